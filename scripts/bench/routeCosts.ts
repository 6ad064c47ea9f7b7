// What each screen fetches on top of the first screen: every route opened in a fresh
// context as the signed-in demo customer (with a stored address and two basket lines, so
// that the screens draw everything), less what "/" fetched for the same customer.
import type { Browser } from 'playwright-core'
import { PHONE, localContext } from './browser'
import { storeOnEveryLoad, type Storage } from './customer'
import type { RouteTarget } from './routeTargets'
import { openAndSettle } from './settle'
import { codeSizes, recordTransfers, type Fetched } from './transfer'

export interface RouteCost {
  target: RouteTarget
  /** JavaScript and CSS of its own, with the fonts its CSS brought. */
  files: Fetched[]
  js: number
  css: number
  unsettled: string[]
}

async function open(browser: Browser, origin: string, storage: Storage, path: string) {
  const { context } = await localContext(browser, origin, PHONE)
  try {
    await storeOnEveryLoad(context, storage)
    const page = await context.newPage()
    const recorder = recordTransfers(page)
    const unsettled = await openAndSettle(page, `${origin}${path}`)
    const fetched = [...(await recorder.fetched()).values()].filter((file) => file.kind !== 'other')
    return { fetched, unsettled }
  } finally {
    await context.close()
  }
}

export async function measureRouteCosts(
  browser: Browser,
  origin: string,
  storage: Storage,
  targets: readonly RouteTarget[],
): Promise<RouteCost[]> {
  const home = await open(browser, origin, storage, '/')
  const onFirstScreen = new Set(home.fetched.map((file) => file.url))
  const costs: RouteCost[] = []
  for (const target of targets) {
    const { fetched, unsettled } = await open(browser, origin, storage, target.path)
    const files = fetched.filter((file) => !onFirstScreen.has(file.url))
    costs.push({ target, files, ...codeSizes(files), unsettled })
  }
  return costs
}
