// The two engines behind one query builder: Kysely over better-sqlite3 (the embedded default)
// and over node-postgres (`DATABASE_URL=postgres://…`). Rows read the same on both: numbers as
// JavaScript numbers, texts as texts.
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely'
import pg from 'pg'
import { KEPT_STATEMENTS, keptStatements } from '../keptStatements'
import type { Db } from '../open'

export type { Engine } from '../sql'

/** PostgreSQL's bigint: ids, times in milliseconds and counts, all far below 2^53. */
const INT8 = 20

/** node-postgres hands a bigint over as a text; here it is a number, as SQLite's INTEGER is. */
const numberTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

export interface PoolOptions {
  /** Shown in `pg_stat_activity`, so that an operator can tell the servers' connections apart. */
  applicationName?: string
  max?: number
}

export function createPostgresPool(url: string, { applicationName = 'zarvel', max = 10 }: PoolOptions = {}): pg.Pool {
  return new pg.Pool({ connectionString: url, application_name: applicationName, max, types: numberTypes })
}

/** One connection of its own, outside any pool (a listening connection, say). */
export function createPostgresClient(url: string, applicationName = 'zarvel'): pg.Client {
  return new pg.Client({ connectionString: url, application_name: applicationName, types: numberTypes })
}

/** Kysely over a pool; ending the Kysely instance ends the pool. */
export function kyselyOnPostgres<Tables>(pool: pg.Pool): Kysely<Tables> {
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) })
}

/**
 * The connection as Kysely's SQLite driver takes it, each statement prepared once per text
 * (see `keptStatements`): the driver prepares one on every query. Kysely holds the connection
 * for the whole reading of a stream, so a kept statement is never handed out while it is
 * still being read.
 */
export function keepingStatements(db: Db, limit = KEPT_STATEMENTS): SqliteDatabase {
  const prepare = keptStatements(db, limit)
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction
    },
    prepare,
  }
}

/** Kysely over an open SQLite database (see `openDatabase`); ending the Kysely instance closes it. */
export function kyselyOnSqlite<Tables>(db: Db, keptStatements = KEPT_STATEMENTS): Kysely<Tables> {
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: keepingStatements(db, keptStatements) }) })
}
