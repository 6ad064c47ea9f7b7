// The web app manifest, linked a while after the page has loaded: the browser fetches a
// linked manifest and then its icon at once, and those fetches would share the network with
// the first screen's requests and pictures, which on a list screen arrive after the load
// event. Nothing on the first screen needs them; only installing the app does.

export const MANIFEST_ADDRESS = '/manifest.webmanifest'

/** How long after the page's load event the manifest is linked. */
export const MANIFEST_DELAY_MS = 2000

/** Links the manifest unless the head already does, so that a second call adds none. */
export function linkManifest(head: HTMLHeadElement = document.head): void {
  if (head.querySelector('link[rel="manifest"]')) return
  const link = head.ownerDocument.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST_ADDRESS
  head.appendChild(link)
}

/** Links the manifest `MANIFEST_DELAY_MS` after the load event (or after now, when the page has loaded). */
export function linkManifestAfterLoad(page: Window = window): void {
  const later = () => page.setTimeout(() => linkManifest(page.document.head), MANIFEST_DELAY_MS)
  if (page.document.readyState === 'complete') later()
  else page.addEventListener('load', later, { once: true })
}
