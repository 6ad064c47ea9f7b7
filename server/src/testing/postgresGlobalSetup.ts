// Starts one throw-away PostgreSQL cluster for the server's test run; each test file makes its
// own database on it (`postgresTesting.ts`). No PostgreSQL fails the run, with the reason.
import type { TestProject } from 'vitest/node'
import { startPostgresCluster } from './postgresCluster'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the test cluster's maintenance database. */
    postgresAdminUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startPostgresCluster()
  project.provide('postgresAdminUrl', cluster.urlOf('postgres'))
  return () => cluster.stop()
}
