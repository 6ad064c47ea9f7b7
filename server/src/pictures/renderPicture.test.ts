/*
 * Renders pictures and reads the returned SVG text with regular expressions, so the checks depend
 * on how the markup is written as well as on what it shows. Item pictures are checked for escaping
 * and shortening, banners for keeping the whole title above y = 120, which is 180 − 180 / 3.
 */
import { describe, expect, it } from 'vitest'
import { renderPicture } from './renderPicture'

describe('renderPicture', () => {
  it.each(['jar', 'announcement', 'campaign', 'no-such-motif'])(
    'escapes the label of a %s picture, in the text and in its accessible name',
    (motif) => {
      const svg = renderPicture({ motif, label: 'Tom & "Jerry" <script>', hue: 40, variant: 1 })
      expect(svg).not.toContain('<script>')
      expect(svg).toContain('aria-label="Tom &amp; &quot;Jerry&quot; &lt;script&gt;"')
      // The last word is optional because a banner may wrap it into a tspan of its own.
      expect(svg).toMatch(/>Tom &amp; &quot;Jerry&quot;( &lt;script&gt;)?</)
    },
  )

  it('shortens a long label on an item picture to one line ending in an ellipsis', () => {
    const label = 'Ege Çiftliği Çekirdeksiz Kuru Üzüm Özel Seçim Paketi'
    const svg = renderPicture({ motif: 'jar', label, hue: 0, variant: 0 })
    const shown = /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? ''
    expect(shown.endsWith('…')).toBe(true)
    expect(Array.from(shown).length).toBeLessThanOrEqual(34)
    // Dropping the ellipsis must leave an exact prefix; this label has nothing to escape, so raw
    // and rendered text compare directly.
    expect(label.startsWith(shown.slice(0, -1))).toBe(true)
  })
})

describe('renderPicture banners', () => {
  const headlineOf = (svg: string) =>
    Array.from(svg.matchAll(/<tspan x="\d+" y="(\d+)">([^<]*)<\/tspan>/g), (match) => ({
      y: Number(match[1]),
      text: match[2] ?? '',
    }))

  it.each(['announcement', 'campaign'])('shows every word of a long %s title above the lower third', (motif) => {
    const label = "İzmir'in lezzetleri dakikalar içinde kapında"
    const lines = headlineOf(renderPicture({ motif, label, hue: 20, variant: 0 }))
    // Captured lines are still escaped, so the expected title needs its apostrophe escaped too.
    expect(lines.map((line) => line.text).join(' ')).toBe(label.replace(/'/g, '&apos;'))
    expect(Math.max(...lines.map((line) => line.y))).toBeLessThanOrEqual(120)
  })

  it('keeps every text of a banner out of its lower third', () => {
    const svg = renderPicture({ motif: 'announcement', label: 'Taze ekmek ve şalgam her sabah', hue: 90, variant: 0 })
    const baselines = Array.from(svg.matchAll(/<(?:text|tspan)\b[^>]*\by="(\d+(?:\.\d+)?)"/g), (match) =>
      Number(match[1]),
    )
    // Without a match, Math.max() gives -Infinity and the limit below would pass.
    expect(baselines.length).toBeGreaterThan(0)
    expect(Math.max(...baselines)).toBeLessThanOrEqual(120)
  })
})
