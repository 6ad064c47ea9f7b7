// What a customer waits for between screens, with the CPU slowed 4× and phone-sized: from
// the shopping home to the longest product list inside the app and back, and the list opened as a first visit (a page load), each signed in and as a
// guest. The two kinds of customer take turns, each run in a fresh context, so that the
// machine's load falls on both alike.
import type { Browser, BrowserContext } from 'playwright-core'
import { LIST_ROW, moveAndTime, VENDOR_CARD } from './appNavigation'
import { PHONE, localContext } from './browser'
import { storeOnEveryLoad, type Storage } from './customer'
import { CPU_SLOWDOWN } from './firstCardTiming'
import { median, msText } from './format'
import type { ItemList } from './longestList'

export const NAVIGATION_RUNS = 5
/** A signed-in customer's move, each way, may take at most this many times the guest's. */
export const SIGNED_IN_FACTOR_GOAL = 1.1
export const SHOPPING_HOME = '/alisveris'
/** After a screen is shown: its idle work (further card groups, the footer) is let run first. */
const SETTLE_MS = 1500

export interface Customer {
  name: string
  storage: Storage
}

export interface NavigationSamples {
  toList: number[]
  back: number[]
  /** Milliseconds from the start of a page load of the list to its first row. */
  listLoad: number[]
}

declare global {
  interface Window {
    firstRowAt?: number
  }
}

// Runs in the page before its scripts: notes when the first list row enters the document.
function watchForRow(selector: string): void {
  const observer = new MutationObserver(() => {
    if (window.firstRowAt !== undefined || !document.querySelector(selector)) return
    window.firstRowAt = performance.now()
    observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
}

async function slowedContext(browser: Browser, origin: string, customer: Customer) {
  const { context } = await localContext(browser, origin, PHONE)
  await storeOnEveryLoad(context, customer.storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function withContext<T>(context: BrowserContext, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } finally {
    await context.close()
  }
}

async function timeMoves(browser: Browser, origin: string, customer: Customer, list: ItemList) {
  const { context, page } = await slowedContext(browser, origin, customer)
  return withContext(context, async () => {
    await page.goto(`${origin}${SHOPPING_HOME}`, { waitUntil: 'networkidle' })
    await page.locator(VENDOR_CARD).first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(SETTLE_MS)
    const toList = await moveAndTime(page, list.path, LIST_ROW)
    await page.waitForTimeout(SETTLE_MS)
    const back = await moveAndTime(page, null, VENDOR_CARD)
    return { toList, back }
  })
}

async function timeListLoad(browser: Browser, origin: string, customer: Customer, list: ItemList) {
  const { context, page } = await slowedContext(browser, origin, customer)
  return withContext(context, async () => {
    await page.addInitScript(watchForRow, LIST_ROW)
    await page.goto(`${origin}${list.path}`, { waitUntil: 'commit' })
    await page.locator(LIST_ROW).first().waitFor({ timeout: 60_000 })
    const at = await page.evaluate(() => window.firstRowAt)
    if (at === undefined) throw new Error('The list shows a row, but the page did not note when it came')
    return at
  })
}

/** `runs` runs of each customer, taking turns. */
export async function timeNavigation(
  browser: Browser,
  origin: string,
  customers: readonly Customer[],
  list: ItemList,
  runs: number,
): Promise<Map<string, NavigationSamples>> {
  const samples = new Map(
    customers.map((customer) => [customer.name, { toList: [], back: [], listLoad: [] } as NavigationSamples]),
  )
  for (let run = 0; run < runs; run += 1) {
    for (const customer of customers) {
      const own = samples.get(customer.name)!
      const moves = await timeMoves(browser, origin, customer, list)
      own.toList.push(moves.toList)
      own.back.push(moves.back)
      own.listLoad.push(await timeListLoad(browser, origin, customer, list))
    }
  }
  return samples
}

const spread = (values: readonly number[]) => values.map((value) => Math.round(value)).join(', ')

/** Prints the medians side by side and checks each signed-in move against the guest's; answers the failed checks. */
export function checkNavigation(
  samples: ReadonlyMap<string, NavigationSamples>,
  signedIn: string,
  guest: string,
  list: ItemList,
): string[] {
  const ours = samples.get(signedIn)
  const theirs = samples.get(guest)
  if (!ours || !theirs) throw new Error('Navigation figures of both customers are needed')
  console.log(
    `\nNavigation (CPU ${CPU_SLOWDOWN}× slower, phone size, median of ${ours.toList.length} runs, fresh context each): ` +
      `"${SHOPPING_HOME}" → ${list.vendorName}'s list of ${list.items} products and back, first row or first card on screen`,
  )
  const rows: [string, keyof NavigationSamples][] = [
    [`"${SHOPPING_HOME}" → the list, in the app`, 'toList'],
    [`the list → back to "${SHOPPING_HOME}"`, 'back'],
    ['the list as a first visit (page load)', 'listLoad'],
  ]
  for (const [label, key] of rows) {
    const mine = median(ours[key])
    const other = median(theirs[key])
    console.log(
      `  ${label.padEnd(40)} ${signedIn} ${msText(mine).padStart(8)}   ${guest} ${msText(other).padStart(8)}   ` +
        `${(mine / other).toFixed(2)}×   (${signedIn}: ${spread(ours[key])}; ${guest}: ${spread(theirs[key])})`,
    )
  }
  // Both moves inside the app are navigation the customer feels; the page load is shown beside them.
  const checks = (['toList', 'back'] as const).map((key) => {
    const factor = median(ours[key]) / median(theirs[key])
    const move = key === 'toList' ? 'move to the list' : `move back to "${SHOPPING_HOME}"`
    return {
      pass: factor <= SIGNED_IN_FACTOR_GOAL,
      text: `${signedIn} ${move} at most ${SIGNED_IN_FACTOR_GOAL}× the ${guest}'s: ${factor.toFixed(2)}×`,
    }
  })
  for (const check of checks) console.log(`  ${check.pass ? 'PASS' : 'FAIL'}  ${check.text}`)
  return checks.filter((check) => !check.pass).map((check) => check.text)
}
