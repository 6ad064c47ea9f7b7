// Runs the browser tests: finds Chromium, picks a free port and a throw-away database
// folder, and lets Playwright start the local server with them.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ChromiumNotFound, findChromium } from './chromium'
import { freePort } from './machine'
import { npx, run } from './run'

/**
 * Resolves with an exit code rather than ending the process, so that scripts/test.ts can run it as
 * one of its steps; `extraArgs` go to Playwright unchanged.
 */
export async function runBrowserTests(extraArgs: string[] = []): Promise<number> {
  let chromium: string
  try {
    chromium = findChromium()
  } catch (error) {
    if (error instanceof ChromiumNotFound) {
      console.error(error.message)
      return 1
    }
    throw error
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvel-e2e-'))
  const port = await freePort()
  let leanPort = await freePort()
  // `freePort` closes its probe before answering, so the second call may be given the same number
  // again.
  while (leanPort === port) leanPort = await freePort()
  console.log(
    `Browser tests: ${chromium}, local servers on ports ${port} and ${leanPort} (lean answers), databases in ${dataDir}`,
  )
  try {
    // The `await` matters: without it `finally` would remove the databases' folder while the tests
    // still run.
    return await run(npx, ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...extraArgs], {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_PORT: String(port),
      E2E_DATABASE_PATH: join(dataDir, 'marketplace.sqlite'),
      E2E_LEAN_PORT: String(leanPort),
      E2E_LEAN_DATABASE_PATH: join(dataDir, 'lean.sqlite'),
    })
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
}

// Holds only when this script is started directly; imported by scripts/test.ts, `process.argv[1]`
// names that script and nothing runs here.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  process.exitCode = await runBrowserTests(process.argv.slice(2))
}
