import { describe, expect, it } from 'vitest'
import { svgDataAddress } from './inlinePageIcon'

describe('svgDataAddress', () => {
  it.each([
    ['a colour and quotes', '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#d9480f"/></svg>\n'],
    ['lines, a percentage and an ampersand', '<svg>\n  <text x="50%">A &amp; B</text>\n</svg>'],
  ])('gives an address of the same picture that a double-quoted attribute can hold (%s)', (_, svg) => {
    const address = svgDataAddress(svg)
    expect(address.startsWith('data:image/svg+xml,')).toBe(true)
    const text = address.slice('data:image/svg+xml,'.length)
    expect(text).not.toMatch(/["<>#\n]/)
    // What the browser reads back: the picture with single quotes and one space for each run of white space.
    expect(decodeURIComponent(text)).toBe(svg.trim().replace(/\s+/g, ' ').replaceAll('"', "'"))
  })
})
