// The first page of a list that has just arrived is drawn a few rows at a time: those of the
// first view at once, the others in idle slices, so that the arrival of a long list (a shop's
// whole catalogue) is no long task. A page the customer asks for (another page, a search, a
// page size) is drawn whole at once.
import { shallowRef, type ShallowRef } from 'vue'
import { runInIdleSlices, type SliceRunner } from '../core/idleSlices'

/** Rows drawn at once and per idle slice: about the first view on a phone, one row of cards on a wide screen. */
export const ROWS_PER_STEP = 4

export interface RowsInSteps {
  /** How many of the page's rows are drawn; Infinity when all are. */
  drawn: Readonly<ShallowRef<number>>
  /** A page of `total` rows has arrived: its first rows now, the others in idle slices. */
  start(total: number): void
  /** Every row of the page now (and the slices stopped). */
  all(): void
}

export function rowsInSteps(run: SliceRunner = runInIdleSlices): RowsInSteps {
  const drawn = shallowRef(Number.POSITIVE_INFINITY)
  let slices: { cancel(): void } | undefined
  const all = () => {
    slices?.cancel()
    slices = undefined
    drawn.value = Number.POSITIVE_INFINITY
  }
  return {
    drawn,
    start(total) {
      all()
      if (total <= ROWS_PER_STEP) return
      drawn.value = ROWS_PER_STEP
      slices = run(() => {
        if (drawn.value + ROWS_PER_STEP >= total) {
          drawn.value = Number.POSITIVE_INFINITY
          return false
        }
        drawn.value += ROWS_PER_STEP
        return true
      })
    },
    all,
  }
}
