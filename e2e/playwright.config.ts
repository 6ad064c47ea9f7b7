import { defineConfig, devices } from '@playwright/test'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QUIET_CHROMIUM_ARGS } from '../scripts/chromium'

// `npm test` (scripts/e2e.ts) sets these; the fallbacks serve a hand-run `npx playwright test`.
const port = Number(process.env.E2E_PORT ?? 18443)
const databasePath = process.env.E2E_DATABASE_PATH ?? ':memory:'
// A second server with lean answers, for the whole road once more.
const leanPort = Number(process.env.E2E_LEAN_PORT ?? 18444)
const leanDatabasePath = process.env.E2E_LEAN_DATABASE_PATH ?? ':memory:'
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const baseURL = `http://127.0.0.1:${port}`
const leanURL = `http://127.0.0.1:${leanPort}`

/** The local server on the port, as the browser tests need it. */
const localServer = (serverPort: number, database: string, origin: string, extra: Record<string, string> = {}) => ({
  command: 'npx tsx server/src/main.ts',
  cwd: root,
  url: `${origin}/`,
  reuseExistingServer: false,
  timeout: 60_000,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
  env: {
    PORT: String(serverPort),
    HOST: '127.0.0.1',
    DATABASE_PATH: database,
    TEST_HOOKS: '1',
    // The pages are opened at this address; the payment frame posts its result to it.
    PUBLIC_WEB_ORIGIN: origin,
    DEMO_PASSWORD: 'zarvel-demo-2026',
    // The tests sign in far more often than a customer would, from one address.
    LIMIT_REQUESTS_PER_MINUTE: '1000000',
    LIMIT_LOGIN_FAILURES_PER_ACCOUNT: '1000000',
    LIMIT_LOGIN_FAILURES_PER_IP: '1000000',
    LIMIT_REGISTRATIONS_PER_HOUR: '1000000',
    LIMIT_RESET_MAILS_PER_MINUTE: '1000000',
    LIMIT_RESET_MAILS_PER_HOUR: '1000000',
    LIMIT_ORDER_BATCHES_PER_MINUTE: '1000000',
    LIMIT_CHANNELS_PER_CUSTOMER: '1000000',
    LIMIT_CHANNELS_PER_IP: '1000000',
    // A cheaper hash keeps the many sign-ins fast; the server's tests cover the real cost.
    PASSWORD_HASH_COST: '14',
    // The courier of an order on its way moves only when a test steps it.
    COURIER_SPEED: '0',
    ...extra,
  },
})

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: 4,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL,
    trace: 'retain-on-failure',
    // The app's service worker would keep page.route from seeing some requests; the tests of
    // the installable app turn it back on for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: QUIET_CHROMIUM_ARGS,
    },
  },
  projects: [
    {
      name: 'phone',
      // Against the lean server only; against two servers of their own.
      testIgnore: ['leanBackend.e2e.ts', 'twoServers.e2e.ts'],
      use: { ...devices['Pixel 7'], browserName: 'chromium', defaultBrowserType: 'chromium' },
    },
    {
      name: 'lean',
      testMatch: ['wholeRoad.e2e.ts', 'leanBackend.e2e.ts'],
      use: { ...devices['Pixel 7'], browserName: 'chromium', defaultBrowserType: 'chromium', baseURL: leanURL },
    },
    {
      // Two servers of each test's own over one PostgreSQL database (e2e/twoServers.ts).
      name: 'cluster',
      testMatch: 'twoServers.e2e.ts',
      use: { ...devices['Pixel 7'], browserName: 'chromium', defaultBrowserType: 'chromium' },
    },
  ],
  webServer: [
    localServer(port, databasePath, baseURL),
    localServer(leanPort, leanDatabasePath, leanURL, { LEAN_ANSWERS: '1' }),
  ],
})
