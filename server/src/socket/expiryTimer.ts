// A timer for a moment that may lie further ahead than Node's timers reach: a delay over
// 2^31 - 1 ms (about 24.8 days) is not kept but fires at once, with a TimeoutOverflowWarning.
// The timer is armed for at most that long and armed again until the moment has come.

/** The longest delay Node's timers keep. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1

/**
 * Runs `run` once `now()` has reached `at` (milliseconds since the epoch), never earlier;
 * the returned function cancels it. The timer keeps no process alive.
 */
export function runAt(at: number, now: () => number, run: () => void): () => void {
  let timer: NodeJS.Timeout | undefined
  let cancelled = false
  function arm(): void {
    const left = at - now()
    timer = setTimeout(
      () => {
        if (cancelled) return
        if (at - now() > 0) arm()
        else run()
      },
      Math.min(Math.max(0, left), LONGEST_TIMER_MS),
    )
    timer.unref()
  }
  arm()
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}
