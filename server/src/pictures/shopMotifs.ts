/*
 * Draws groceries and goods as SVG fragments by joining strings of shapes, with small helpers for
 * repeated dots, points on a circle and a bowl. Later shapes paint over earlier ones, so the order
 * of the strings is part of each drawing. Motifs that take the palette change with the picture's
 * hue, while the others keep fixed colours.
 */
import type { Palette } from './palette'

// Groceries and shop goods, each drawn in a 120 × 120 box.

const dots = (points: [number, number][], r: number, fill: string) =>
  points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('')
/**
 * Evenly spaced points around (60, 62), the centre of the `ring` motif, starting at its right
 * edge: `ring(14, 36)` begins with [96, 62].
 */
const ring = (count: number, radius: number): [number, number][] =>
  Array.from({ length: count }, (_, index) => {
    // Dividing by `count` stops the last point one step short of the full turn, so it does not
    // land on the first.
    const angle = (index / count) * Math.PI * 2
    // Rounding keeps the markup short: the second point of `ring(10, 30)`, at 36 degrees, becomes
    // [84, 80].
    return [Math.round(60 + Math.cos(angle) * radius), Math.round(62 + Math.sin(angle) * radius)]
  })
/**
 * The rim runs from x 14 to 106 at y 64. Motifs append the bowl after its contents, so it hides
 * whatever hangs below the rim.
 */
const bowl = (fill: string) => `<path d="M14 64h92a46 38 0 0 1-92 0z" fill="${fill}"/>`

/**
 * `satisfies` checks the signature of each motif but keeps the exact key names in the type. Motifs
 * without a parameter still fit, since a function may ignore its argument.
 */
export const shopMotifs = {
  bread: () =>
    '<path d="M10 82q0-44 50-44t50 44v8a6 6 0 0 1-6 6H16a6 6 0 0 1-6-6z" fill="#d99a4e"/>' +
    '<path d="M34 56l10 14M56 50l10 14M78 56l10 14" stroke="#b5763a" stroke-width="5" stroke-linecap="round"/>',
  // The stroke of 22 around radius 36 covers radii 25 to 47, so both circles of seeds, at 36 and
  // 30, lie on the dough. Inside this entry `ring(...)` calls the helper above, not the motif.
  ring: () =>
    '<circle cx="60" cy="62" r="36" fill="none" stroke="#c98236" stroke-width="22"/>' +
    dots(ring(14, 36), 2.2, '#fff3d6') +
    dots(ring(10, 30), 1.8, '#fff3d6'),
  jar: (p: Palette) =>
    `<rect x="34" y="16" width="52" height="14" rx="4" fill="${p.deep}"/>` +
    `<rect x="28" y="28" width="64" height="80" rx="14" fill="${p.accent}"/>` +
    '<rect x="36" y="38" width="8" height="54" rx="4" fill="#fff" opacity=".35"/>' +
    '<rect x="42" y="56" width="40" height="26" rx="4" fill="#fffdf5"/>',
  // The whole wedge is painted first and the lighter top face over it. The holes must stay on the
  // front face: at x 66 the edge between the faces is near y 69, and the hole there starts at y
  // 79.
  cheese: () =>
    '<path d="M10 86 94 40l16 12v46H10z" fill="#fbc02d"/><path d="M10 86 94 40l16 12-86 34z" fill="#ffe082"/>' +
    dots(
      [
        [40, 92],
        [66, 84],
        [90, 74],
        [96, 90],
      ],
      5,
      '#f9a825',
    ),
  // Each ellipse turns around its own centre, so the tilt does not move it. The lower olives reach
  // past y 64 and seem to sit in the bowl.
  olives: () =>
    [
      [36, 54, '#558b2f'],
      [52, 48, '#33691e'],
      [68, 50, '#212121'],
      [84, 56, '#558b2f'],
      [46, 60, '#212121'],
      [62, 58, '#689f38'],
      [76, 62, '#33691e'],
    ]
      .map(
        ([x, y, fill]) =>
          `<ellipse cx="${x}" cy="${y}" rx="9" ry="12" fill="${fill}" transform="rotate(25 ${x} ${y})"/>`,
      )
      .join('') + bowl('#8d6e63'),
  bottle: (p: Palette) =>
    `<rect x="48" y="4" width="24" height="10" rx="2" fill="${p.deep}"/>` +
    `<path d="M50 12h20v18q16 8 16 26v50a8 8 0 0 1-8 8H42a8 8 0 0 1-8-8V56q0-18 16-26z" fill="${p.accent}"/>` +
    '<rect x="36" y="60" width="48" height="30" rx="3" fill="#fff" opacity=".85"/>' +
    '<rect x="40" y="36" width="6" height="20" rx="3" fill="#fff" opacity=".35"/>',
  // The stem is a curve and needs `fill="none"`, because SVG would otherwise fill the area under
  // it in black.
  fruit: (p: Palette) =>
    '<path d="M60 30q0-14 8-20" stroke="#6d4c41" stroke-width="4" fill="none" stroke-linecap="round"/>' +
    '<path d="M64 24q18-12 28 2-16 10-28-2z" fill="#66bb6a"/>' +
    `<path d="M60 34c-30-14-52 10-44 40 6 26 28 36 44 28 16 8 38-2 44-28 8-30-14-54-44-40z" fill="${p.accent}"/>` +
    '<ellipse cx="38" cy="58" rx="7" ry="12" fill="#fff" opacity=".3"/>',
  vegetable: () =>
    '<path d="M70 34 106 102 96 106z" fill="#fb8c00"/><path d="M70 34q-6-16 6-24M74 36q10-12 22-8" stroke="#43a047" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<circle cx="44" cy="72" r="30" fill="#e53935"/><path d="M34 44q10 8 20 0-4 10-10 8-6 2-10-8z" fill="#43a047"/>' +
    '<ellipse cx="34" cy="64" rx="6" ry="10" fill="#fff" opacity=".3"/>',
  // The third number is the turn in degrees: negative leans a leaf to the left, positive to the
  // right. Stems and band come last to cover the leaves' lower ends.
  greens: () =>
    [
      [40, 50, -20, '#66bb6a'],
      [60, 42, 0, '#43a047'],
      [80, 50, 20, '#66bb6a'],
      [50, 56, -8, '#2e7d32'],
      [70, 56, 8, '#388e3c'],
    ]
      .map(
        ([x, y, turn, fill]) =>
          `<ellipse cx="${x}" cy="${y}" rx="14" ry="30" fill="${fill}" transform="rotate(${turn} ${x} ${y})"/>`,
      )
      .join('') +
    '<path d="M52 80 60 112M60 80v32M68 80l-8 32" stroke="#2e7d32" stroke-width="4"/><rect x="48" y="86" width="24" height="8" rx="3" fill="#c62828"/>',
  nuts: () =>
    [
      [36, 56],
      [50, 50],
      [64, 48],
      [78, 52],
      [88, 60],
      [44, 62],
      [58, 60],
      [72, 62],
      [30, 64],
    ]
      .map(
        ([x, y], index) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="7" fill="${index % 2 ? '#a1663a' : '#c68a4f'}"/>`,
      )
      .join('') + bowl('#6d4c41'),
  // The wrapper starts at y 62 and is 4 wider than the bar on each side, so it hides the groove at
  // y 83 and leaves those at 37 and 60 visible.
  chocolate: (p: Palette) =>
    '<rect x="22" y="14" width="76" height="92" rx="6" fill="#5d3a22"/>' +
    '<path d="M22 37h76M22 60h76M22 83h76M47 14v92M72 14v92" stroke="#3e2415" stroke-width="3"/>' +
    `<path d="M18 62h84v44a6 6 0 0 1-6 6H24a6 6 0 0 1-6-6z" fill="${p.accent}"/>` +
    '<rect x="34" y="78" width="52" height="14" rx="7" fill="#fff" opacity=".85"/>',
  // The string at y 38 is 5 thick and covers the seam where the neck and the body overlap.
  sack: (p: Palette) =>
    '<path d="M34 30q26-10 52 0l-6 10H40z" fill="#d7c29a"/>' +
    '<path d="M40 38h40q22 22 18 58a10 10 0 0 1-10 10H32a10 10 0 0 1-10-10q-4-36 18-58z" fill="#e8d5b0"/>' +
    '<path d="M38 38h44" stroke="#8d6e63" stroke-width="5" stroke-linecap="round"/>' +
    `<rect x="34" y="62" width="52" height="26" rx="5" fill="${p.accent}"/>` +
    dots(
      [
        [50, 28],
        [60, 25],
        [70, 28],
      ],
      3,
      '#c0883f',
    ),
  spray: (p: Palette) =>
    '<path d="M44 12h30l14 10-4 6-10-4H54v14H44z" fill="#455a64"/>' +
    `<path d="M40 38h38q8 12 8 30v38a6 6 0 0 1-6 6H38a6 6 0 0 1-6-6V68q0-18 8-30z" fill="${p.accent}"/>` +
    '<rect x="40" y="64" width="38" height="26" rx="4" fill="#fff" opacity=".85"/>' +
    dots(
      [
        [96, 20],
        [102, 14],
        [104, 26],
      ],
      2.5,
      '#90caf9',
    ),
  // The ends are 68 apart and the radius is 36, so the large-arc flag decides that the curve goes
  // the long way over the top, around a centre near (60, 80). Its stroke covers radii 26 to 46,
  // where the specks have to lie.
  sausage: () =>
    '<path d="M26 92a36 36 0 1 1 68 0" stroke="#8e2b1f" stroke-width="20" fill="none" stroke-linecap="round"/>' +
    dots(
      [
        [40, 50],
        [60, 40],
        [80, 50],
        [88, 72],
        [32, 72],
      ],
      2.5,
      '#f5c6b8',
    ) +
    '<path d="M94 92l8 14M26 92l-8 14" stroke="#bcaaa4" stroke-width="3"/>',
} satisfies Record<string, (palette: Palette) => string>
