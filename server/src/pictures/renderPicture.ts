import { motifs, type MotifName } from './motifs'
import { paletteOf, type Palette } from './palette'
import { escapeXml, shorten, wrapWords } from './svgText'

export interface PictureSpec {
  motif: string
  label: string
  hue: number
  variant: number
}

const WIDTH = 320
const HEIGHT = 180
const FONT = "font-family=\"'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif\""

function frame(label: string, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}" ` +
    `role="img" aria-label="${escapeXml(label)}">${content}</svg>`
  )
}

/** The backdrop differs per variant, so that an item's second and third picture are not copies. */
function backdrop(p: Palette, variant: number): string {
  const base = `<rect width="${WIDTH}" height="${HEIGHT}" fill="${p.paper}"/>`
  if (variant === 1) {
    const grid = Array.from({ length: 8 * 5 }, (_, index) => {
      const x = 20 + (index % 8) * 40
      const y = 18 + Math.floor(index / 8) * 36
      return `<circle cx="${x}" cy="${y}" r="4" fill="${p.soft}"/>`
    }).join('')
    return `${base}${grid}<circle cx="160" cy="80" r="66" fill="${p.paper}"/><circle cx="160" cy="80" r="60" fill="${p.soft}"/>`
  }
  if (variant === 2) {
    return `${base}<path d="M0 120 320 40v140H0z" fill="${p.soft}"/><rect x="92" y="14" width="136" height="132" rx="24" fill="#fff" opacity=".7"/>`
  }
  return `${base}<circle cx="160" cy="80" r="72" fill="${p.soft}"/>`
}

function tile(drawing: PictureSpec, draw: (palette: Palette) => string): string {
  const p = paletteOf(drawing.hue)
  const label = shorten(drawing.label, 34)
  const pill =
    label === ''
      ? ''
      : `<rect x="${160 - pillWidth(label) / 2}" y="146" width="${pillWidth(label)}" height="26" rx="13" fill="#fff" opacity=".92"/>` +
        `<text x="160" y="164" text-anchor="middle" font-size="14" font-weight="600" fill="${p.deep}" ${FONT}>${escapeXml(label)}</text>`
  return frame(drawing.label, `${backdrop(p, drawing.variant)}<g transform="translate(100 20)">${draw(p)}</g>${pill}`)
}

function pillWidth(label: string): number {
  return Math.min(WIDTH - 16, Array.from(label).length * 8 + 28)
}

/** Headline sizes from the largest down, with the lines each may take above the lower third. */
const HEADLINE_SIZES: readonly { size: number; lines: number }[] = [
  { size: 24, lines: 3 },
  { size: 21, lines: 3 },
  { size: 18, lines: 4 },
  { size: 16, lines: 4 },
  { size: 14, lines: 5 },
]

/** The band that a headline may take: from here down to the lower third, which stays free of text. */
const HEADLINE_TOP = 30
const HEADLINE_BOTTOM = HEIGHT - HEIGHT / 3
/** A bold character's width, as a share of the font size, taken generously. */
const CHARACTER_EM = 0.62

/** The largest headline size at which every word of the label shows; the smallest shortens. */
function headline(label: string, left: number, right: number) {
  const words = label.split(/\s+/).filter(Boolean).join(' ')
  for (const { size, lines } of HEADLINE_SIZES) {
    const width = Math.floor((right - left) / (size * CHARACTER_EM))
    const wrapped = wrapWords(label, width, Number.MAX_SAFE_INTEGER)
    // Lines come back shortened only where a single word is too long for them.
    if (wrapped.length <= lines && wrapped.join(' ') === words) return { size, lines: wrapped }
  }
  const smallest = HEADLINE_SIZES[HEADLINE_SIZES.length - 1] ?? { size: 14, lines: 5 }
  const width = Math.floor((right - left) / (smallest.size * CHARACTER_EM))
  return { size: smallest.size, lines: wrapWords(label, width, smallest.lines) }
}

/**
 * Announcements and campaigns: a wide title on a coloured field. The title keeps clear of the
 * lower third (where the slide's button and the card's description go) and of the side strips
 * where the carousel's controls sit; the illustration takes the lower right corner.
 */
function banner(drawing: PictureSpec, kind: 'announcement' | 'campaign'): string {
  const p = paletteOf(drawing.hue)
  const left = kind === 'announcement' ? 50 : 22
  const right = kind === 'announcement' ? 268 : 216
  const { size, lines } = headline(drawing.label, left, right)
  const lineHeight = Math.round(size * 1.2)
  const block = size * 1.05 + (lines.length - 1) * lineHeight
  const top = HEADLINE_TOP + Math.max(0, (HEADLINE_BOTTOM - HEADLINE_TOP - block) / 2) + size * 0.8
  const text = lines
    .map((line, index) => `<tspan x="${left}" y="${Math.round(top + index * lineHeight)}">${escapeXml(line)}</tspan>`)
    .join('')
  const badge =
    kind === 'campaign'
      ? `<circle cx="264" cy="88" r="40" fill="#fff"/><text x="264" y="105" text-anchor="middle" font-size="46" font-weight="800" fill="${p.accent}" ${FONT}>%</text>`
      : `<g transform="translate(226 112) scale(0.55)">${motifs.store(p)}</g>`
  return frame(
    drawing.label,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${p.accent}"/>` +
      `<circle cx="300" cy="10" r="90" fill="${p.soft}" opacity=".35"/><circle cx="210" cy="186" r="54" fill="${p.deep}" opacity=".35"/>` +
      badge +
      `<text font-size="${size}" font-weight="700" fill="#fff" ${FONT}>${text}</text>` +
      `<text x="298" y="22" text-anchor="end" font-size="12" fill="#fff" opacity=".85" ${FONT}>Zarvel</text>`,
  )
}

function isMotifName(name: string): name is MotifName {
  return Object.hasOwn(motifs, name)
}

/** The SVG document of a picture; an unknown motif falls back to a plain plate. */
export function renderPicture(drawing: PictureSpec): string {
  if (drawing.motif === 'announcement' || drawing.motif === 'campaign') return banner(drawing, drawing.motif)
  return tile(drawing, isMotifName(drawing.motif) ? motifs[drawing.motif] : motifs.plate)
}
