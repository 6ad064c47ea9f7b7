// A move inside the running app, as a press on one of its links makes it: through the app's
// own router (reached from the root element, where Vue keeps the app), timed in the page
// from the call to the moment the new screen's mark enters the document.
import type { Page } from 'playwright-core'

/** The home screen's first vendor card; a list screen's first row. */
export const VENDOR_CARD = 'ul[aria-label="Satıcılar"] a[href]'
export const LIST_ROW = '.table-row'

const MOVE_TIMEOUT_MS = 60_000

interface MoveRequest {
  /** An address to push, or null to go back one step in the history. */
  path: string | null
  selector: string
  timeoutMs: number
}

interface AppRoot {
  __vue_app__?: {
    config: { globalProperties: { $router?: { push(path: string): Promise<unknown>; back(): void } } }
  }
}

// Runs in the page. No named inner functions: tsx would wrap them in a helper the page lacks.
function moveInPage({ path, selector, timeoutMs }: MoveRequest): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const router = (document.querySelector('#app') as (Element & AppRoot) | null)?.__vue_app__?.config.globalProperties
      .$router
    if (!router) {
      reject(new Error('The page holds no running app with a router'))
      return
    }
    const started = performance.now()
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      clearTimeout(timer)
      resolve(performance.now() - started)
    })
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(
        new Error(`${selector} did not appear within ${timeoutMs} ms of the move to ${path ?? 'the previous screen'}`),
      )
    }, timeoutMs)
    observer.observe(document, { childList: true, subtree: true })
    if (path === null) router.back()
    else router.push(path).catch(reject)
  })
}

/**
 * Moves to `path` (or back, with null) and answers the milliseconds until `selector` is in
 * the document. The screen left must not hold `selector` itself.
 */
export async function moveAndTime(page: Page, path: string | null, selector: string): Promise<number> {
  if (await page.locator(selector).count()) throw new Error(`${selector} is already shown before the move`)
  return page.evaluate(moveInPage, { path, selector, timeoutMs: MOVE_TIMEOUT_MS })
}

/** Resolves once nothing of the screen is still loading: no busy placeholder, no "Yükleniyor". */
export async function screenLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('h1') !== null &&
      document.querySelector('[aria-busy="true"]') === null &&
      !(document.body.textContent ?? '').includes('Yükleniyor'),
    undefined,
    { timeout: MOVE_TIMEOUT_MS },
  )
}
