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

/** A Google Maps map id: with one the markers are advanced markers, without one classic markers. */
export const googleMapsMapId: string = (import.meta.env.VITE_GOOGLE_MAPS_MAP_ID ?? '').trim()

/**
 * Whether an order batch may carry the "Idempotency-Key" header: always to the page's own
 * origin; to a backend on another origin only when `VITE_IDEMPOTENCY_KEYS` is "1", as a
 * backend whose CORS answer does not allow the header would refuse the batch.
 */
export function allowsIdempotencyKeys(backend: string, page: string, setting: string | undefined): boolean {
  return backend === page || (setting ?? '').trim() === '1'
}

export const sendsIdempotencyKeys: boolean = allowsIdempotencyKeys(
  backendOrigin,
  window.location.origin,
  import.meta.env.VITE_IDEMPOTENCY_KEYS,
)

export function backendUrl(path: string): string {
  return backendOrigin + path
}

/** A position in degrees. */
export interface MapPosition {
  lat: number
  lng: number
}

/** The service area's centre, when `VITE_MAP_CENTER` is missing or unreadable. */
export const DEFAULT_MAP_CENTER: MapPosition = { lat: 38.4237, lng: 27.1428 }

function degrees(text: string, limit: number): number | null {
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null
  const value = Number(text)
  return Math.abs(value) <= limit ? value : null
}

/** "latitude,longitude" in degrees (spaces allowed); anything else gives the default centre. */
export function parseMapCenter(value: string | undefined): MapPosition {
  const parts = (value ?? '').split(',').map((part) => part.trim())
  if (parts.length !== 2) return { ...DEFAULT_MAP_CENTER }
  const lat = degrees(parts[0] ?? '', 90)
  const lng = degrees(parts[1] ?? '', 180)
  return lat === null || lng === null ? { ...DEFAULT_MAP_CENTER } : { lat, lng }
}

/** Where the map opens, with its marker. */
export const mapCenter: MapPosition = parseMapCenter(import.meta.env.VITE_MAP_CENTER)
