// Build settings of the client, read in this one place.

function originOrPage(value: string | undefined): string {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '')
  return trimmed === '' ? window.location.origin : trimmed
}

/** Where every backend request goes: this origin followed by a path under "/api". */
export const backendOrigin: string = originOrPage(import.meta.env.VITE_BACKEND_ORIGIN)

/** Where the app's own static files are. */
export const webOrigin: string = originOrPage(import.meta.env.VITE_WEB_ORIGIN)

/** Empty selects the offline map. */
export const googleMapsApiKey: string = (import.meta.env.VITE_GOOGLE_MAPS_API_KEY ?? '').trim()

export function backendUrl(path: string): string {
  return backendOrigin + path
}
