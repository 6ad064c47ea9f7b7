// How long the order channel waits before it opens again after it closed or failed: about
// 1 s, 2 s, 5 s, 10 s, then every 30 s, each with a little jitter so that many phones that
// lost the same server do not all come back in the same instant.

export const RECONNECT_STEPS_MS = [1000, 2000, 5000, 10_000, 30_000] as const
/** Each wait is its step times a factor between 1 - JITTER and 1 + JITTER. */
export const JITTER = 0.2

/** The wait before the reopening attempt number `attempt` (0 for the first after a drop). */
export function reconnectDelayMs(attempt: number, random: () => number = Math.random): number {
  const steps = RECONNECT_STEPS_MS
  const step: number = steps[Math.min(Math.max(attempt, 0), steps.length - 1)] ?? 30_000
  return Math.round(step * (1 - JITTER + 2 * JITTER * random()))
}

/**
 * A connection that stays open this long (or brings a message) counts as steady: only then
 * does the back-off start again from its first step. A server that accepts and closes at
 * once is otherwise asked again every second for good.
 */
export const STEADY_AFTER_MS = 10_000
