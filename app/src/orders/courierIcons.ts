// The courier map's markers, drawn here as small SVG images: the vendor, the courier, and
// the courier's last known place in grey once no position has come for a while.
import type { MarkerIcon } from '../location/maps/mapTypes'

function badge(colour: string, glyph: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
    `<circle cx="20" cy="20" r="18" fill="${colour}" stroke="#fff" stroke-width="3"/>${glyph}</svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

// a rider on a scooter: the wheels, the frame and the box behind
const SCOOTER =
  '<circle cx="12" cy="26" r="3.5" fill="#fff"/><circle cx="28" cy="26" r="3.5" fill="#fff"/>' +
  '<path d="M12 26h12l4-10h3" stroke="#fff" stroke-width="2.5" fill="none"/><rect x="10" y="13" width="8" height="7" fill="#fff"/>'
// a shop front with its awning
const SHOP = '<path d="M10 15h20l-2-5H12z" fill="#fff"/><rect x="12" y="17" width="16" height="12" fill="#fff"/>'

const icon = (url: string): MarkerIcon => ({ url, size: { width: 32, height: 32 }, anchor: { x: 16, y: 16 } })

export const COURIER_ICON = icon(badge('#d6336c', SCOOTER))
export const COURIER_LOST_ICON = icon(badge('#adb5bd', SCOOTER))
export const VENDOR_ICON = icon(badge('#1971c2', SHOP))
