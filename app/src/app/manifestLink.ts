// The web app manifest, linked once the first screen is up: the browser fetches a linked
// manifest and then its icon at once, and those fetches would share the network with the
// entry, the first screen's code and its requests. Nothing on the first screen needs them.

export const MANIFEST_ADDRESS = '/manifest.webmanifest'

/** Links the manifest unless the head already does, so that a second call adds none. */
export function linkManifest(head: HTMLHeadElement = document.head): void {
  if (head.querySelector('link[rel="manifest"]')) return
  const link = head.ownerDocument.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST_ADDRESS
  head.appendChild(link)
}
