// Work cut into short slices that run when the main thread is idle, so that no single task
// keeps the page from answering. Where the browser has no idle callback, a zero timer.

/** Runs `slice` in idle time again and again until it answers false; `cancel` stops it. */
export type SliceRunner = (slice: () => boolean) => { cancel(): void }

export const runInIdleSlices: SliceRunner = (slice) => {
  let cancelled = false
  let handle: number | ReturnType<typeof setTimeout> | undefined
  const idle = typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function'
  const schedule = () => {
    handle = idle ? window.requestIdleCallback(step, { timeout: 200 }) : setTimeout(step, 0)
  }
  const step = () => {
    if (cancelled) return
    if (slice()) schedule()
  }
  schedule()
  return {
    cancel() {
      cancelled = true
      if (handle === undefined) return
      if (idle) window.cancelIdleCallback(handle as number)
      else clearTimeout(handle)
    },
  }
}

/** Milliseconds one slice may take: well under the 50 ms of a long task. */
export const SLICE_BUDGET_MS = 8

/** Resolves after the current task, so that the page can draw and answer in between. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0))
