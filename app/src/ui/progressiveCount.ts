// How many entries of a long list to draw: the first screenful at once, then more in idle
// slices until all are drawn, so that a long list shows its first entries as fast as a
// short one does. A new list starts again from the first screenful.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { runInIdleSlices, type SliceRunner } from '../core/idleSlices'

export interface ProgressiveOptions {
  /** Drawn at once: enough to fill the first view at every width. */
  first?: number
  /** Added per idle slice. */
  step?: number
  run?: SliceRunner
}

export function useProgressiveCount(
  length: () => number,
  { first = 12, step = 24, run = runInIdleSlices }: ProgressiveOptions = {},
): Ref<number> {
  const shown = ref(first)
  let slices: { cancel(): void } | undefined

  function start(total: number) {
    slices?.cancel()
    shown.value = Math.min(first, total)
    if (shown.value >= total) return
    slices = run(() => {
      shown.value = Math.min(total, shown.value + step)
      return shown.value < total
    })
  }

  watch(length, start, { immediate: true })
  onBeforeUnmount(() => slices?.cancel())
  return shown
}
