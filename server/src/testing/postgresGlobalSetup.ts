// Starts one throw-away PostgreSQL cluster for the server's test run; each test file makes its
// own database on it (`postgresTesting.ts`). No PostgreSQL fails the run, with the reason.
import pg from 'pg'
import type { TestProject } from 'vitest/node'
import { migratePostgresSchema } from '../db/postgres/schema'
import { startPostgresCluster } from './postgresCluster'

/** A database with the schema made, copied for each test server on PostgreSQL. */
const TEMPLATE = 'zarvel_migrated'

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
  const admin = new pg.Client({ connectionString: cluster.urlOf('postgres') })
  await admin.connect()
  try {
    await admin.query(`CREATE DATABASE ${TEMPLATE}`)
  } finally {
    await admin.end()
  }
  await migratePostgresSchema(cluster.urlOf(TEMPLATE))
  project.provide('postgresTemplate', TEMPLATE)
  return () => cluster.stop()
}
