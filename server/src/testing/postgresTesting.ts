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

/** Makes an empty database, dropped after the file's tests; resolves with its address. */
export async function freshPostgresDatabase(): Promise<string> {
  const name = `test_${randomBytes(6).toString('hex')}`
  await onAdmin(`CREATE DATABASE ${name}`)
  afterAll(() => onAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`))
  const url = new URL(inject('postgresAdminUrl'))
  url.pathname = `/${name}`
  return url.toString()
}
