/*
 * Builds SVG markup as plain strings: an entry returns bare shapes with no svg root, so a caller
 * has to supply the surrounding element and its coordinate system. Shapes are concatenated in
 * paint order, so a later one covers an earlier one and reordering the pieces changes the picture.
 * Entries that take a palette recolour some of their parts, while the others use fixed colours.
 * `motifs.ts` spreads this map into the full set of drawings and derives the allowed names from
 * its keys.
 */
import type { Palette } from './palette'

// Dishes and drinks, each drawn in a 120 × 120 box.

const plate = '<ellipse cx="60" cy="70" rx="56" ry="34" fill="#fff" stroke="#e4e4e4" stroke-width="3"/>'
/**
 * The half ellipse hangs from a rim at y 58, running from x 12 to 108, down to y 100. The foot
 * starts at y 96, so the two overlap and leave no gap. Soup and salad place their contents against
 * this rim.
 */
const bowl = (p: Palette) =>
  `<path d="M12 58h96a48 42 0 0 1-96 0z" fill="${p.accent}"/><rect x="42" y="96" width="36" height="7" rx="3.5" fill="${p.deep}"/>`
/**
 * A wisp centred on `x`, rising from y 40 to y 12. The `t` segment mirrors the first curve's
 * control point, which makes the second half bend the other way.
 */
const steam = (x: number) =>
  `<path d="M${x} 40q-6-7 0-14t0-14" stroke="#b0bec5" stroke-width="3.5" fill="none" stroke-linecap="round"/>`
/**
 * Points are circle centres, painted in list order. The empty join matters because an array put
 * straight into a string would gain commas between the circles.
 */
const dots = (points: [number, number][], r: number, fill: string) =>
  points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('')

/**
 * `satisfies` checks the entries without widening the object to a plain record, so `keyof typeof
 * foodMotifs` stays a union of the exact keys.
 */
export const foodMotifs = {
  // Inside the function `plate` means the shared constant above, not this entry. The cutlery comes
  // last because it overlaps the plate's edges.
  plate: (p: Palette) =>
    `${plate}<ellipse cx="60" cy="68" rx="34" ry="20" fill="${p.soft}"/>` +
    '<path d="M8 22v22M13 22v22M18 22v22M8 44h10v4h-3v46h-4V48H8z" fill="#90a4ae" stroke="#90a4ae" stroke-width="2"/>' +
    '<path d="M108 22c8 10 8 28 0 34v40h-5V22z" fill="#90a4ae"/>',
  // Layers run from top to bottom and overlap slightly. The cheese points reach y 94, and the
  // lower bun, painted last from y 90, hides their tips.
  burger: () =>
    '<path d="M16 58a44 34 0 0 1 88 0z" fill="#e9a64a"/>' +
    dots(
      [
        [40, 40],
        [56, 34],
        [72, 38],
        [86, 48],
        [30, 50],
        [62, 46],
      ],
      2.5,
      '#fff4d6',
    ) +
    '<path d="M12 62q8-7 16 0t16 0t16 0t16 0t16 0t16 0v8H12z" fill="#7cb342"/>' +
    '<rect x="14" y="68" width="92" height="15" rx="7" fill="#6d3f2a"/>' +
    '<path d="M18 82h84l-14 10-12-6-14 8-12-8-14 6z" fill="#f7c948"/>' +
    '<path d="M16 90h88v4a10 10 0 0 1-10 10H26a10 10 0 0 1-10-10z" fill="#e09a3e"/>',
  // Discs of radius 50, 42 and 38 leave a crust 8 wide and a sauce ring 4 wide. The four cuts go
  // on last, over the toppings; the diagonals' offset of 34 gives about the same 48 reach as the
  // straight ones.
  pizza: () =>
    '<circle cx="60" cy="60" r="50" fill="#e8b04b"/><circle cx="60" cy="60" r="42" fill="#d9482b"/>' +
    '<circle cx="60" cy="60" r="38" fill="#f5d66b"/>' +
    dots(
      [
        [44, 42],
        [76, 46],
        [58, 66],
        [38, 74],
        [80, 78],
        [62, 90],
      ],
      7,
      '#b23a26',
    ) +
    dots(
      [
        [60, 36],
        [30, 58],
        [88, 62],
        [50, 84],
      ],
      3,
      '#2e7d32',
    ) +
    '<path d="M60 12v96M12 60h96M26 26l68 68M94 26 26 94" stroke="#e8b04b" stroke-width="2" opacity=".7"/>',
  // The rod is painted before the pieces so that they appear threaded on it; rod and pieces all
  // centre on y 60.
  skewer: () =>
    plate +
    '<rect x="4" y="58" width="112" height="4" rx="2" fill="#8d6e63"/>' +
    '<rect x="14" y="48" width="18" height="24" rx="6" fill="#8b3a1e"/><rect x="36" y="50" width="12" height="20" rx="4" fill="#43a047"/>' +
    '<rect x="52" y="48" width="18" height="24" rx="6" fill="#8b3a1e"/><circle cx="80" cy="60" r="9" fill="#e53935"/>' +
    '<rect x="92" y="48" width="18" height="24" rx="6" fill="#8b3a1e"/>',
  wrap: () =>
    '<path d="M22 92 82 24a15 15 0 0 1 22 20L40 104z" fill="#f1d29a"/>' +
    dots(
      [
        [88, 30],
        [96, 38],
        [84, 40],
      ],
      6,
      '#8b3a1e',
    ) +
    dots(
      [
        [94, 28],
        [90, 42],
      ],
      4,
      '#43a047',
    ) +
    dots([[80, 34]], 4, '#e53935') +
    '<path d="M12 86l34 24-10 8-34-24z" fill="#fff" stroke="#e0e0e0" stroke-width="2"/>',
  // The tail's point at x 82 lies just inside the body, which ends at x 84, so the two stay
  // joined.
  fish: (p: Palette) =>
    plate +
    `<path d="M20 68q30-32 64 0-34 32-64 0z" fill="${p.accent}"/><path d="M82 68l20-16v32z" fill="${p.deep}"/>` +
    '<circle cx="34" cy="64" r="3.5" fill="#263238"/><path d="M46 56q6 12 0 24M58 54q6 14 0 28" stroke="#fff" stroke-width="2" fill="none" opacity=".6"/>' +
    '<circle cx="100" cy="92" r="10" fill="#fdd835"/><circle cx="100" cy="92" r="6" fill="#fff59d"/>',
  // The liquid must follow the bowl, which would otherwise cover its lower half. Its centre and
  // radius of 48 match the rim, so a change to the bowl's rim has to be repeated here.
  soup: (p: Palette) =>
    steam(44) +
    steam(60) +
    steam(76) +
    bowl(p) +
    '<ellipse cx="60" cy="58" rx="48" ry="9" fill="#f29e4c"/>' +
    dots(
      [
        [48, 57],
        [70, 59],
      ],
      2.5,
      '#6d8b3a',
    ),
  // Here the bowl comes last, the reverse of soup, so it hides whatever hangs below the rim. A
  // leaf at y 52 with radius 14 reaches y 66 and loses its lowest 8 units.
  salad: (p: Palette) =>
    dots(
      [
        [34, 52],
        [50, 44],
        [70, 46],
        [86, 54],
        [60, 54],
      ],
      14,
      '#66bb6a',
    ) +
    dots(
      [
        [42, 56],
        [78, 56],
        [58, 42],
      ],
      9,
      '#43a047',
    ) +
    dots(
      [
        [48, 52],
        [72, 50],
      ],
      7,
      '#e53935',
    ) +
    dots([[62, 58]], 6, '#fdd835') +
    bowl(p),
  // The cherry follows its stem to cover the stem's lower end, and its bottom at y 45 just
  // overlaps the icing's top at y 44.
  cake: () =>
    '<ellipse cx="60" cy="100" rx="52" ry="10" fill="#fff" stroke="#e4e4e4" stroke-width="2"/>' +
    '<rect x="22" y="48" width="76" height="48" rx="6" fill="#f8e1c4"/>' +
    '<rect x="22" y="64" width="76" height="6" fill="#c2185b" opacity=".8"/><rect x="22" y="80" width="76" height="6" fill="#c2185b" opacity=".8"/>' +
    '<path d="M22 56q9-9 19 0t19 0t19 0t19 0v-4a8 8 0 0 0-8-8H30a8 8 0 0 0-8 8z" fill="#fff"/>' +
    '<path d="M60 36q4-12 14-14" stroke="#5d4037" stroke-width="2.5" fill="none"/><circle cx="60" cy="38" r="7" fill="#d32f2f"/>',
  // The glass has an opaque fill and is painted over the straw, so only the part of the straw
  // above the rim at y 22 shows.
  glass: (p: Palette) =>
    '<path d="M70 8l-8 62" stroke="#ef5350" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M32 22h56l-8 88H40z" fill="#e3f2fd" stroke="#90a4ae" stroke-width="2"/>' +
    `<path d="M35 44h50l-6 63H41z" fill="${p.accent}"/>` +
    '<rect x="46" y="50" width="13" height="13" rx="2" fill="#fff" opacity=".7" transform="rotate(12 52 56)"/>' +
    '<rect x="62" y="60" width="12" height="12" rx="2" fill="#fff" opacity=".6" transform="rotate(-10 68 66)"/>',
  // The coffee's radius of 31 is half the cup's width of 62, so it fills the mouth from side to
  // side.
  cup: () =>
    steam(48) +
    steam(64) +
    '<ellipse cx="58" cy="100" rx="44" ry="9" fill="#eceff1"/>' +
    '<path d="M88 58a13 13 0 0 1 0 26" stroke="#cfd8dc" stroke-width="7" fill="none"/>' +
    '<path d="M26 52h62v24a31 27 0 0 1-62 0z" fill="#fff" stroke="#cfd8dc" stroke-width="2"/>' +
    '<ellipse cx="57" cy="52" rx="31" ry="6" fill="#6d4c41"/>',
  pide: () =>
    '<path d="M4 68Q60 26 116 68 60 100 4 68z" fill="#e0a35a"/><path d="M22 67Q60 44 98 67 60 86 22 67z" fill="#b5452a"/>' +
    dots(
      [
        [40, 64],
        [56, 60],
        [72, 66],
        [86, 64],
        [50, 72],
        [66, 74],
      ],
      3.5,
      '#ffe082',
    ) +
    dots(
      [
        [46, 66],
        [78, 70],
      ],
      2.5,
      '#43a047',
    ),
  // Neighbouring layers overlap by one or two units, so no background shows between them: the top
  // bread ends at y 64 and the next layer starts at y 62.
  sandwich: () =>
    '<rect x="8" y="40" width="104" height="24" rx="12" fill="#e2a85c"/>' +
    dots(
      [
        [26, 48],
        [44, 45],
        [62, 47],
        [80, 45],
        [96, 48],
      ],
      2,
      '#fff4d6',
    ) +
    '<rect x="10" y="62" width="100" height="7" rx="3" fill="#8d3b2a"/><rect x="12" y="68" width="96" height="6" rx="3" fill="#ffca28"/>' +
    '<rect x="10" y="73" width="100" height="6" rx="3" fill="#e53935"/><rect x="8" y="78" width="104" height="18" rx="9" fill="#d9974a"/>',
  // Points are centres, so the 10-unit square is shifted by 5 and turned about the same point. For
  // (36, 60) it starts at (31, 55) and becomes a diamond still centred on (36, 60).
  dumpling: () =>
    plate +
    '<ellipse cx="60" cy="66" rx="40" ry="22" fill="#fff8e1"/>' +
    (
      [
        [36, 60],
        [50, 56],
        [64, 58],
        [78, 62],
        [44, 72],
        [58, 70],
        [72, 74],
        [86, 70],
      ] satisfies [number, number][]
    )
      .map(
        ([x, y]) =>
          `<rect x="${x - 5}" y="${y - 5}" width="10" height="10" rx="2" fill="#f3d9a4" stroke="#d7b77a" transform="rotate(45 ${x} ${y})"/>`,
      )
      .join('') +
    '<path d="M30 64q30-16 60 0" stroke="#d84315" stroke-width="5" fill="none" stroke-linecap="round" opacity=".8"/>' +
    dots(
      [
        [46, 62],
        [70, 66],
        [60, 76],
      ],
      2.5,
      '#558b2f',
    ),
  // The handle is painted first, so the pan covers its inner end. Both dot lists hold the same
  // centres, white at radius 13 and yolk at 5.5; move them together or the yolks slip off centre.
  pan: () =>
    '<rect x="84" y="56" width="36" height="9" rx="4.5" fill="#37474f"/><circle cx="50" cy="60" r="44" fill="#455a64"/>' +
    '<circle cx="50" cy="60" r="37" fill="#e65100"/>' +
    dots(
      [
        [38, 50],
        [62, 68],
      ],
      13,
      '#fff',
    ) +
    dots(
      [
        [38, 50],
        [62, 68],
      ],
      5.5,
      '#ffb300',
    ) +
    '<path d="M28 74q8-6 14 2M60 40q8-4 12 4" stroke="#43a047" stroke-width="4" fill="none" stroke-linecap="round"/>',
  // The two grill lines are placed relative to each centre: for (34, 62) they run from x 26 to 42
  // at y 60 and 65, inside the ellipse's half-width of 14.
  meatball: () =>
    plate +
    (
      [
        [34, 62],
        [56, 56],
        [78, 62],
        [46, 78],
        [70, 80],
      ] satisfies [number, number][]
    )
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="14" ry="9" fill="#7b3f24"/><path d="M${x - 8} ${y - 2}h16M${x - 8} ${y + 3}h16" stroke="#4e2614" stroke-width="2"/>`,
      )
      .join('') +
    '<path d="M88 84q14-4 20-18" stroke="#43a047" stroke-width="6" fill="none" stroke-linecap="round"/>',
} satisfies Record<string, (palette: Palette) => string>
