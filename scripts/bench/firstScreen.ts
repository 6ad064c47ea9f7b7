// What the first screen ("/") costs a guest on a first visit: the JavaScript and CSS that
// arrived before the first vendor card, what followed until the network went idle, and
// whether any Google Maps code was asked for on the way.
import type { Browser } from 'playwright-core'
import { PHONE, localContext } from './browser'
import { openUntilFirstCard, prepareGuest } from './firstCard'
import { recordTransfers, type Fetched } from './transfer'

export interface FirstScreen {
  beforeCard: Fetched[]
  afterCard: Fetched[]
  /** Every URL "/" fetched up to the idle network: what a screen opened next need not fetch again. */
  loaded: Set<string>
  /** Google Maps requests made before the first card, and after it. */
  mapsBeforeCard: string[]
  mapsAfterCard: string[]
  /** Requests to other sites, which the bench stops. */
  blocked: string[]
}

/** Google's map hosts, or a chunk of the app's Google Maps provider or loader. */
export function isGoogleMaps(url: string): boolean {
  const { hostname, pathname } = new URL(url)
  return /(^|\.)(googleapis|gstatic|google)\.com$/.test(hostname) || /google/i.test(pathname)
}

export async function measureFirstScreen(browser: Browser, origin: string): Promise<FirstScreen> {
  const { context, blocked } = await localContext(browser, origin, PHONE)
  try {
    await prepareGuest(context)
    const page = await context.newPage()
    const recorder = recordTransfers(page)
    const seen = await openUntilFirstCard(page, origin)
    const requestedBeforeCard = recorder.requested.length
    await page.waitForLoadState('networkidle')
    const fetched = await recorder.fetched()
    const arrived = new Set(seen.resources)
    const code = [...fetched.values()].filter((file) => file.kind !== 'other')
    return {
      beforeCard: code.filter((file) => arrived.has(file.url)),
      afterCard: code.filter((file) => !arrived.has(file.url)),
      loaded: new Set(recorder.requested),
      mapsBeforeCard: recorder.requested.slice(0, requestedBeforeCard).filter(isGoogleMaps),
      mapsAfterCard: recorder.requested.slice(requestedBeforeCard).filter(isGoogleMaps),
      blocked,
    }
  } finally {
    await context.close()
  }
}
