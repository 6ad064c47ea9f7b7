/*
 * Checks that the version kept in the process catches up with the one in the database, first
 * through a notification, then after the listening connection has been cut.
 */
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { freshPostgresDatabase } from '../testing/postgresTesting'
import { keptCatalogueVersion, type KeptCatalogueVersion } from './catalogueVersion'
import { createPostgresPool } from './postgres/connect'
import { postgresSql } from './postgresSql'
import type { Sql } from './sql'

describe('the catalogue version kept on PostgreSQL', () => {
  let sql: Sql
  let kept: KeptCatalogueVersion
  let url: string
  beforeAll(async () => {
    url = await freshPostgresDatabase({ seeded: true })
    sql = postgresSql(createPostgresPool(url, { max: 2 }))
    kept = await keptCatalogueVersion(sql, url)
  })
  afterAll(async () => {
    // The listener has a connection of its own, outside the pool, so closing `sql` would not end
    // it.
    await kept.stop()
    await sql.close()
  })
  const stored = async () => (await sql.get<{ version: number }>('SELECT version FROM catalogue_version'))?.version

  it('follows every write to the catalogue, and what was written while its connection was away', async () => {
    expect(kept.current()).toBe(await stored())
    // Another process's write, told by the database.
    await sql.run("UPDATE announcements SET title = title || '!'")
    // `written` is not called, so the new version can arrive only through the listening
    // connection, some time after the write; hence the retries.
    await vi.waitFor(async () => expect(kept.current()).toBe(await stored()))

    // The listening connection is cut; a write meanwhile is told to nobody.
    const admin = new pg.Client({ connectionString: url })
    // A separate client does the cutting, and picks its target by application name, so the pool's
    // connections survive for the next write.
    await admin.connect()
    await admin.query(
      "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'zarvel-catalogue'",
    )
    await admin.end()
    await sql.run("UPDATE announcements SET title = title || '?'")
    // Waits longer than before, as the listener must first reconnect and read the version anew.
    await vi.waitFor(async () => expect(kept.current()).toBe(await stored()), { timeout: 3000 })
  })
})
