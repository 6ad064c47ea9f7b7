import { emailKey } from '../db/users'
import { createFailureDelays } from './failureDelays'
import type { Limits } from './limitSettings'

/** The longest wait, and the quiet after which an account's or an IP's failures are forgotten. */
export const MAX_DELAY_MS = 15 * 60 * 1000
export const FORGET_AFTER_MS = 15 * 60 * 1000
const CAPACITY = 100_000

export interface LoginAttempt {
  /** The attempt ended: a matching password clears the account and refunds the IP. */
  settle(passwordMatched: boolean): void
}

/**
 * Failed logins per account and per client IP, each with growing waits. Every attempt is
 * counted as a failure when it starts, so that concurrent guesses cannot all slip through
 * before the first of them is known to have failed.
 */
export function createLoginThrottle(limits: Limits, now: () => number) {
  const common = {
    firstDelayMs: limits.loginDelaySeconds * 1000,
    maxDelayMs: MAX_DELAY_MS,
    forgetAfterMs: FORGET_AFTER_MS,
    capacity: CAPACITY,
    now,
  }
  const accounts = createFailureDelays({ ...common, freeFailures: limits.loginFailuresPerAccount })
  const addresses = createFailureDelays({ ...common, freeFailures: limits.loginFailuresPerIp })

  return {
    /** The attempt, or undefined when the account or the IP must still wait. */
    begin(ip: string, email: string): LoginAttempt | undefined {
      const account = emailKey(email)
      if (accounts.waitFor(account) > 0 || addresses.waitFor(ip) > 0) return undefined
      accounts.fail(account)
      addresses.fail(ip)
      return {
        settle(passwordMatched) {
          if (!passwordMatched) return
          accounts.clear(account)
          addresses.refund(ip)
        },
      }
    },
  }
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>
