// Icons of the offline search results, drawn here as small SVG images.
import type { PlaceKind } from './gazetteer'

export type IconKind = PlaceKind | 'street'

const COLOURS: Record<IconKind, string> = { park: '#2f9e44', square: '#7048e8', market: '#e8590c', street: '#1971c2' }

/** A round badge with a glyph; 71 × 71 like the service's own place icons. */
function badge(colour: string, glyph: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="71" height="71" viewBox="0 0 71 71">` +
    `<circle cx="35.5" cy="35.5" r="33" fill="${colour}" stroke="#fff" stroke-width="4"/>${glyph}</svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

const GLYPHS: Record<IconKind, string> = {
  // a tree
  park: '<path d="M35.5 14 22 36h8l-9 13h29l-9-13h8z" fill="#fff"/><rect x="32" y="48" width="7" height="10" fill="#fff"/>',
  // a flag on a plinth
  square:
    '<path d="M27 15v38" stroke="#fff" stroke-width="4"/><path d="M29 16h18l-5 7 5 7H29z" fill="#fff"/><rect x="19" y="52" width="33" height="6" fill="#fff"/>',
  // a basket
  market:
    '<path d="M16 31h39l-5 22H21z" fill="#fff"/><path d="M26 31l7-12M45 31l-7-12" stroke="#fff" stroke-width="4" fill="none"/>',
  // a road with its centre line
  street:
    '<path d="M29 15h13l6 42H23z" fill="#fff"/><path d="M35.5 19v6m0 6v6m0 6v6" stroke="' +
    COLOURS.street +
    '" stroke-width="3"/>',
}

export const PLACE_ICONS: Readonly<Record<IconKind, string>> = {
  park: badge(COLOURS.park, GLYPHS.park),
  square: badge(COLOURS.square, GLYPHS.square),
  market: badge(COLOURS.market, GLYPHS.market),
  street: badge(COLOURS.street, GLYPHS.street),
}
