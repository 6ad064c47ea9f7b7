// Headless Chromium for the scripts: the one the browser tests use (scripts/chromium.ts),
// never a downloaded one. Requests that leave the local server are stopped and counted,
// so no figure depends on the outside network.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core'
import { findChromium, QUIET_CHROMIUM_ARGS } from '../chromium'

const ARGS = [...QUIET_CHROMIUM_ARGS, '--hide-scrollbars']

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ARGS })
}

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
}

export const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }

/** A fresh context whose requests may reach `origin` only; the others are listed in `blocked`. */
export async function localContext(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions,
): Promise<{ context: BrowserContext; blocked: string[] }> {
  const context = await browser.newContext({
    ...options,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    // A first visit: no worker answers from its cache or fetches ahead.
    serviceWorkers: 'block',
  })
  const blocked: string[] = []
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      blocked.push(route.request().url())
      return route.abort('blockedbyclient')
    },
  )
  return { context, blocked }
}
