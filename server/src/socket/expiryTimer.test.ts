/*
 * Checks that a timer runs its callback once, at its moment, even when the delay has to be split
 * into several legs. The table and the cancellation test drive the clock by hand. The last test
 * uses Node's own timers, because the overflow warning comes from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONGEST_TIMER_MS, runAt } from './expiryTimer'

const DAY = 24 * 60 * 60 * 1000

// The last test waits on a real setTimeout, which would never resolve if fake timers were left
// installed.
afterEach(() => vi.useRealTimers())

describe('a timer for a moment further ahead than Node’s timers reach', () => {
  it.each([
    ['a moment within reach', 5000],
    ['one just past the reach', LONGEST_TIMER_MS + 1],
    ['a year ahead, the longest token lifetime', 365 * DAY],
  ])('runs for %s at that moment and not before', (_case, delay) => {
    vi.useFakeTimers()
    const run = vi.fn()
    // A year takes 15 legs: 14 of the longest delay, then the remaining 1,471,228,942 ms.
    runAt(Date.now() + delay, Date.now, run)
    vi.advanceTimersByTime(delay - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10 * DAY)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs a moment already past soon, and nothing once cancelled', () => {
    vi.useFakeTimers()
    const [past, cancelled] = [vi.fn(), vi.fn()]
    runAt(Date.now() - 1000, Date.now, past)
    // The trailing call cancels at once, before the first leg has run.
    runAt(Date.now() + 100 * DAY, Date.now, cancelled)()
    vi.advanceTimersByTime(101 * DAY)
    expect(past).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('arms Node’s real timers without an overflow warning', async () => {
    const warnings: string[] = []
    const onWarning = (warning: Error) => void warnings.push(warning.name)
    process.on('warning', onWarning)
    try {
      const run = vi.fn()
      const cancel = runAt(Date.now() + 365 * DAY, Date.now, run)
      // A delay over the limit would fire almost immediately, so 50 ms is enough to see both a
      // premature run and its warning.
      await new Promise((resolve) => setTimeout(resolve, 50))
      cancel()
      expect(run).not.toHaveBeenCalled()
      expect(warnings).not.toContain('TimeoutOverflowWarning')
    } finally {
      process.off('warning', onWarning)
    }
  })
})
