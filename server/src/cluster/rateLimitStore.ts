// A store for @fastify/rate-limit in the shared PostgreSQL database, so that a client spread
// over several servers is counted once. It counts as the plugin's own memory store does: a
// fixed window that starts at a key's first request, each request one more, in one statement
// (an upsert), so that servers counting at once never lose a count. `read` looks without
// counting, `decr` gives one back.
//
// Each limit of the plugin is a child store with a name of its own: a route's limit is named
// by its method and path, one made with `createRateLimit` by the order it was made in, which is
// the same on every server that runs the same code.
import type { FastifyRateLimitOptions, FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit'
import type pg from 'pg'

type Callback = Parameters<FastifyRateLimitStore['incr']>[1]

export interface RateLimitStoreOptions {
  /** The name of the plugin's own limit (its children are named after it). */
  name?: string
  now?: () => number
  /** Every so many counts, the ended windows are removed. */
  sweepEvery?: number
}

interface Counted {
  current: number
  window_started_at: number
}

/** What the plugin hands a child: its merged options and the route, when it is one. */
interface ChildOptions {
  routeInfo?: { method?: string | string[]; url?: string }
  continueExceeding?: boolean
  exponentialBackoff?: boolean
}

function refuseUnsupported(options: ChildOptions) {
  if (options.continueExceeding || options.exponentialBackoff) {
    throw new Error(
      'the PostgreSQL rate-limit store counts fixed windows only (no continueExceeding, exponentialBackoff)',
    )
  }
}

/** The store class the plugin takes as `store`, counting in `pool`'s database (see `prepareClusterTables`). */
export function postgresRateLimitStore(
  pool: pg.Pool,
  { name = 'requests', now = Date.now, sweepEvery = 1000 }: RateLimitStoreOptions = {},
): FastifyRateLimitStoreCtor {
  let counted = 0

  async function sweep(): Promise<void> {
    await pool.query('DELETE FROM rate_limits WHERE window_started_at + window_ms <= $1', [now()])
  }

  function answer(callback: Callback, work: () => Promise<{ current: number; ttl: number }>): void {
    work().then(
      (result) => callback(null, result),
      (error: Error) => callback(error),
    )
  }

  class Store implements FastifyRateLimitStore {
    private children = 0

    constructor(
      options: FastifyRateLimitOptions,
      private readonly limit = name,
    ) {
      refuseUnsupported(options as ChildOptions)
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      answer(callback, async () => {
        const time = now()
        const { rows } = await pool.query<Counted>(
          `INSERT INTO rate_limits AS r (name, key, current, window_started_at, window_ms) VALUES ($1, $2, 1, $3, $4)
           ON CONFLICT (name, key) DO UPDATE SET
             current = CASE WHEN r.window_started_at + $4 <= $3 THEN 1 ELSE r.current + 1 END,
             window_started_at = CASE WHEN r.window_started_at + $4 <= $3 THEN $3 ELSE r.window_started_at END,
             window_ms = $4
           RETURNING current, window_started_at`,
          [this.limit, key, time, timeWindow],
        )
        counted += 1
        if (counted % sweepEvery === 0) void sweep().catch(() => undefined)
        const row = rows[0]!
        return { current: row.current, ttl: row.window_started_at + timeWindow - time }
      })
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      answer(callback, async () => {
        const time = now()
        const { rows } = await pool.query<Counted>(
          'SELECT current, window_started_at FROM rate_limits WHERE name = $1 AND key = $2 AND window_started_at + $3 > $4',
          [this.limit, key, timeWindow, time],
        )
        const row = rows[0]
        return row ? { current: row.current, ttl: row.window_started_at + timeWindow - time } : { current: 0, ttl: 0 }
      })
    }

    decr(key: string, callback: Callback, timeWindow: number): void {
      answer(callback, async () => {
        const time = now()
        const { rows } = await pool.query<Counted>(
          `UPDATE rate_limits SET current = greatest(current - 1, 0)
           WHERE name = $1 AND key = $2 AND window_started_at + $3 > $4 RETURNING current, window_started_at`,
          [this.limit, key, timeWindow, time],
        )
        const row = rows[0]
        return row ? { current: row.current, ttl: row.window_started_at + timeWindow - time } : { current: 0, ttl: 0 }
      })
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      const options = routeOptions as unknown as ChildOptions & FastifyRateLimitOptions
      const route = options.routeInfo?.url
        ? `${[options.routeInfo.method ?? ''].flat().join(',')} ${options.routeInfo.url}`
        : `#${(this.children += 1)}`
      return new Store(options, `${this.limit} ${route}`)
    }
  }

  return Store
}
