/*
 * Builds shop fronts as SVG fragments: `storefront` draws the shared building in the palette's
 * colours, and each motif adds only the sign in its window. The fragments have no `svg` element of
 * their own, so the caller has to wrap and place them.
 */
import type { Palette } from './palette'

// Shop fronts for vendor pictures, drawn in a 120 × 120 box.

function storefront(p: Palette, sign: string): string {
  // Five stripes, each 20 wide, run from x 10 to 110, with a half-round scallop hanging below
  // each.
  const awning = [0, 1, 2, 3, 4]
    .map((index) => {
      const x = 10 + index * 20
      const fill = index % 2 === 0 ? p.accent : '#fff'
      return `<rect x="${x}" y="20" width="20" height="16" fill="${fill}"/><path d="M${x} 36a10 8 0 0 0 20 0z" fill="${fill}"/>`
    })
    .join('')
  // SVG paints in document order, so the sign comes last to lie on the window, whose centre is
  // (42, 76).
  return (
    '<rect x="12" y="30" width="96" height="82" rx="3" fill="#fafafa" stroke="#e0e0e0" stroke-width="2"/>' +
    `<rect x="6" y="12" width="108" height="10" rx="3" fill="${p.deep}"/>` +
    awning +
    '<rect x="20" y="58" width="44" height="36" rx="3" fill="#bbdefb"/>' +
    `<rect x="72" y="60" width="28" height="52" rx="3" fill="${p.deep}"/><circle cx="93" cy="88" r="2.5" fill="#ffd54f"/>` +
    sign
  )
}

export const placeMotifs = {
  restaurant: (p: Palette) =>
    storefront(
      p,
      '<circle cx="42" cy="76" r="12" fill="#fff"/><circle cx="42" cy="76" r="7" fill="#ffe0b2"/>' +
        '<path d="M26 66v20M58 66v20" stroke="#78909c" stroke-width="3" stroke-linecap="round"/>',
    ),
  store: (p: Palette) =>
    storefront(
      p,
      `<path d="M32 70h20l-2 18H34z" fill="${p.accent}"/><path d="M36 70q6-10 12 0" stroke="${p.deep}" stroke-width="2.5" fill="none"/>`,
    ),
} satisfies Record<string, (palette: Palette) => string>
