// Starts one throw-away PostgreSQL cluster for the server's test run; each test file makes its
// own database on it (`postgresTesting.ts`). No PostgreSQL fails the run, with the reason.
import type { TestProject } from 'vitest/node'
import { createPasswords } from '../auth/passwords'
import { createPostgresPool } from '../db/postgres/connect'
import { migratePostgresSchema } from '../db/postgres/schema'
import { postgresSql } from '../db/postgresSql'
import { seed } from '../db/seed'
import { readSettings } from '../settings'
import { TEST_HASH_COST } from './testServer'
import { startPostgresCluster } from './postgresCluster'

/** A database with the schema made and the demo data in, copied for each test server on PostgreSQL. */
const TEMPLATE = 'zarvel_migrated'

/**
 * The demo data as a test server writes it (its default demo password, the tests' hashing
 * cost): thousands of rows, each a round trip, written once here rather than per server.
 */
async function seedTemplate(url: string): Promise<void> {
  const sql = postgresSql(createPostgresPool(url, { max: 1 }))
  try {
    const settings = readSettings({ DATABASE_PATH: ':memory:', PASSWORD_HASH_COST: TEST_HASH_COST })
    await seed(sql, {
      demoPassword: settings.demoPassword,
      now: Date.now(),
      hashPassword: createPasswords(settings.passwordHashing).hash,
    })
  } finally {
    await sql.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the test cluster's maintenance database. */
    postgresAdminUrl: string
    /** The migrated database each test server's own database is copied from. */
    postgresTemplate: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startPostgresCluster()
  project.provide('postgresAdminUrl', cluster.urlOf('postgres'))
  const template = await cluster.newDatabase(TEMPLATE)
  await migratePostgresSchema(template)
  await seedTemplate(template)
  project.provide('postgresTemplate', new URL(template).pathname.slice(1))
  return () => cluster.stop()
}
