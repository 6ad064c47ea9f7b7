// Two local servers of a test's own, on two ports, sharing one PostgreSQL database: a fresh
// database on a throw-away cluster the worker starts once. The first serves the pages; the
// second is another server behind the same balancer. Both share the settings every server
// of one marketplace must share.
import { randomBytes } from 'node:crypto'
import type { APIRequestContext } from '@playwright/test'
import { startLocalServer, type LocalServer } from '../scripts/bench/localServer'
import { startPostgresCluster, type PostgresCluster } from '../server/src/testing/postgresCluster'
import { test as base } from './fixtures'

/** Wrong passwords an account may send before the next one makes it wait, on either server. */
export const FAILURES_PER_ACCOUNT = 3

export interface TwoServers {
  first: LocalServer
  second: LocalServer
  /** API clients of each. */
  firstApi: APIRequestContext
  secondApi: APIRequestContext
}

export const test = base.extend<TwoServers & { shared: Record<string, string> }, { cluster: PostgresCluster }>({
  cluster: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const cluster = await startPostgresCluster()
      await use(cluster)
      await cluster.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  shared: async ({ cluster }, use) => {
    await use({
      DATABASE_URL: await cluster.newDatabase('e2e'),
      TOKEN_SECRET: randomBytes(32).toString('base64url'),
      LIMIT_LOGIN_FAILURES_PER_ACCOUNT: String(FAILURES_PER_ACCOUNT),
      LIMIT_LOGIN_DELAY_SECONDS: '60',
      PASSWORD_HASH_COST: '14',
      COURIER_SPEED: '0',
    })
  },
  first: async ({ shared }, use) => {
    const first = await startLocalServer({ env: shared })
    await use(first)
    await first.stop()
  },
  second: async ({ shared, first }, use) => {
    const second = await startLocalServer({ env: { ...shared, PUBLIC_WEB_ORIGIN: first.origin } })
    await use(second)
    await second.stop()
  },
  firstApi: async ({ playwright, first }, use) => {
    const api = await playwright.request.newContext({ baseURL: first.origin })
    await use(api)
    await api.dispose()
  },
  secondApi: async ({ playwright, second }, use) => {
    const api = await playwright.request.newContext({ baseURL: second.origin })
    await use(api)
    await api.dispose()
  },
})
