import { defineConfig } from 'vitest/config'

/**
 * The server's tests run on both engines: as `server` on SQLite, the embedded default, and as
 * `server-postgres` on the test run's throw-away PostgreSQL cluster. Tests of one engine's own
 * pieces (its connection, its migrations, its query interface) run once, in their engine's
 * project; `TEST_DATABASE_ENGINE` tells the test server which engine to start on.
 */
const SQLITE_OWN = [
  'src/db/open.test.ts',
  'src/db/sqliteSql.test.ts',
  'src/db/seed.test.ts',
  'src/db/paymentMethodCheck.test.ts',
  'src/db/migrations*.test.ts',
  'src/startup.test.ts',
  'src/settings.test.ts',
]
const POSTGRES_OWN = [
  'src/db/postgres/**',
  'src/db/postgresSql.test.ts',
  'src/db/catalogueVersion.test.ts',
  'src/testing/postgresTesting.test.ts',
  'src/cluster/**',
]

export default defineConfig({
  test: {
    projects: [
      'packages/domain',
      'app',
      {
        extends: './server/vitest.config.ts',
        test: { name: 'server', root: './server', exclude: POSTGRES_OWN, env: { TEST_DATABASE_ENGINE: 'sqlite' } },
      },
      {
        extends: './server/vitest.config.ts',
        test: {
          name: 'server-postgres',
          root: './server',
          exclude: SQLITE_OWN,
          env: { TEST_DATABASE_ENGINE: 'postgres' },
        },
      },
    ],
  },
})
