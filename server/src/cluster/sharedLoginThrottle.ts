// The login waits per account and per client IP, counted in the shared PostgreSQL database,
// so that guesses spread over several servers wait as on one. The rules are those of
// `limits/loginThrottle.ts`: every attempt counts as a failure when it starts, a matching
// password clears the account and gives the IP its failure back. An attempt's check and its
// count are one transaction under the account's lock, then the IP's (always in that order, so
// two attempts never wait for each other's lock), so that concurrent guesses on different
// servers cannot all slip through before the first of them is counted.
import type pg from 'pg'
import { emailKey } from '../db/users'
import { delayAfter, isForgotten } from '../limits/failureDelays'
import type { Limits } from '../limits/limitSettings'
import { FORGET_AFTER_MS, MAX_DELAY_MS } from '../limits/loginThrottle'
import { inTransaction } from './clusterTables'

type Scope = 'account' | 'ip'

interface FailureRow {
  failures: number
  last_failure_at: number
  locked_until: number
}

export interface SharedLoginAttempt {
  /** The attempt ended: a matching password clears the account and refunds the IP. */
  settle(passwordMatched: boolean): Promise<void>
}

/** Every so many attempts, the keys that have been quiet long enough are removed. */
const SWEEP_EVERY = 1000

export function createSharedLoginThrottle(pool: pg.Pool, limits: Limits, now: () => number = Date.now) {
  const delays: Record<Scope, Parameters<typeof delayAfter>[1]> = {
    account: {
      freeFailures: limits.loginFailuresPerAccount,
      firstDelayMs: limits.loginDelaySeconds * 1000,
      maxDelayMs: MAX_DELAY_MS,
    },
    ip: {
      freeFailures: limits.loginFailuresPerIp,
      firstDelayMs: limits.loginDelaySeconds * 1000,
      maxDelayMs: MAX_DELAY_MS,
    },
  }
  let attempts = 0

  async function sweep(): Promise<void> {
    const time = now()
    await pool.query('DELETE FROM login_failures WHERE locked_until <= $1 AND last_failure_at <= $2', [
      time,
      time - FORGET_AFTER_MS,
    ])
  }

  return {
    /** The attempt, counted; undefined when the account or the IP must still wait. */
    async begin(ip: string, email: string): Promise<SharedLoginAttempt | undefined> {
      const keys: Array<[Scope, string]> = [
        ['account', emailKey(email)],
        ['ip', ip],
      ]
      const time = now()
      const allowed = await inTransaction(pool, async (client) => {
        const found: Array<FailureRow | undefined> = []
        for (const [scope, key] of keys) {
          await client.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [`login ${scope} ${key}`])
          const { rows } = await client.query<FailureRow>(
            'SELECT failures, last_failure_at, locked_until FROM login_failures WHERE scope = $1 AND key = $2',
            [scope, key],
          )
          const row = rows[0]
          const current =
            row &&
            !isForgotten({ lastFailureAt: row.last_failure_at, lockedUntil: row.locked_until }, time, FORGET_AFTER_MS)
              ? row
              : undefined
          if (current && current.locked_until > time) return false
          found.push(current)
        }
        for (const [index, [scope, key]] of keys.entries()) {
          const failures = (found[index]?.failures ?? 0) + 1
          await client.query(
            `INSERT INTO login_failures (scope, key, failures, last_failure_at, locked_until) VALUES ($1, $2, $3, $4, $5)
             ON CONFLICT (scope, key) DO UPDATE SET
               failures = excluded.failures, last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
            [scope, key, failures, time, time + delayAfter(failures, delays[scope])],
          )
        }
        return true
      })
      attempts += 1
      if (attempts % SWEEP_EVERY === 0) void sweep().catch(() => undefined)
      if (!allowed) return undefined
      const [[, account], [, address]] = keys as [[Scope, string], [Scope, string]]
      return {
        async settle(passwordMatched) {
          if (!passwordMatched) return
          await pool.query("DELETE FROM login_failures WHERE scope = 'account' AND key = $1", [account])
          await pool.query(
            "UPDATE login_failures SET failures = greatest(failures - 1, 0) WHERE scope = 'ip' AND key = $1",
            [address],
          )
        },
      }
    },
  }
}

export type SharedLoginThrottle = ReturnType<typeof createSharedLoginThrottle>
