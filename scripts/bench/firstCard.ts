// Opening "/" as a guest whose delivery address (KONAK) is stored, so that no address
// dialog opens, up to the first vendor card: the first link in the list "Satıcılar". A
// script in the page notes when the card enters the document (milliseconds from the start
// of the navigation) and which files had arrived by then.
import type { BrowserContext, Page } from 'playwright-core'
import { GUEST_ADDRESS, storeOnEveryLoad } from './customer'

export const VENDOR_LIST = 'Satıcılar'

export interface CardSeen {
  /** Milliseconds from the start of the navigation. */
  at: number
  /** The resources that had arrived by then. */
  resources: string[]
}

declare global {
  interface Window {
    firstVendorCard?: CardSeen
  }
}

// Runs in the page. No named inner functions: tsx would wrap them in a helper the page lacks.
function watchForCard(listName: string): void {
  const observer = new MutationObserver(() => {
    if (window.firstVendorCard) return
    const lists = Array.from(document.querySelectorAll('ul, ol, [role="list"]'))
    if (!lists.some((list) => list.getAttribute('aria-label') === listName && list.querySelector('a[href]'))) return
    window.firstVendorCard = {
      at: performance.now(),
      resources: performance.getEntriesByType('resource').map((entry) => entry.name),
    }
    observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** Stores the guest's address and watches for the card in every page of `context`. */
export async function prepareGuest(context: BrowserContext): Promise<void> {
  await storeOnEveryLoad(context, { address: JSON.stringify(GUEST_ADDRESS) })
  await context.addInitScript(watchForCard, VENDOR_LIST)
}

/** Opens "/" and waits for the first vendor card; answers what the page noted. */
export async function openUntilFirstCard(page: Page, origin: string): Promise<CardSeen> {
  await page.goto(`${origin}/`, { waitUntil: 'commit' })
  await page.getByRole('list', { name: VENDOR_LIST }).getByRole('link').first().waitFor({ timeout: 30_000 })
  const seen = await page.evaluate(() => window.firstVendorCard)
  if (!seen) throw new Error('The first vendor card is shown, but the page did not note when it came')
  return seen
}
