// The one way the stores reach their database, on either engine: SQLite (better-sqlite3, the
// embedded default) or PostgreSQL (node-postgres, `DATABASE_URL=postgres://…`).
//
// A statement's text is written once, in the SQL both engines agree on, with its parameters
// either all positional (`?`) or all named (`@name`). PostgreSQL's side numbers them (`$1`…);
// where the two dialects differ, a store picks its text once from `sql.engine`.
//
// Rows read the same on both engines: integers (bigint included) as JavaScript numbers, texts
// as texts, NULL as null.

export type Engine = 'sqlite' | 'postgres'

export type SqlValue = string | number | null

/** Positional values for `?`, or named ones for `@name`. */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>

export interface RunResult {
  /** Rows the statement inserted, changed or removed. */
  changes: number
}

export interface Sql {
  readonly engine: Engine
  /** Every row the statement gives. */
  all<Row>(text: string, params?: SqlParams): Promise<Row[]>
  /** The first row, or undefined when there is none. */
  get<Row>(text: string, params?: SqlParams): Promise<Row | undefined>
  /** A statement whose rows are not read (a `RETURNING` is read with `get` or `all`). */
  run(text: string, params?: SqlParams): Promise<RunResult>
  /**
   * `work` in one transaction: committed when it resolves, undone when it throws. Every query
   * made through this `Sql` while `work` runs (in its asynchronous context) is part of it, so
   * the stores need no handle of their own. A transaction begun inside one joins it at a
   * savepoint of its own: when its work throws, only what it wrote is undone. Queries from
   * elsewhere never see it half-done.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>
  /** Ends the connection (or the pool). */
  close(): Promise<void>
}

/** Whether a statement failed on a UNIQUE constraint, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505'
}

/** Any number, the same for every server: the lock under which the demo data is written. */
const SEEDING_LOCK = 7_301_003

/**
 * Inside a transaction: servers starting at once on one PostgreSQL database write the demo data
 * one after another, each checking first what the one before wrote (SQLite's transactions are
 * one at a time already).
 */
export async function oneSeederAtATime(sql: Sql): Promise<void> {
  if (sql.engine === 'postgres') await sql.get('SELECT pg_advisory_xact_lock(?)', [SEEDING_LOCK])
}
