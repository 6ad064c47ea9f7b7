// Growing waits after repeated failures, per key (an account, a client IP). The first
// `freeFailures` cost nothing; each one after them makes the next attempt wait, twice as
// long as the wait before, up to `maxDelayMs`. A key that stays quiet is forgotten.

export interface FailureDelayOptions {
  freeFailures: number
  firstDelayMs: number
  maxDelayMs: number
  /** A key with no failure for this long (and no wait left) starts again from nothing. */
  forgetAfterMs: number
  /** At most this many keys are kept; the least recently failed go first. */
  capacity: number
  now: () => number
}

interface Entry {
  failures: number
  lastFailureAt: number
  lockedUntil: number
}

/** The wait that a key's `failures` ask for after its last one. */
export function delayAfter(
  failures: number,
  { freeFailures, firstDelayMs, maxDelayMs }: Pick<FailureDelayOptions, 'freeFailures' | 'firstDelayMs' | 'maxDelayMs'>,
): number {
  const beyond = failures - freeFailures
  if (beyond <= 0) return 0
  return Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(beyond - 1, 40))
}

/** A key quiet for `forgetAfterMs`, with no wait left, starts again from nothing. */
export function isForgotten(
  entry: { lastFailureAt: number; lockedUntil: number },
  time: number,
  forgetAfterMs: number,
): boolean {
  return time >= entry.lockedUntil && time - entry.lastFailureAt >= forgetAfterMs
}

export function createFailureDelays(options: FailureDelayOptions) {
  const { forgetAfterMs, capacity, now } = options
  const entries = new Map<string, Entry>()

  function current(key: string): Entry | undefined {
    const entry = entries.get(key)
    if (entry === undefined) return undefined
    if (isForgotten(entry, now(), forgetAfterMs)) {
      entries.delete(key)
      return undefined
    }
    return entry
  }

  return {
    /** Milliseconds the key must still wait; 0 when an attempt may go ahead. */
    waitFor(key: string): number {
      const entry = current(key)
      return entry === undefined ? 0 : Math.max(0, entry.lockedUntil - now())
    },

    /** Counts a failure (or an attempt not yet known to succeed). */
    fail(key: string): void {
      const time = now()
      const entry = current(key) ?? { failures: 0, lastFailureAt: time, lockedUntil: 0 }
      entry.failures += 1
      entry.lastFailureAt = time
      entry.lockedUntil = time + delayAfter(entry.failures, options)
      // Re-inserted, so the Map's order is the order of the last failure.
      entries.delete(key)
      entries.set(key, entry)
      if (entries.size > capacity) {
        const oldest = entries.keys().next().value
        if (oldest !== undefined) entries.delete(oldest)
      }
    },

    /** Takes back one counted failure: the attempt succeeded after all. */
    refund(key: string): void {
      const entry = current(key)
      if (entry !== undefined) entry.failures = Math.max(0, entry.failures - 1)
    },

    /** Forgets the key's failures. */
    clear(key: string): void {
      entries.delete(key)
    },
  }
}

export type FailureDelays = ReturnType<typeof createFailureDelays>
