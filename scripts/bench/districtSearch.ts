// The district search under a large catalogue: a district of the bench's own ("Arama") with
// 100,000 products written into the bench server's throw-away database (the server's triggers
// index them), then the server's search timed over loopback beside a scan of the same rows
// (LIKE over every product of the district, in this process), and the home screen's time from
// the last keystroke to its results with the CPU slowed 4×.
import Database from 'better-sqlite3'
import type { Browser } from 'playwright-core'
import { paths } from '@zarvel/domain'
import { PHONE, localContext } from './browser'
import { storeOnEveryLoad } from './customer'
import { CPU_SLOWDOWN } from './firstCardTiming'
import { median } from './format'

export const SEARCH_ITEMS = 100_000
const DISTRICT = 'Arama'
const SHOPS = 25
/** Server p99 over loopback at most this. */
export const SEARCH_P99_GOAL_MS = 20
const ROUNDS = 20
const KEYSTROKE_RUNS = 5

const WORDS = [
  'Süt',
  'Peynir',
  'Yoğurt',
  'Ayran',
  'Ekmek',
  'Simit',
  'Zeytin',
  'Bal',
  'Reçel',
  'Çay',
  'Kahve',
  'Şeker',
  'Un',
  'Pirinç',
  'Mercimek',
  'Nohut',
  'Fasulye',
  'Makarna',
  'Domates',
  'Biber',
  'Patlıcan',
  'Salatalık',
  'Elma',
  'Armut',
  'Üzüm',
  'İncir',
  'Kayısı',
  'Fındık',
  'Ceviz',
  'Çikolata',
  'Bisküvi',
  'Köfte',
  'Sucuk',
  'Pastırma',
  'Tavuk',
  'Balık',
  'Lahmacun',
  'Pide',
  'Börek',
  'Baklava',
  'Künefe',
  'Dondurma',
  'Limon',
  'Portakal',
  'Ispanak',
  'Soğan',
  'Sarımsak',
]
const KINDS = ['Taze', 'Organik', 'Köy', 'Ege', 'İzmir', 'Tam Yağlı', 'Az Tuzlu', 'Ev Yapımı', 'Çiğ', 'Kavrulmuş']
/** What customers type: with and without Turkish letters, a word or two, whole or begun. */
export const SEARCH_QUERIES = [
  'süt',
  'sut',
  'peynir taze',
  'izmir',
  'IZMIR',
  'cig kofte',
  'köfte',
  'ay',
  'baklava ev',
  'organik ceviz',
]

/** Writes the district's shops and their products; answers the shops' count. */
export function seedSearchDistrict(databasePath: string, items = SEARCH_ITEMS): void {
  const db = new Database(databasePath)
  try {
    db.pragma('busy_timeout = 5000')
    db.transaction(() => {
      const addShop = db.prepare(
        `INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province)
         VALUES (?, 'shopping', ?, '/images/vendors/1.svg', 1, '0232 000 00 00', 'Arama Caddesi', ?, ?, 'İzmir')`,
      )
      const addCategory = db.prepare(
        'INSERT INTO categories (vendor_id, parent_id, name, image_url) VALUES (?, NULL, ?, NULL)',
      )
      const addProduct = db.prepare(
        `INSERT INTO products (main_category_id, sub_category_id, name, unit, price, discount, images)
         VALUES (?, NULL, ?, 'adet', ?, 0, '[]')`,
      )
      const categories: number[] = []
      for (let shop = 0; shop < SHOPS; shop += 1) {
        const id = `a7a7a7a7-0000-4000-8000-${String(shop).padStart(12, '0')}`
        addShop.run(id, `${WORDS[shop % WORDS.length]} Dükkânı ${shop + 1}`, DISTRICT, DISTRICT.toLocaleUpperCase('tr'))
        categories.push(Number(addCategory.run(id, 'Her Şey').lastInsertRowid))
      }
      for (let at = 0; at < items; at += 1) {
        const name = `${KINDS[at % KINDS.length]} ${WORDS[Math.floor(at / KINDS.length) % WORDS.length]} ${at + 1}`
        addProduct.run(categories[at % SHOPS], name, 10 + (at % 90))
      }
    })()
  } finally {
    db.close()
  }
}

const percentile = (samples: readonly number[], share: number) => {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0
}

export interface SearchTimes {
  p50: number
  p99: number
  /** The server's own time (Server-Timing), median. */
  serverMedian: number
  scanP50: number
  scanP99: number
}

/** Every query ROUNDS times, one at a time, over loopback; then the same queries as a scan. */
export async function timeDistrictSearch(origin: string, databasePath: string): Promise<SearchTimes> {
  if (!['127.0.0.1', 'localhost'].includes(new URL(origin).hostname))
    throw new Error('The bench searches this machine only')
  const times: number[] = []
  const serverTimes: number[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of SEARCH_QUERIES) {
      const started = performance.now()
      const response = await fetch(`${origin}${paths.search(DISTRICT, query, 20)}`)
      await response.arrayBuffer()
      times.push(performance.now() - started)
      const timing = /dur=([\d.]+)/.exec(response.headers.get('server-timing') ?? '')
      if (timing) serverTimes.push(Number(timing[1]))
    }
  }
  const db = new Database(databasePath, { readonly: true })
  const scanTimes: number[] = []
  try {
    const scan = db.prepare(
      `SELECT p.id FROM products p JOIN categories c ON c.id = p.main_category_id JOIN vendors v ON v.id = c.vendor_id
       WHERE v.district_key = ? AND v.is_open = 1 AND lower(p.name) LIKE ? LIMIT 20`,
    )
    for (let round = 0; round < 5; round += 1) {
      for (const query of SEARCH_QUERIES) {
        const started = performance.now()
        scan.all(DISTRICT.toLocaleUpperCase('tr'), `%${query.toLocaleLowerCase('tr')}%`)
        scanTimes.push(performance.now() - started)
      }
    }
  } finally {
    db.close()
  }
  return {
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    serverMedian: median(serverTimes),
    scanP50: percentile(scanTimes, 0.5),
    scanP99: percentile(scanTimes, 0.99),
  }
}

/** The home screen's time from the last keystroke to the first result drawn, CPU 4× slower; median of runs. */
export async function timeKeystrokeToResults(browser: Browser, origin: string): Promise<number> {
  const samples: number[] = []
  for (let run = 0; run < KEYSTROKE_RUNS; run += 1) {
    const { context } = await localContext(browser, origin, PHONE)
    try {
      await storeOnEveryLoad(context, {
        address: JSON.stringify({ title: 'Ev', province: 'İZMİR', district: DISTRICT, userId: '' }),
      })
      const page = await context.newPage()
      await page.goto(`${origin}/alisveris`)
      const field = page.getByRole('searchbox', { name: 'Ürün, yemek veya dükkân ara' })
      await field.waitFor()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const query = SEARCH_QUERIES[run % SEARCH_QUERIES.length]!
      await field.pressSequentially(query.slice(0, -1))
      // A text, so that nothing of this script's own compilation enters the page.
      const watched = page.evaluate(`new Promise((resolve) => {
        const start = performance.now()
        const observer = new MutationObserver(() => {
          if (document.querySelector('[aria-label="Arama sonuçları"] h3, [aria-label="Arama sonuçları"] [data-search-result]')) {
            observer.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - start))
          }
        })
        observer.observe(document.body, { childList: true, subtree: true })
      })`) as Promise<number>
      await field.press(query.slice(-1))
      samples.push(await watched)
    } finally {
      await context.close()
    }
  }
  return median(samples)
}

export function printDistrictSearch(times: SearchTimes, keystroke: number | null): string[] {
  const passed = times.p99 <= SEARCH_P99_GOAL_MS
  console.log(
    `\nDistrict search over ${SEARCH_ITEMS.toLocaleString('en')} products in one district (${SEARCH_QUERIES.length} queries × ${ROUNDS}, one at a time)`,
  )
  console.log(
    `  the server's search over loopback: p50 ${times.p50.toFixed(1)} ms, p99 ${times.p99.toFixed(1)} ms ` +
      `(its own time, median ${times.serverMedian.toFixed(1)} ms; goal p99 at most ${SEARCH_P99_GOAL_MS} ms)  ${passed ? 'PASS' : 'FAIL'}`,
  )
  console.log(
    `  a scan of the same rows (LIKE, in process): p50 ${times.scanP50.toFixed(1)} ms, p99 ${times.scanP99.toFixed(1)} ms`,
  )
  if (keystroke !== null) {
    console.log(
      `  the home screen, last keystroke to results (CPU ${CPU_SLOWDOWN}× slower, median, 150 ms of quiet included): ${keystroke.toFixed(0)} ms`,
    )
  }
  return passed ? [] : ['district search p99']
}
