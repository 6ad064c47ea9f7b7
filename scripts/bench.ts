// The bench: the catalogue search figures, then what the customer downloads and waits for.
// Builds the client into a throw-away folder, serves it from a local server of its own and
// measures in headless Chromium: the first screen's JavaScript and CSS, each screen's own
// code, Google Maps on the first screen and the time to the first vendor card with the CPU
// slowed 4×; then one placement replayed 100 times at once; last, how the orders screen
// comes back over restarts of the local server; then the local server itself under load
// (bench/server/). Prints PASS or FAIL per budget; exits with 1 when a target or budget is
// missed. Run with `npm run bench` (`npm run bench -- --only=server` for the server part only,
// `--only=long-lists` for the long lists only, `--only=navigation` for the moves between
// screens and the memory over fifteen rounds only, `--only=bundle-map` for which module costs
// what in the entry and in each screen's files).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import type { Browser } from 'playwright-core'
import { fillBasket } from './bench/basket'
import { replayOnePlacement } from './bench/batchReplays'
import { launchBrowser } from './bench/browser'
import { checkBudgets } from './bench/budgets'
import { measureChannelRestarts, RESTARTS } from './bench/channelRestarts'
import { buildBundleMap, printBundleMap } from './bench/bundleMap'
import { buildClient } from './bench/clientBuild'
import { ownAddress, signInDemo } from './bench/customer'
import { CPU_SLOWDOWN, timeFirstCard } from './bench/firstCardTiming'
import { measureFirstScreen } from './bench/firstScreen'
import { measureNavigation } from './bench/navigationPart'
import { compareWithLighthouse } from './bench/lighthousePart'
import { checkLongLists, LONG_LIST_ROWS, timeLongFoodList, timeVendorCards } from './bench/longLists'
import { seedLongListVendor } from './bench/longListVendor'
import { startLocalServer, type LocalServer } from './bench/localServer'
import { printFirstScreen, printRestarts, printRouteCosts, printTiming } from './bench/report'
import { measureRouteCosts } from './bench/routeCosts'
import { routeTargets } from './bench/routeTargets'
import {
  printDistrictSearch,
  seedSearchDistrict,
  timeDistrictSearch,
  timeKeystrokeToResults,
} from './bench/districtSearch'
import { runSearchBench } from './bench/search'
import { runClusterBench } from './bench/server/clusterBench'
import { runServerBench } from './bench/server/serverBench'
import { codeSizes } from './bench/transfer'

const TIMING_RUNS = 7
const LONG_LIST_RUNS = 5
const onlyLighthouse = process.argv.includes('--only=lighthouse')
const skipLighthouse = process.argv.includes('--no-lighthouse')
/** `--only=long-lists`: only the long lists' part (vendor cards and the 20,000 food rows). */
const onlyLongLists = process.argv.includes('--only=long-lists')
/** `--only=navigation`: only the moves between screens and the memory over fifteen rounds. */
const onlyNavigation = process.argv.includes('--only=navigation')
/** `--only=district-search`: only the district search over 100,000 products. */
const onlyDistrictSearch = process.argv.includes('--only=district-search')
/** `--only=bundle-map`: only the bundle map of the client's build. */
const onlyBundleMap = process.argv.includes('--only=bundle-map')

/** The district search: the server's times beside a scan, and the home screen's keystroke to results. */
async function measureDistrictSearch(browser: Browser, server: LocalServer): Promise<string[]> {
  seedSearchDistrict(server.databasePath)
  const times = await timeDistrictSearch(server.origin, server.databasePath)
  return printDistrictSearch(times, await timeKeystrokeToResults(browser, server.origin))
}

async function measureInBrowser(browser: Browser, server: LocalServer): Promise<string[]> {
  const first = await measureFirstScreen(browser, server.origin)
  printFirstScreen(first)

  printTiming(await timeFirstCard(browser, server.origin, TIMING_RUNS), CPU_SLOWDOWN)

  const demo = await signInDemo(server.origin)
  const address = await ownAddress(server.origin, demo)
  await fillBasket(server.origin, demo)
  const storage = { ...demo.storage, address: JSON.stringify(address) }
  const largest = printRouteCosts(
    await measureRouteCosts(browser, server.origin, storage, await routeTargets(server.origin)),
  )

  const replays = await replayOnePlacement(server.origin, demo)

  const longLists = checkLongLists(
    await timeVendorCards(browser, server.origin, LONG_LIST_RUNS),
    await timeLongFoodList(browser, server.origin, seedLongListVendor(server.databasePath, LONG_LIST_ROWS)),
  )

  const navigation = await measureNavigation(browser, server.origin)

  const firstScreen = codeSizes(first.beforeCard)
  return [
    ...replays,
    ...longLists,
    ...navigation,
    ...checkBudgets({
      firstScreenJs: firstScreen.js,
      firstScreenCss: firstScreen.css,
      largestScreen: { name: largest.target.name, bytes: largest.js + largest.css },
      mapsOnFirstScreen: first.mapsBeforeCard,
    }),
    // Last: it restarts the server.
    ...printRestarts(await measureChannelRestarts(browser, server), RESTARTS),
  ]
}

/** `--only=server` runs only the local server's part. */
const serverOnly = process.argv.includes('--only=server')
/** `--only=servers`: only the servers as they grow, from one on SQLite to four on PostgreSQL. */
const onlyServers = process.argv.includes('--only=servers')

async function main(): Promise<number> {
  const started = performance.now()
  if (onlyBundleMap) {
    printBundleMap(await buildBundleMap())
    return 0
  }
  const onePart = onlyLighthouse || serverOnly || onlyServers || onlyLongLists || onlyNavigation || onlyDistrictSearch
  const failures = onePart ? [] : runSearchBench()
  if (!onePart) printBundleMap(await buildBundleMap())

  const clientDir = mkdtempSync(join(tmpdir(), 'zarvel-bench-client-'))
  let server: LocalServer | undefined
  let browser: Browser | undefined
  try {
    console.log('\nBuilding the client (vite build app) into a throw-away folder...')
    await buildClient(clientDir)
    // --expose-gc: the server's memory figures are read after a collection.
    server = await startLocalServer({ clientDir, env: { NODE_OPTIONS: '--expose-gc' } })
    console.log(`Local server at ${server.origin}`)
    if (onlyLongLists) {
      browser = await launchBrowser()
      failures.push(
        ...checkLongLists(
          await timeVendorCards(browser, server.origin, LONG_LIST_RUNS),
          await timeLongFoodList(browser, server.origin, seedLongListVendor(server.databasePath, LONG_LIST_ROWS)),
        ),
      )
    } else if (onlyDistrictSearch) {
      browser = await launchBrowser()
      failures.push(...(await measureDistrictSearch(browser, server)))
    } else if (onlyNavigation) {
      browser = await launchBrowser()
      failures.push(...(await measureNavigation(browser, server.origin)))
    } else if (!onePart) {
      browser = await launchBrowser()
      failures.push(...(await measureInBrowser(browser, server)))
      failures.push(...(await measureDistrictSearch(browser, server)))
      await browser.close()
      browser = undefined
    }
    if (!skipLighthouse && (!onePart || onlyLighthouse))
      failures.push(...(await compareWithLighthouse(server, clientDir)))
    if (!onePart || serverOnly) failures.push(...(await runServerBench(server.origin)))
    if (!onePart || onlyServers) failures.push(...(await runClusterBench(clientDir)))
  } finally {
    await browser?.close()
    await server?.stop()
    rmSync(clientDir, { recursive: true, force: true })
  }
  console.log(`\nBench done in ${((performance.now() - started) / 1000).toFixed(0)} s.`)
  return failures.length > 0 ? 1 : 0
}

process.exitCode = await main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  return 1
})
