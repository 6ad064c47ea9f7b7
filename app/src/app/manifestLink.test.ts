import { afterEach, describe, expect, it } from 'vitest'
import { linkManifest, MANIFEST_ADDRESS } from './manifestLink'

afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()))

describe('linkManifest', () => {
  it('links the manifest once, however often it is called', () => {
    linkManifest()
    linkManifest()
    const links = document.head.querySelectorAll('link[rel="manifest"]')
    expect(links).toHaveLength(1)
    expect(links[0]?.getAttribute('href')).toBe(MANIFEST_ADDRESS)
  })
})
