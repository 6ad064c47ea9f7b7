// When the access token is renewed ahead of its expiry, while the customer stays on a screen.

/** The renewal is never later than this before the expiry (unless the lifetime is short). */
export const LEAD_FLOOR_MS = 60_000
/** After a renewal that got no answer, the next try. */
export const UNANSWERED_RETRY_MS = 10_000

/**
 * How long before the expiry the token is renewed: when a fifth of its lifetime or 60 s is
 * left, whichever comes first, but never earlier than half-way, so that a short lifetime
 * (say 20 s) is not renewed over and over. An unknown lifetime counts as what is left.
 */
export function renewalLeadMs(lifetimeMs: number | null, remainingMs: number): number {
  const lifetime = lifetimeMs ?? Math.max(remainingMs, 0)
  return Math.min(Math.max(lifetime / 5, LEAD_FLOOR_MS), lifetime / 2)
}

/** Milliseconds from `now` until the renewal is due; 0 when it is due already. */
export function renewalDelayMs(now: number, expiresAt: number, lifetimeMs: number | null): number {
  const remaining = expiresAt - now
  return Math.max(0, Math.round(remaining - renewalLeadMs(lifetimeMs, remaining)))
}
