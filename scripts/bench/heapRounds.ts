// The page's memory over fifteen rounds of home → the longest product list → basket →
// orders → home inside the app, signed in, in one page as a customer would stay on it:
// after each round, with the garbage collected, the JavaScript heap in use and the
// document's nodes and listeners (Chromium's own counts, over CDP).
import type { Browser, CDPSession, Page } from 'playwright-core'
import { LIST_ROW, moveAndTime, screenLoaded, VENDOR_CARD } from './appNavigation'
import { PHONE, localContext } from './browser'
import { storeOnEveryLoad, type Storage } from './customer'
import type { ItemList } from './longestList'
import { SHOPPING_HOME } from './navigationTimings'

export const HEAP_ROUNDS = 15
/** The rounds compared: the first five against the last five. */
const SPAN = 5
/**
 * The heap may grow by at most this over the last five rounds (32 KiB a round). The list's
 * 975 records alone are a 372 kB answer, several hundred KiB once read: keeping them past even
 * one of the five rounds is far over it, as is a screen's component tree kept each round. What
 * V8 itself keeps after a full collection while the same code runs again (optimized code and
 * type feedback of functions turning hot, interned strings) was 5 to 170 KiB a round over the
 * middle rounds of a first run here, and 83 KiB over the whole last five.
 */
export const LAST_ROUNDS_GROWTH_LIMIT = 160 * 1024
const SETTLE_MS = 1000

export interface HeapReading {
  heapUsed: number
  nodes: number
  listeners: number
}

async function collectAndRead(cdp: CDPSession): Promise<HeapReading> {
  // Twice: objects freed by the first collection's finalizers go with the second.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const counters = await cdp.send('Memory.getDOMCounters')
  return { heapUsed: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners }
}

async function visit(page: Page, path: string, mark: string): Promise<void> {
  await moveAndTime(page, path, mark)
  await screenLoaded(page)
  await page.waitForTimeout(SETTLE_MS)
}

/** Readings before the first round (index 0) and after each round. */
export async function measureHeapRounds(
  browser: Browser,
  origin: string,
  storage: Storage,
  list: ItemList,
  rounds = HEAP_ROUNDS,
): Promise<HeapReading[]> {
  const { context } = await localContext(browser, origin, PHONE)
  try {
    await storeOnEveryLoad(context, storage)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${origin}${SHOPPING_HOME}`, { waitUntil: 'networkidle' })
    await page.locator(VENDOR_CARD).first().waitFor({ timeout: 30_000 })
    await screenLoaded(page)
    await page.waitForTimeout(SETTLE_MS)
    const readings = [await collectAndRead(cdp)]
    for (let round = 0; round < rounds; round += 1) {
      await visit(page, list.path, LIST_ROW)
      await visit(page, '/sepet', '.basket-screen')
      await visit(page, '/siparis', '.order-view')
      await visit(page, SHOPPING_HOME, VENDOR_CARD)
      readings.push(await collectAndRead(cdp))
    }
    return readings
  } finally {
    await context.close()
  }
}

const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`
const KiB = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KiB`

/** Prints the readings and checks the last rounds' growth; answers the failed check. */
export function checkHeapRounds(readings: readonly HeapReading[]): string[] {
  const rounds = readings.length - 1
  console.log(
    `\nMemory over ${rounds} rounds of "${SHOPPING_HOME}" → the product list → "/sepet" → "/siparis" → "${SHOPPING_HOME}" ` +
      '(signed in, one page, garbage collected before each reading)',
  )
  readings.forEach((reading, round) => {
    const label = round === 0 ? 'before the first round' : `after round ${round}`
    const grown = round === 0 ? '' : ` (${KiB(reading.heapUsed - readings[round - 1]!.heapUsed)})`
    console.log(
      `  ${label.padEnd(24)} heap ${MB(reading.heapUsed).padStart(10)}${grown.padEnd(12)}   nodes ${String(reading.nodes).padStart(6)}   listeners ${String(reading.listeners).padStart(5)}`,
    )
  })
  const growth = (from: number, to: number) => readings[to]!.heapUsed - readings[from]!.heapUsed
  const first = growth(0, SPAN)
  const last = growth(rounds - SPAN, rounds)
  console.log(
    `  heap growth over rounds 1–${SPAN}: ${KiB(first)}; over rounds ${rounds - SPAN + 1}–${rounds}: ${KiB(last)}`,
  )
  const pass = last <= LAST_ROUNDS_GROWTH_LIMIT
  const text = `heap grows by at most ${KiB(LAST_ROUNDS_GROWTH_LIMIT)} over the last ${SPAN} rounds: ${KiB(last)}`
  console.log(`  ${pass ? 'PASS' : 'FAIL'}  ${text}`)
  return pass ? [] : [text]
}
