/*
 * Drives `rowsInSteps` with a hand-turned runner in place of idle time, so that the drawn count
 * can be read between slices. The runner holds one callback, which goes when it returns false or
 * is cancelled; `pending()` then turns false, which ends the loop of the first test and shows in
 * the second that no slice is left.
 */
import { describe, expect, it } from 'vitest'
import { ROWS_PER_STEP, rowsInSteps } from './rowsInSteps'

/** Runs the slices one at a time when told, as idle time would. */
function manualSlices() {
  let slice: (() => boolean) | undefined
  return {
    run: (next: () => boolean) => {
      slice = next
      return { cancel: () => (slice = undefined) }
    },
    step: () => {
      if (slice && !slice()) slice = undefined
    },
    pending: () => slice !== undefined,
  }
}

describe('rowsInSteps', () => {
  it('draws the first rows of an arrived page at once and the others a step per slice, until all are drawn', () => {
    const slices = manualSlices()
    const rows = rowsInSteps(slices.run)
    // With 4 rows a step this is 9 rows: 4 at once, 8 after one slice, then Infinity, because 8 +
    // 4 reaches 9.
    rows.start(ROWS_PER_STEP * 2 + 1)
    const seen = [rows.drawn.value]
    while (slices.pending()) {
      slices.step()
      seen.push(rows.drawn.value)
    }
    expect(seen).toEqual([ROWS_PER_STEP, ROWS_PER_STEP * 2, Number.POSITIVE_INFINITY])
  })

  it('draws a page no longer than one step whole, and a page asked for during the steps whole, stopping them', () => {
    const slices = manualSlices()
    const rows = rowsInSteps(slices.run)
    rows.start(ROWS_PER_STEP)
    expect(rows.drawn.value).toBe(Number.POSITIVE_INFINITY)
    expect(slices.pending()).toBe(false)

    rows.start(ROWS_PER_STEP * 3)
    expect(rows.drawn.value).toBe(ROWS_PER_STEP)
    rows.all()
    expect(rows.drawn.value).toBe(Number.POSITIVE_INFINITY)
    expect(slices.pending()).toBe(false)
  })
})
