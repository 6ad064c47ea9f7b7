// A test with a local server of its own, which it may stop and start again (`halt`, `resume`),
// and an API client of that server; `env` adds settings, such as short access tokens.
import type { APIRequestContext } from '@playwright/test'
import { startLocalServer, type LocalServer } from '../scripts/bench/localServer'
import { test as base } from './fixtures'

export function withOwnServer(env: Record<string, string> = {}) {
  return base.extend<{ server: LocalServer; api: APIRequestContext }>({
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    server: async ({}, use) => {
      const server = await startLocalServer({ env })
      await use(server)
      await server.stop()
    },
    api: async ({ playwright, server }, use) => {
      const api = await playwright.request.newContext({ baseURL: server.origin })
      await use(api)
      await api.dispose()
    },
  })
}
