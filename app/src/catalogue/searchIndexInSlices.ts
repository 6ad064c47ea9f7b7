// The search index of a long list, built in idle slices after the list arrives instead of
// in one long task. A search before it is done finishes the rest at once.
import { runInIdleSlices, SLICE_BUDGET_MS, type SliceRunner } from '../core/idleSlices'
import { emptySearchIndex, indexRows, type SearchIndex, type TableColumn } from './tableSearch'

/** Rows indexed between two looks at the clock. */
const ROWS_PER_CHECK = 200

export interface IndexInSlices<T> {
  /** The whole index, finishing synchronously whatever the idle slices have not done yet. */
  complete(): SearchIndex<T>
  /** Stops the slices (a newer list replaces this one). */
  cancel(): void
}

export function indexInSlices<T>(
  records: readonly T[],
  columns: readonly TableColumn[],
  run: SliceRunner = runInIdleSlices,
  now: () => number = () => performance.now(),
): IndexInSlices<T> {
  const index = emptySearchIndex(records, columns)
  let done = 0
  const slices = run(() => {
    const until = now() + SLICE_BUDGET_MS
    while (done < records.length && now() < until) {
      const to = Math.min(records.length, done + ROWS_PER_CHECK)
      indexRows(index, columns, done, to)
      done = to
    }
    return done < records.length
  })
  return {
    complete() {
      if (done < records.length) {
        slices.cancel()
        indexRows(index, columns, done, records.length)
        done = records.length
      }
      return index
    },
    cancel: () => slices.cancel(),
  }
}
