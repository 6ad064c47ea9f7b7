// The tables the servers sharing one PostgreSQL database keep together: the events they
// relay to each other and the limits they count together. PostgreSQL only: one server on
// SQLite keeps these in its memory. Made at a server's start, by whichever server is first.
import type pg from 'pg'

const STATEMENTS = [
  // What one server's hub delivered, for the others to deliver too, in the order of `id`.
  `CREATE TABLE IF NOT EXISTS cluster_events (
    id bigserial PRIMARY KEY,
    origin text NOT NULL,
    kind text NOT NULL,
    message text NOT NULL,
    created_at bigint NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS cluster_events_by_age ON cluster_events (created_at)`,
  // One row: the events up to this id have been removed, whether every server read them or not.
  `CREATE TABLE IF NOT EXISTS cluster_events_removed (up_to bigint NOT NULL)`,
  `INSERT INTO cluster_events_removed (up_to) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM cluster_events_removed)`,
  // Requests counted per limit and key in a fixed window, as @fastify/rate-limit counts them.
  `CREATE TABLE IF NOT EXISTS rate_limits (
    name text NOT NULL,
    key text NOT NULL,
    current integer NOT NULL,
    window_started_at bigint NOT NULL,
    window_ms bigint NOT NULL,
    PRIMARY KEY (name, key)
  )`,
  `CREATE INDEX IF NOT EXISTS rate_limits_by_end ON rate_limits ((window_started_at + window_ms))`,
  // Failed logins per account and per client IP, with the wait they ask for.
  `CREATE TABLE IF NOT EXISTS login_failures (
    scope text NOT NULL,
    key text NOT NULL,
    failures integer NOT NULL,
    last_failure_at bigint NOT NULL,
    locked_until bigint NOT NULL,
    PRIMARY KEY (scope, key)
  )`,
]

/** Any number; the same for every server, so that two starting at once make the tables once. */
const MAKING_LOCK = 7_301_001

export function prepareClusterTables(pool: pg.Pool): Promise<void> {
  return inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MAKING_LOCK])
    for (const statement of STATEMENTS) await client.query(statement)
  })
}

/** Runs `work` in a transaction of one pooled connection. */
export async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect()
  try {
    await client.query('BEGIN')
    const result = await work(client)
    await client.query('COMMIT')
    return result
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined)
    throw error
  } finally {
    client.release()
  }
}
