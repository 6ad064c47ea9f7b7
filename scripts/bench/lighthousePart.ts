// The bench's Lighthouse part: our "/" with a stored address, a food list and "/sepet" signed
// in, beside the two bare pages (cards inlined, cards fetched), each built and served by a
// local server of its own for this part only.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { checkAppliedThrottling } from './appliedGoals'
import { fillBasket } from './basket'
import { buildBarePage, type BareCards } from './barePage'
import { GUEST_ADDRESS, signInDemo } from './customer'
import { entryBrotliBytes } from './entrySize'
import { BARE_PAGES, checkLighthouse, measureWithLighthouse, printLighthouse } from './lighthouseComparison'
import { startLocalServer, type LocalServer } from './localServer'
import { catalogueIds } from './routeTargets'

/**
 * Starts the two bare pages one after the other, prepares a signed-in customer on the caller's
 * server, then passes five targets to one measuring call. The figures come back keyed by page
 * name, so these constants both label the targets and look up their results in the checks. The
 * failures of both sets of checks are joined into one list, and the bare pages are torn down even
 * when measuring throws.
 */
const FIRST_SCREEN = '"/" (stored address)'
const FOOD_LIST = 'food list'
const BASKET = '"/sepet" (signed in)'
/**
 * The shared prefix matters: checkLighthouse skips names that start with it, so a bare page is
 * never held to our goals.
 */
const BARE_NAMES: Record<BareCards, string> = {
  inlined: `${BARE_PAGES}, cards inlined`,
  fetched: `${BARE_PAGES}, cards fetched`,
}

interface BarePage {
  dir: string
  built: string
  server: LocalServer
}

async function serveBarePage(cards: BareCards): Promise<BarePage> {
  const dir = mkdtempSync(join(tmpdir(), `zarvel-bench-bare-${cards}-`))
  try {
    const built = await buildBarePage(dir, cards)
    return { dir, built, server: await startLocalServer({ clientDir: built }) }
  } catch (error) {
    // The caller gets no handle when the build or the start fails, so the folder has to be removed
    // here.
    rmSync(dir, { recursive: true, force: true })
    throw error
  }
}

/** `clientDir`: the built client `server` serves, whose entry is weighed. */
export async function compareWithLighthouse(server: LocalServer, clientDir: string): Promise<string[]> {
  // Filled one page at a time, so if the second fails to start, the cleanup still finds the first.
  const pages: Partial<Record<BareCards, BarePage>> = {}
  try {
    pages.inlined = await serveBarePage('inlined')
    pages.fetched = await serveBarePage('fetched')
    const demo = await signInDemo(server.origin)
    await fillBasket(server.origin, demo)
    // Local storage holds only strings, hence the address as JSON.
    const guest = { address: JSON.stringify(GUEST_ADDRESS) }
    const food = await catalogueIds(server.origin, 'food')
    const figures = await measureWithLighthouse([
      { name: FIRST_SCREEN, url: `${server.origin}/`, storage: guest },
      { name: FOOD_LIST, url: `${server.origin}/food/${food.category}/${food.vendorId}`, storage: guest },
      { name: BASKET, url: `${server.origin}/sepet`, storage: demo.storage },
      { name: BARE_NAMES.inlined, url: `${pages.inlined.server.origin}/`, storage: {} },
      { name: BARE_NAMES.fetched, url: `${pages.fetched.server.origin}/`, storage: {} },
    ])
    printLighthouse(figures)
    const entry = { ours: entryBrotliBytes(clientDir).bytes, bare: entryBrotliBytes(pages.fetched.built).bytes }
    return [
      ...checkLighthouse(figures, BARE_NAMES.inlined),
      ...checkAppliedThrottling(
        figures,
        {
          firstScreen: FIRST_SCREEN,
          foodList: FOOD_LIST,
          ours: [FIRST_SCREEN, FOOD_LIST, BASKET],
          inlinedBare: BARE_NAMES.inlined,
          fetchedBare: BARE_NAMES.fetched,
        },
        entry,
      ),
    ]
  } finally {
    // Each server stops before the folder it serves from is deleted; the `server` passed in stays
    // running for its owner.
    for (const page of Object.values(pages)) {
      await page.server.stop()
      rmSync(page.dir, { recursive: true, force: true })
    }
  }
}
