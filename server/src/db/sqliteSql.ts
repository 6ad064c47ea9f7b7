// The `Sql` of the stores over one SQLite connection (better-sqlite3). The driver answers at
// once; the promises only give the stores the shape they have on PostgreSQL too.
import { AsyncLocalStorage } from 'node:async_hooks'
import { KEPT_STATEMENTS, keptStatements } from './keptStatements'
import type { Db } from './open'
import type { RunResult, Sql, SqlParams } from './sql'

/** One `Sql` per connection: two would each think the connection free while the other holds it. */
const opened = new WeakMap<Db, Sql>()

/**
 * `Sql` over an open SQLite database (see `openDatabase`), the same one for the same
 * connection; `close` closes it.
 *
 * The connection is one, so a transaction holds it for everyone: while one is open, queries
 * and transactions from other asynchronous contexts wait until it has ended, and never run
 * inside it or see it half-done. Which queries belong to it is told by the asynchronous
 * context `work` runs in. With no transaction open, a query runs at once.
 */
export function sqliteSql(db: Db, keep = KEPT_STATEMENTS): Sql {
  let sql = opened.get(db)
  if (sql === undefined) {
    sql = connectionSql(db, keep)
    opened.set(db, sql)
  }
  return sql
}

function connectionSql(db: Db, keep: number): Sql {
  // Positional values go as an array, named ones as an object: better-sqlite3 takes both.
  const prepare = keptStatements(db, keep)
  const context = new AsyncLocalStorage<object>()
  /** The open transaction's mark, and what settles when it ends; null when none is open. */
  let open: { mark: object; ended: Promise<void> } | null = null
  let savepoints = 0

  /**
   * A transaction begun inside the open one joins it, at a savepoint of its own: when its
   * work throws, only what it wrote is undone, and the outer work may go on.
   */
  async function inner<T>(work: () => Promise<T>): Promise<T> {
    savepoints += 1
    const name = `inner_${savepoints}`
    db.exec(`SAVEPOINT ${name}`)
    try {
      const result = await work()
      db.exec(`RELEASE ${name}`)
      return result
    } catch (error) {
      if (db.inTransaction) db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`)
      throw error
    }
  }

  // Each query and transaction waits while a transaction it is no part of holds the
  // connection, and goes on in the same turn as its last look: nothing can begin in between.
  return {
    engine: 'sqlite',
    async all<Row>(text: string, params?: SqlParams): Promise<Row[]> {
      while (open !== null && context.getStore() !== open.mark) await open.ended
      const statement = prepare(text)
      return (params === undefined ? statement.all() : statement.all(params)) as Row[]
    },
    async get<Row>(text: string, params?: SqlParams): Promise<Row | undefined> {
      while (open !== null && context.getStore() !== open.mark) await open.ended
      const statement = prepare(text)
      return (params === undefined ? statement.get() : statement.get(params)) as Row | undefined
    },
    async run(text: string, params?: SqlParams): Promise<RunResult> {
      while (open !== null && context.getStore() !== open.mark) await open.ended
      const statement = prepare(text)
      return { changes: (params === undefined ? statement.run() : statement.run(params)).changes }
    },
    async transaction<T>(work: () => Promise<T>): Promise<T> {
      if (open !== null && context.getStore() === open.mark) return inner(work)
      while (open !== null) await open.ended
      let end!: () => void
      const mark = {}
      open = { mark, ended: new Promise<void>((resolve) => (end = resolve)) }
      try {
        db.exec('BEGIN IMMEDIATE')
        let result: T
        try {
          result = await context.run(mark, work)
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK')
          throw error
        }
        try {
          db.exec('COMMIT')
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK')
          throw error
        }
        return result
      } finally {
        open = null
        end()
      }
    },
    async close(): Promise<void> {
      db.close()
    },
  }
}
