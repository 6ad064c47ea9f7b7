/*
 * Checks that the manifest link is added once and not before the set delay after the load event.
 * Fake timers replace the waiting, and a small fake window lends its own ready state but the real
 * document head, so the links counted are those the code really appended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { linkManifest, linkManifestAfterLoad, MANIFEST_ADDRESS, MANIFEST_DELAY_MS } from './manifestLink'

// The head outlives a test, and `linkManifest` adds nothing when a link is already there: one left
// behind would break the zero counts.
afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  vi.useRealTimers()
})

const manifestLinks = () => document.head.querySelectorAll('link[rel="manifest"]')

describe('linkManifest', () => {
  it('links the manifest once, however often it is called', () => {
    linkManifest()
    linkManifest()
    const links = manifestLinks()
    expect(links).toHaveLength(1)
    expect(links[0]?.getAttribute('href')).toBe(MANIFEST_ADDRESS)
  })
})

describe('linkManifestAfterLoad', () => {
  /** A window whose document is still loading until `load()` is called. */
  function loadingPage() {
    const target = new EventTarget()
    let readyState: DocumentReadyState = 'loading'
    const page = Object.assign(target, {
      document: {
        get readyState() {
          return readyState
        },
        head: document.head,
      },
      setTimeout: (handler: () => void, ms: number) => window.setTimeout(handler, ms),
    }) as unknown as Window
    const load = () => {
      readyState = 'complete'
      target.dispatchEvent(new Event('load'))
    }
    return { page, load }
  }

  it('links nothing before the load event, and the manifest the set time after it', () => {
    vi.useFakeTimers()
    const { page, load } = loadingPage()
    linkManifestAfterLoad(page)
    vi.advanceTimersByTime(MANIFEST_DELAY_MS * 2)
    expect(manifestLinks()).toHaveLength(0)
    load()
    // 1999 ms after the load nothing may be linked yet; the one millisecond more below reaches the
    // 2000.
    vi.advanceTimersByTime(MANIFEST_DELAY_MS - 1)
    expect(manifestLinks()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(manifestLinks()).toHaveLength(1)
  })

  it('counts from now on a page that has already loaded', () => {
    vi.useFakeTimers()
    const { page, load } = loadingPage()
    // The load event passes before anybody listens, so only `readyState` can tell that it
    // happened.
    load()
    linkManifestAfterLoad(page)
    vi.advanceTimersByTime(MANIFEST_DELAY_MS)
    expect(manifestLinks()).toHaveLength(1)
  })
})
