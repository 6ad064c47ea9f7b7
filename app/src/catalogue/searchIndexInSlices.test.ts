/*
 * Checks that a search index built in idle slices equals the one built in a single task, whether
 * the slices run to their end or a search cuts them short. Hand-driven slices and a counting clock
 * make the number of steps exact.
 */
import { describe, expect, it } from 'vitest'
import type { SliceRunner } from '../core/idleSlices'
import { indexInSlices } from './searchIndexInSlices'
import { buildSearchIndex, searchRecords, type TableColumn } from './tableSearch'

const columns: TableColumn[] = [
  { data: 'name', title: 'Ad' },
  { data: 'detail', title: 'Açıklama' },
]
const records = Array.from({ length: 5000 }, (_, at) => ({ name: `İNCİR ${at}`, detail: `Reçel no ${at}` }))

/** Runs the slices by hand; each slice sees a clock that moves 1 ms per look. */
function manualSlices() {
  let pending: (() => boolean) | undefined
  let cancelled = false
  const run: SliceRunner = (slice) => {
    pending = slice
    return { cancel: () => (cancelled = true) }
  }
  let clock = 0
  return {
    run,
    now: () => (clock += 1),
    // Passes on the slice's own answer, true while rows remain. After a cancel it gives false
    // without running the slice.
    step: () => (pending && !cancelled ? pending() : false),
    // A getter, because a plain property would keep the false it had when the object was made.
    get cancelled() {
      return cancelled
    },
  }
}

describe('indexInSlices', () => {
  it('builds the same index as the one-task build, a budget-sized part per idle slice', () => {
    const slices = manualSlices()
    const built = indexInSlices(records, columns, slices.run, slices.now)
    // Starts at 1 because the last slice returns false and is not counted by the loop.
    let count = 1
    while (slices.step()) count += 1
    // A slice of 8 ms looks at this clock 7 times before its end: 7 × 200 rows per slice.
    expect(count).toBe(Math.ceil(records.length / 1400))
    expect(slices.cancelled).toBe(false)
    expect(built.complete()).toEqual(buildSearchIndex(records, columns))
  })

  it('finishes at once when searched before the slices are done, and stops them', () => {
    const slices = manualSlices()
    const built = indexInSlices(records, columns, slices.run, slices.now)
    expect(slices.step()).toBe(true)
    const index = built.complete()
    expect(slices.cancelled).toBe(true)
    expect(index).toEqual(buildSearchIndex(records, columns))
    // The last record lies far beyond the first slice, so it is found only if `complete` indexed
    // the rest.
    expect(searchRecords(index, 'incir 4999')).toEqual([records[4999]])
  })
})
