// A database of its own for a test file, on the cluster the test run started.
import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { afterAll, inject } from 'vitest'

async function onAdmin(statement: string): Promise<void> {
  const admin = new pg.Client({ connectionString: inject('postgresAdminUrl') })
  await admin.connect()
  try {
    await admin.query(statement)
  } finally {
    await admin.end()
  }
}

/**
 * Makes a database, dropped after the file's tests, and resolves with its address: empty, or
 * migrated and seeded with the demo data (a copy of the template, far quicker than writing it).
 */
export async function freshPostgresDatabase({ seeded = false } = {}): Promise<string> {
  const { url, drop } = await makePostgresDatabase({ seeded })
  afterAll(drop)
  return url
}

/** A database as `freshPostgresDatabase` makes it, dropped when its owner says (a test server, at its close). */
export async function makePostgresDatabase({ seeded = false } = {}): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `test_${randomBytes(6).toString('hex')}`
  await onAdmin(seeded ? `CREATE DATABASE ${name} TEMPLATE ${inject('postgresTemplate')}` : `CREATE DATABASE ${name}`)
  const url = new URL(inject('postgresAdminUrl'))
  url.pathname = `/${name}`
  return { url: url.toString(), drop: () => onAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) }
}
