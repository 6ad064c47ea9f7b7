/*
 * Checks against a live PostgreSQL cluster that a plain test database has no tables, and that two
 * seeded ones hold the demo data without sharing later writes.
 */
import pg from 'pg'
import { describe, expect, it } from 'vitest'
import { freshPostgresDatabase } from './postgresTesting'

async function tablesOf(url: string): Promise<string[]> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    // Only the `public` schema counts: PostgreSQL's own catalogue tables live in other schemas and
    // would keep an empty database from giving [].
    const { rows } = await client.query<{ name: string }>(
      "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY 1",
    )
    return rows.map((row) => row.name)
  } finally {
    await client.end()
  }
}

describe('test databases on the throw-away cluster', () => {
  it('come empty, or with the demo data in and apart from one another', async () => {
    expect(await tablesOf(await freshPostgresDatabase())).toEqual([])
    const [first, second] = await Promise.all([
      freshPostgresDatabase({ seeded: true }),
      freshPostgresDatabase({ seeded: true }),
    ])
    // Names the least that must be there; further tables don't fail the test.
    expect(await tablesOf(first)).toEqual(expect.arrayContaining(['users', 'vendors', 'purchase_orders']))
    const client = new pg.Client({ connectionString: first })
    await client.connect()
    // Written to `first` alone, so finding this key through `other` would mean shared storage.
    await client.query("INSERT INTO general_definitions (def_key, def_value) VALUES ('yalnız', 'ilk')")
    await client.end()
    const other = new pg.Client({ connectionString: second })
    await other.connect()
    expect((await other.query("SELECT def_key FROM general_definitions WHERE def_key = 'yalnız'")).rows).toEqual([])
    // Shows that the copy carries rows too, not just the tables.
    expect((await other.query("SELECT email FROM users WHERE email = 'demo@zarvel.com.tr'")).rows).toHaveLength(1)
    await other.end()
  })
})
