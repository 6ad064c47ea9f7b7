// How the screens cope with long lists, with the CPU slowed 4×: the time to the first vendor
// card with 50 and with 3,000 vendors, and the longest task while a food list of 20,000
// rows arrives. The vendor lists are made in the bench's browser from the local server's
// real answer (its records copied under new ids and names); the 20,000 food rows come from the
// real server, from a vendor the bench wrote into its database (longListVendor.ts).
import type { Browser, Page, Route } from 'playwright-core'
import { paths } from '@zarvel/domain'
import { PHONE, localContext } from './browser'
import { getJson, storeOnEveryLoad, GUEST_ADDRESS } from './customer'
import { openUntilFirstCard, prepareGuest } from './firstCard'
import { CPU_SLOWDOWN } from './firstCardTiming'
import { median } from './format'
import type { LongListVendor } from './longListVendor'

export const VENDOR_COUNTS = [50, 3000] as const
export const LONG_LIST_ROWS = 20_000
export const LONG_TASK_LIMIT_MS = 100
/** 3,000 vendors show their first card within this share of the time 50 take. */
export const FIRST_CARD_MARGIN = 0.2

declare global {
  interface Window {
    longTasks?: number[]
    longTaskStarts?: number[]
  }
}

// Runs in the page before its scripts.
function collectLongTasks(): void {
  window.longTasks = []
  window.longTaskStarts = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.longTasks?.push(entry.duration)
      window.longTaskStarts?.push(entry.startTime)
    }
  }).observe({ type: 'longtask', buffered: true })
}

/** Answers the request with `count` records copied round-robin from the real answer. */
async function answerWithCopies(route: Route, count: number): Promise<void> {
  const real = await route.fetch()
  const records = (await real.json()) as Array<Record<string, unknown>>
  if (!Array.isArray(records) || records.length === 0) throw new Error(`${route.request().url()} gave no list to copy`)
  const copies = Array.from({ length: count }, (_, at) => {
    const model = records[at % records.length]!
    return {
      ...model,
      id: at < records.length ? model.id : `${String(model.id)}-${at}`,
      name: `${String(model.name)} ${at + 1}`,
    }
  })
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(copies) })
}

async function slowedPage(browser: Browser, origin: string) {
  const { context } = await localContext(browser, origin, PHONE)
  await context.addInitScript(collectLongTasks)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

const longTasksOf = async (page: Page) => (await page.evaluate(() => window.longTasks)) ?? []

export interface CardFigures {
  count: number
  /** Median milliseconds from navigation to the first card. */
  firstCard: number
  longestTask: number
}

export async function timeVendorCards(browser: Browser, origin: string, runs: number): Promise<CardFigures[]> {
  const figures: CardFigures[] = []
  for (const count of VENDOR_COUNTS) {
    const samples: number[] = []
    let longestTask = 0
    for (let run = 0; run < runs; run += 1) {
      const { context, page } = await slowedPage(browser, origin)
      try {
        await prepareGuest(context)
        await page.route(`${origin}${paths.vendorsOfDistrict(GUEST_ADDRESS.district, 'food')}`, (route) =>
          answerWithCopies(route, count),
        )
        samples.push((await openUntilFirstCard(page, origin)).at)
        // Let the idle drawing of the rest run before the long tasks are read.
        await page.waitForTimeout(2000)
        longestTask = Math.max(longestTask, ...(await longTasksOf(page)), 0)
      } finally {
        await context.close()
      }
    }
    figures.push({ count, firstCard: median(samples), longestTask })
  }
  return figures
}

export interface LongListFigures {
  rows: number
  /** Milliseconds from navigation to the first row. */
  firstRow: number
  longTasks: number[]
  /** When each long task began, milliseconds from navigation. */
  longTaskStarts: number[]
  /** When the page asked for the list, milliseconds from navigation; null when the request was not seen. */
  listAskedAt: number | null
}

export async function timeLongFoodList(
  browser: Browser,
  origin: string,
  food: LongListVendor,
): Promise<LongListFigures> {
  const { context, page } = await slowedPage(browser, origin)
  try {
    await storeOnEveryLoad(context, { address: JSON.stringify(GUEST_ADDRESS) })
    const listAddress = `${origin}${paths.foodsOfCategory(food.category, food.vendorId)}`
    // The page's own request may come from a worker, whose answer Playwright does not keep.
    const records = await getJson(listAddress)
    if (!Array.isArray(records) || records.length !== LONG_LIST_ROWS) {
      throw new Error(
        `The long food list gave ${Array.isArray(records) ? records.length : 'no list of'} rows, not ${LONG_LIST_ROWS}`,
      )
    }
    // The request may come from the page's worker; its start splits the page's start-up from the list's arrival.
    const asked = page
      .context()
      .waitForEvent('request', { predicate: (request) => request.url() === listAddress, timeout: 60_000 })
    asked.catch(() => undefined)
    await page.goto(`${origin}/food/${food.category}/${food.vendorId}`, { waitUntil: 'commit' })
    await page.locator('.table-row').first().waitFor({ timeout: 60_000 })
    const firstRow = await page.evaluate(() => performance.now())
    // The search index is built in idle time after the rows arrive.
    await page.waitForTimeout(4000)
    const longTaskStarts = (await page.evaluate(() => window.longTaskStarts)) ?? []
    const timeOrigin = await page.evaluate(() => performance.timeOrigin)
    const request = await Promise.race([asked, Promise.resolve(null)]).catch(() => null)
    const listAskedAt = request ? request.timing().startTime - timeOrigin : null
    return { rows: records.length, firstRow, longTasks: await longTasksOf(page), longTaskStarts, listAskedAt }
  } finally {
    await context.close()
  }
}

/** The long tasks by length and start, those before the list was asked for (the page's start-up) apart. */
function printLongTasks(list: LongListFigures): void {
  const tasks = list.longTasks.map((duration, at) => ({ duration, start: list.longTaskStarts[at] ?? 0 }))
  const text = (chosen: typeof tasks) =>
    chosen.length === 0
      ? 'none'
      : chosen.map((task) => `${Math.round(task.duration)} ms at ${Math.round(task.start)} ms`).join(', ')
  if (list.listAskedAt === null) {
    if (tasks.length > 0) console.log(`    long tasks (length at start): ${text(tasks)}`)
    return
  }
  const askedAt = list.listAskedAt
  console.log(`    list asked for at ${Math.round(askedAt)} ms`)
  console.log(
    `    long tasks of the start-up, before it (length at start): ${text(tasks.filter((task) => task.start < askedAt))}`,
  )
  console.log(`    long tasks from then on (length at start): ${text(tasks.filter((task) => task.start >= askedAt))}`)
}

/** Prints the figures and the checks; answers the failed ones. */
export function checkLongLists(cards: readonly CardFigures[], list: LongListFigures): string[] {
  const few = cards.find((each) => each.count === VENDOR_COUNTS[0])!
  const many = cards.find((each) => each.count === VENDOR_COUNTS[1])!
  console.log(`\nLong lists (CPU ${CPU_SLOWDOWN}× slower, phone size)`)
  for (const each of cards) {
    console.log(
      `  ${String(each.count).padStart(5)} vendors: first card after ${Math.round(each.firstCard)} ms (median), longest task ${Math.round(each.longestTask)} ms`,
    )
  }
  const longest = Math.max(0, ...list.longTasks)
  console.log(
    `  ${list.rows} food rows: first row after ${Math.round(list.firstRow)} ms, ${list.longTasks.length} long tasks, longest ${Math.round(longest)} ms`,
  )
  printLongTasks(list)
  const lines = [
    {
      pass: many.firstCard <= few.firstCard * (1 + FIRST_CARD_MARGIN),
      text: `${many.count} vendors show the first card within ${FIRST_CARD_MARGIN * 100}% of ${few.count}: ${Math.round(many.firstCard)} ms vs ${Math.round(few.firstCard)} ms`,
    },
    {
      pass: longest <= LONG_TASK_LIMIT_MS,
      text: `no task over ${LONG_TASK_LIMIT_MS} ms while ${list.rows} rows arrive: longest ${Math.round(longest)} ms`,
    },
  ]
  for (const line of lines) console.log(`  ${line.pass ? 'PASS' : 'FAIL'}  ${line.text}`)
  return lines.filter((line) => !line.pass).map((line) => line.text)
}
