import { describe, expect, it } from 'vitest'
import { renderPicture } from './renderPicture'

describe('renderPicture', () => {
  it.each(['jar', 'announcement', 'campaign', 'no-such-motif'])(
    'escapes the label of a %s picture, in the text and in its accessible name',
    (motif) => {
      const svg = renderPicture({ motif, label: 'Tom & "Jerry" <script>', hue: 40, variant: 1 })
      expect(svg).not.toContain('<script>')
      expect(svg).toContain('aria-label="Tom &amp; &quot;Jerry&quot; &lt;script&gt;"')
      expect(svg).toMatch(/>Tom &amp; &quot;Jerry&quot;( &lt;script&gt;)?</)
    },
  )

  it('shortens a long label on an item picture to one line ending in an ellipsis', () => {
    const label = 'Ege Çiftliği Çekirdeksiz Kuru Üzüm Özel Seçim Paketi'
    const svg = renderPicture({ motif: 'jar', label, hue: 0, variant: 0 })
    const shown = /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? ''
    expect(shown.endsWith('…')).toBe(true)
    expect(Array.from(shown).length).toBeLessThanOrEqual(34)
    expect(label.startsWith(shown.slice(0, -1))).toBe(true)
  })
})
