// Benchmark of the item tables' search and paging over generated products, with the
// column definitions of the list screens. Prints medians and checks them against the
// targets; answers the targets missed.
import { performance } from 'node:perf_hooks'
import { turkishLower } from '@zarvel/domain'
import {
  buildSearchIndex,
  getDataFromObject,
  searchRecords,
  valueText,
  type TableColumn,
} from '../../app/src/catalogue/tableSearch'
import { catalogueColumns } from '../../app/src/catalogue/columns'
import { firstPage, goToPage } from '../../app/src/catalogue/pager'

/**
 * Generates a product list of each size in SIZES, then runs every needle through two searches: one
 * over an index built beforehand, one that lower-cases every value it looks at. Both read the same
 * product array, so their matches can be compared record by record before either is timed. The
 * timed refreshes and page changes go through measure, which reduces many runs to one median. A
 * missed target or a disagreement does not stop the run: the messages gather in one list, which is
 * printed at the end and returned to the caller.
 */
interface GeneratedProduct {
  id: number
  name: string
  images: string[]
  price: number
  discount?: number
  discountedPrice?: number
  unit?: string
  vendor: { id: number }
  mainCategory: { id: number; name: string; moduleName: string }
}

const WORDS = [
  'Çiçek',
  'Balı',
  'Şeker',
  'Ispanak',
  'İncir',
  'Gözleme',
  'Ayran',
  'Süt',
  'Kaşar',
  'Peynir',
  'Ekmek',
  'Çay',
  'Türk',
  'Kahvesi',
  'Kuru',
  'Üzüm',
  'Fındık',
  'Ceviz',
  'Zeytin',
  'Yağı',
  'DOMATES',
  'SALÇASI',
  'IŞIK',
  'Ilık',
  'Pirinç',
  'Bulgur',
  'Mercimek',
  'Nohut',
  'Öğle',
  'Yoğurt',
]
const UNITS = ['adet', 'kg', 'gr', 'litre', 'paket', 'demet']

/** A small deterministic generator, so that every run searches the same records. */
function generator(seed: number) {
  // The state stays an unsigned 32-bit integer: Math.imul keeps the low 32 bits of the product,
  // and >>> 0 wraps the sum and drops the sign. Dividing by 2 ** 32 therefore gives a number from
  // 0 up to but not including 1, so pick never indexes past the end of its list.
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

function generateProducts(count: number): GeneratedProduct[] {
  // The count is also the seed, so the two sizes get different lists, each the same on every run.
  // The draws share one sequence: an extra or reordered random() call changes everything generated
  // after it.
  const random = generator(count)
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!
  const products: GeneratedProduct[] = []
  for (let id = 1; id <= count; id += 1) {
    const price = Math.round(random() * 50000) / 100
    const discounted = random() < 0.3
    const discount = Math.ceil(random() * 40)
    // Prices run from 0 to 500 in steps of 0.01. The discounted price is rounded to the same step:
    // a price of 12.5 with a discount of 20 gives 12.5 × 80 = 1000, and 1000 / 100 = 10.
    products.push({
      id,
      name: `${pick(WORDS)} ${pick(WORDS)} ${pick(WORDS)}`,
      images: random() < 0.05 ? [] : [`/images/products/${id}-${pick(WORDS).toLowerCase()}.webp`],
      price,
      ...(discounted ? { discount, discountedPrice: Math.round(price * (100 - discount)) / 100 } : {}),
      ...(random() < 0.1 ? {} : { unit: pick(UNITS) }),
      vendor: { id: 1 + (id % 40) },
      mainCategory: { id: 1 + (id % 12), name: 'Market', moduleName: 'shopping' },
    })
  }
  return products
}

/** The same search with both lower-casings of every value made on every keystroke. */
function naiveSearch<T>(records: readonly T[], columns: readonly TableColumn[], filter: string): T[] {
  // The needle is lower-cased once per search in both ways, and each form is compared only with
  // text lower-cased the same way. A record is kept at its first matching column, in the list's
  // own order.
  const needlePlain = filter.toLowerCase()
  const needleTurkish = turkishLower(filter)
  return records.filter((record) =>
    columns.some((column) => {
      const text = valueText(getDataFromObject(record, column))
      return text.toLowerCase().includes(needlePlain) || turkishLower(text).includes(needleTurkish)
    }),
  )
}

function median(samples: number[]): number {
  // Sorts a copy, since sort works in place, and with a numeric comparison, since the default one
  // orders numbers as text. An even count averages the middle two: 4, 1, 3, 2 gives 2.5.
  const sorted = [...samples].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** Median milliseconds of `run`, after a few runs to warm up. */
function measure(runs: number, run: () => unknown): number {
  // A fifth of the runs, but at least 3, go untimed first: 101 runs get 20, 11 runs get 3.
  const warmUp = Math.max(3, Math.floor(runs / 5))
  for (let round = 0; round < warmUp; round += 1) run()
  const samples: number[] = []
  for (let round = 0; round < runs; round += 1) {
    const started = performance.now()
    run()
    samples.push(performance.now() - started)
  }
  return median(samples)
}

const LIMIT = 10
/**
 * The first needle also picks the matches for the page-change timing, which is described as a
 * one-letter search, so the order matters.
 */
const NEEDLES = ['ş', 'çiçek'] as const
/**
 * The naive search gets fewer runs than the indexed one. All run counts are odd, so each median is
 * a real sample and not an average of two.
 */
const SIZES = [
  { count: 5_000, target: 3, runs: { fast: 101, naive: 31 } },
  { count: 50_000, target: 25, runs: { fast: 41, naive: 11 } },
] as const
const SPEED_UP_TARGET = 8

const ms = (value: number) => `${value.toFixed(3)} ms`

export function runSearchBench(): string[] {
  const failures: string[] = []
  console.log(
    `Search refresh over generated products, ${catalogueColumns.length} column definitions, page size ${LIMIT}`,
  )
  console.log('(median per keystroke; "indexed" reads lower-cased values made once when the list arrives)\n')

  for (const { count, target, runs } of SIZES) {
    const products = generateProducts(count)
    const indexStarted = performance.now()
    // Building the index is timed once and only printed; no target applies to it, and the refresh
    // times below leave it out.
    const index = buildSearchIndex(products, catalogueColumns)
    const indexTime = performance.now() - indexStarted
    console.log(
      `${count.toLocaleString('en-US')} products (lower-cased forms made in ${ms(indexTime)} when the list arrives)`,
    )

    for (const needle of NEEDLES) {
      const matches = searchRecords(index, needle)
      const naiveMatches = naiveSearch(products, catalogueColumns, needle)
      // Records are compared by identity and position, so the indexed search has to hand back the
      // original objects in list order. Copies with equal contents would count as a disagreement.
      if (matches.length !== naiveMatches.length || matches.some((record, at) => record !== naiveMatches[at])) {
        failures.push(`${count} / "${needle}": indexed and naive searches disagree`)
      }
      // One refresh: the search over every record and column, then the first page.
      const refresh = () => {
        const found = searchRecords(index, needle)
        const pagination = firstPage(LIMIT, found.length)
        return found.slice(pagination.startIndex, pagination.endIndex)
      }
      // Does the same paging as the indexed refresh, so that the two times differ by the search
      // alone.
      const naiveRefresh = () => {
        const found = naiveSearch(products, catalogueColumns, needle)
        const pagination = firstPage(LIMIT, found.length)
        return found.slice(pagination.startIndex, pagination.endIndex)
      }
      const fast = measure(runs.fast, refresh)
      const naive = measure(runs.naive, naiveRefresh)
      const speedUp = naive / fast
      console.log(
        `  needle "${needle}" (${needle.length} letter${needle.length === 1 ? '' : 's'}, ${matches.length} matches): ` +
          `indexed ${ms(fast)}, naive ${ms(naive)}, ${speedUp.toFixed(1)}× faster`,
      )
      if (fast > target) failures.push(`${count} / "${needle}": ${ms(fast)} is over the ${target} ms target`)
      if (speedUp < SPEED_UP_TARGET)
        failures.push(`${count} / "${needle}": only ${speedUp.toFixed(1)}× faster than naive`)
    }

    // One page change: a numbered button on the matches of a one-letter search.
    const found = searchRecords(index, NEEDLES[0])
    const start = firstPage(LIMIT, found.length)
    let page = 0
    const pageChange = () => {
      // Walks the pages in a circle, carrying on from one timed run to the next: with 3 pages it
      // goes 1, 2, 0, 1. Without the lower bound of 1, a search with no pages would take the
      // remainder by zero and make the page NaN.
      page = (page + 1) % Math.max(1, start.pageCount)
      const pagination = goToPage(start, page)
      return found.slice(pagination.startIndex, pagination.endIndex)
    }
    const pageTime = measure(1001, pageChange)
    console.log(`  page change over ${found.length} matches: ${ms(pageTime)} (${(pageTime * 1000).toFixed(2)} µs)\n`)
  }

  // The two time limits are written out here, apart from SIZES, so a change to a target there
  // needs this text changed too.
  console.log(`Targets: at most 3 ms at 5,000 and 25 ms at 50,000, at least ${SPEED_UP_TARGET}× faster than naive.`)
  if (failures.length > 0) {
    for (const failure of failures) console.log(`MISSED: ${failure}`)
  } else {
    console.log('All targets met.')
  }
  return failures
}
