/*
 * Plays out page loading by hand: the ready state is faked and idle callbacks are collected in an
 * array, so the test decides when each stage passes and checks that neither one alone settles the
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The promise and the flag live at module level, so a later import without this reset would find
  // the screen already settled.
  vi.resetModules()
})

describe('the first screen settled', () => {
  it('waits for the load event and then for an idle moment', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    const { hasScreenSettled, screenSettled } = await import('./screenSettled')
    let settled = false
    void screenSettled().then(() => (settled = true))
    await Promise.resolve()
    expect(idle).toHaveLength(0)
    window.dispatchEvent(new Event('load'))
    expect(idle).toHaveLength(1)
    await Promise.resolve()
    expect(settled).toBe(false)
    idle[0]!()
    await Promise.resolve()
    expect(settled).toBe(true)
    expect(hasScreenSettled()).toBe(true)
  })
})
