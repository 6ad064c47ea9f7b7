// The server's database as the settings choose it: the SQLite file (DATABASE_PATH, the embedded
// default) or a shared PostgreSQL database (DATABASE_URL), migrated and reached through one `Sql`.
import type pg from 'pg'
import { SettingsError, withoutPassword, type Settings } from '../settings'
import { keptCatalogueVersion, sqliteCatalogueVersion, type CatalogueVersion } from './catalogueVersion'
import { migrate, SchemaTooNewError } from './migrations'
import { openDatabase } from './open'
import { createPostgresPool } from './postgres/connect'
import { migratePostgresSchema } from './postgres/schema'
import { postgresSql } from './postgresSql'
import type { Sql } from './sql'
import { sqliteSql } from './sqliteSql'

export interface Storage {
  sql: Sql
  catalogueVersion: CatalogueVersion
  /** Ends the connections (and the catalogue version's listening one). */
  close(): Promise<void>
  /** Where it is, for the start-up's message (a PostgreSQL address without its password). */
  description: string
}

function openSqlite(path: string): Storage {
  const db = openDatabase(path)
  try {
    migrate(db)
  } catch (error) {
    db.close()
    if (error instanceof SchemaTooNewError) throw new SettingsError('DATABASE_PATH', `${path} ${error.message}`)
    throw error
  }
  const sql = sqliteSql(db)
  return { sql, catalogueVersion: sqliteCatalogueVersion(db), description: path, close: () => sql.close() }
}

/** Why the database cannot be used, as the operator should read it (no password). */
function unreachable(url: string, error: unknown): SettingsError {
  const { code, message } = error as { code?: string; message?: string }
  return new SettingsError(
    'DATABASE_URL',
    `${withoutPassword(new URL(url))} cannot be used (${code ?? message ?? String(error)})`,
  )
}

async function openPostgres(url: string, poolSize: number): Promise<Storage> {
  const pool: pg.Pool = createPostgresPool(url, { applicationName: 'zarvel-server', max: poolSize })
  // A dropped idle connection is replaced by the pool; it must not end the process.
  pool.on('error', () => undefined)
  const sql = postgresSql(pool)
  try {
    await sql.get('SELECT 1 AS ok')
  } catch (error) {
    await pool.end()
    throw unreachable(url, error)
  }
  try {
    // Several servers starting at once: Kysely's lock lets one migrate, the others wait.
    await migratePostgresSchema(url)
    const catalogueVersion = await keptCatalogueVersion(sql, url)
    return {
      sql,
      catalogueVersion,
      description: withoutPassword(new URL(url)),
      async close() {
        await catalogueVersion.stop()
        await sql.close()
      },
    }
  } catch (error) {
    await pool.end()
    throw error
  }
}

export interface StorageOptions {
  /** Connections a PostgreSQL pool keeps at most. */
  poolSize?: number
}

export async function openStorage(
  settings: Pick<Settings, 'databasePath' | 'databaseUrl'>,
  { poolSize = 10 }: StorageOptions = {},
): Promise<Storage> {
  return settings.databaseUrl === null
    ? openSqlite(settings.databasePath)
    : openPostgres(settings.databaseUrl, poolSize)
}
