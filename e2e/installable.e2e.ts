/*
 * Checks the app as an installed one: its manifest and icons, the service worker that keeps the
 * shell, the notice shown while the network or the backend is away, and the padding for notched
 * phones. The worker cases start with openUnderWorker, which leaves the page under the worker's
 * control; the cache and offline checks depend on that. cachedAddresses reads the caches from
 * inside the page, and isApi tells backend addresses from shell files in answers and caches alike.
 * The connectivity cases read one notice element, whose empty text stands for a working
 * connection.
 */
import type { Page, Response } from '@playwright/test'
import { expect, test } from './fixtures'

// Applies to the whole file: with workers blocked, the wait for navigator.serviceWorker.ready in
// openUnderWorker would not end.
test.use({ serviceWorkers: 'allow' })

const OFFLINE = 'İnternet bağlantınız yok. Bağlantı geri geldiğinde sayfa kaldığı yerden devam eder.'
const UNREACHABLE =
  'Sunucuya şu anda ulaşılamıyor. İnternet bağlantınızı kontrol edin; bağlantı geri geldiğinde sayfa kaldığı yerden devam eder.'
/** The app asks the backend again this often while it cannot reach it. */
const CHECK_INTERVAL_MS = 10_000

const notice = (page: Page) => page.getByTestId('connectivity-notice')
const menuBar = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' })
/**
 * Needs an absolute address, as new URL throws on a bare path. Only the path counts, so "/api/"
 * inside a query does not match.
 */
const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with one non-text byte, and the three letters follow at 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // Eight signature bytes and the chunk's length and type, four bytes each, put the width at 16
  // and the height at 20, both big-endian. An icon 192 pixels square gives "192x192", the form the
  // manifest's sizes use.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

/** Every cache of the page's origin with the addresses it holds. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {}
    for (const name of await caches.keys()) {
      // Request objects cannot be handed from the page to the test, so only their addresses are
      // returned.
      held[name] = (await (await caches.open(name)).keys()).map((request) => request.url)
    }
    return held
  })
}

/** The first visit installs the worker; from the next load on it serves the page. */
async function openUnderWorker(page: Page): Promise<void> {
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // An active worker need not control a page that was loaded before it, hence the second load; the
  // controller check below proves that it took over.
  await page.reload()
  await expect(menuBar(page)).toBeVisible()
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js\?build=index-/)
}

test.describe('installable app', () => {
  test('the linked manifest describes the app and its icons load', async ({ page, request }) => {
    await page.goto('/')
    const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href')
    expect(manifestAddress).toBe('/manifest.webmanifest')
    const answer = await request.get(manifestAddress!)
    expect(answer.status()).toBe(200)
    const manifest = (await answer.json()) as {
      theme_color: string
      icons: { src: string; sizes: string; type: string; purpose: string }[]
    }
    expect(manifest).toMatchObject({
      name: 'Zarvel',
      short_name: 'Zarvel',
      lang: 'tr',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    })
    expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'))

    // Sorted, so the order in the manifest does not matter, while a missing or additional icon
    // fails.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
    // The Apple icon is linked from the page and not listed in the manifest, so its expected size
    // and type are written here and one loop checks it with the others.
    const icons = [...manifest.icons, { src: appleIcon!, sizes: '180x180', type: 'image/png' }]
    for (const icon of icons) {
      const file = await request.get(icon.src)
      expect(file.status(), icon.src).toBe(200)
      expect(file.headers()['content-type'], icon.src).toBe('image/png')
      expect(icon.type).toBe('image/png')
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes)
    }
  })

  test('the worker controls the page after a reload and keeps the shell, never backend data', async ({ page }) => {
    await openUnderWorker(page)
    const entryScript = await page.locator('script[type="module"][src^="/assets/"]').getAttribute('src')
    const stylesheet = await page.locator('link[rel="stylesheet"][href^="/assets/index-"]').getAttribute('href')
    // "/assets/index-abc.js" gives "index-abc", the part that names the shell cache of this build.
    const build = entryScript!.replace(/^\/assets\/(.*)\.js$/, '$1')

    const held = await cachedAddresses(page)
    // Exactly one cache may exist, so one left over under another build's name would fail.
    expect(Object.keys(held)).toEqual([`zarvel-shell-${build}`])
    const kept = Object.values(held).flat()
    const origin = new URL(page.url()).origin
    expect(kept.filter((address) => !address.startsWith(`${origin}/`))).toEqual([])
    expect(kept.map((address) => new URL(address).pathname)).toEqual(
      expect.arrayContaining([
        '/',
        entryScript,
        stylesheet,
        '/logo-light.svg',
        '/payment-band.svg',
        '/manifest.webmanifest',
      ]),
    )
    expect(kept.filter(isApi)).toEqual([])
  })

  test('offline, a reload still shows the shell with the offline notice, and online again it goes', async ({
    page,
    context,
  }) => {
    // Collected from the first online visit on, so the answers of all the loads are judged at the
    // end.
    const apiAnswers: Response[] = []
    page.on('response', (response) => isApi(response.url()) && apiAnswers.push(response))
    await openUnderWorker(page)
    await expect(notice(page)).toHaveText('')

    await context.setOffline(true)
    // The network really is gone for the page and for its worker: a file it never kept cannot load.
    expect(
      await page.evaluate(() =>
        fetch('/cross.png?not-kept').then(
          () => 'loaded',
          () => 'failed',
        ),
      ),
    ).toBe('failed')

    const reloaded = await page.reload()
    expect(reloaded?.fromServiceWorker()).toBe(true)
    await expect(menuBar(page).getByRole('img', { name: 'Zarvel' })).toBeVisible()
    await expect(notice(page)).toHaveText(OFFLINE)
    await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toHaveAttribute('aria-live', 'polite')

    // In the flow above the navigation bar, never over its controls.
    const bar = (await notice(page).boundingBox())!
    const menu = (await menuBar(page).boundingBox())!
    // Half a pixel is allowed for fractional layout: a notice ending at 740.3 above a bar starting
    // at 740 passes, one ending at 741 does not.
    expect(bar.y + bar.height).toBeLessThanOrEqual(menu.y + 0.5)
    expect(bar.width).toBeGreaterThanOrEqual(menu.width - 0.5)

    await context.setOffline(false)
    await expect(notice(page)).toHaveText('')

    // Without at least one answer, the empty list expected next would prove nothing.
    expect(apiAnswers.length).toBeGreaterThan(0)
    expect(apiAnswers.filter((answer) => answer.fromServiceWorker()).map((answer) => answer.url())).toEqual([])
    expect(
      Object.values(await cachedAddresses(page))
        .flat()
        .filter(isApi),
    ).toEqual([])
  })

  test('an unreachable backend shows its notice until a check finds it back', async ({ page }) => {
    await page.goto('/kampanyalar')
    await expect(menuBar(page)).toBeVisible()
    await expect(notice(page)).toHaveText('')

    // A refused connection is a transfer failure, as when the server is down.
    const refused: string[] = []
    // Set after a normal first load and limited to the API, so on the reload the page's own files
    // still arrive and only the backend seems gone.
    await page.route('**/api/**', (route) => {
      refused.push(route.request().url())
      return route.abort('connectionrefused')
    })
    await page.reload()
    await expect(menuBar(page)).toBeVisible()
    await expect(notice(page)).toHaveText(UNREACHABLE)
    expect(refused.length).toBeGreaterThan(0)

    // Waiting starts while the route still refuses everything. A refused request has no response,
    // so only a check made after the route is lifted can meet it.
    const check = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/public/generalDefinitions' && response.status() === 200,
    )
    const unblocked = Date.now()
    await page.unroute('**/api/**')
    // A check may have failed just before the route was lifted, so a full interval can pass before
    // the next; with the margin that is 12 s.
    await expect(notice(page)).toHaveText('', { timeout: CHECK_INTERVAL_MS + 2_000 })
    await check
    expect(Date.now() - unblocked).toBeLessThan(CHECK_INTERVAL_MS + 2_000)
  })

  test('the frame keeps clear of the safe area of notched phones', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/)
    const rule = await page.evaluate(() => {
      // Looks at top-level rules only, not inside media blocks, and needs sheets of the page's own
      // origin, since reading cssRules of another origin's sheet throws.
      const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules))
      const body = rules.find(
        (candidate): candidate is CSSStyleRule =>
          candidate instanceof CSSStyleRule &&
          candidate.selectorText === 'body' &&
          candidate.style.getPropertyValue('padding-top').includes('safe-area-inset-top'),
      )
      return {
        paddingTop: body?.style.getPropertyValue('padding-top'),
        computed: getComputedStyle(document.body).paddingTop,
      }
    })
    // The written rule and the computed value are both needed: this browser reports no inset, so
    // env() comes out as 0px and the computed padding alone would not show the rule exists.
    expect(rule).toEqual({ paddingTop: 'env(safe-area-inset-top)', computed: '0px' })
  })
})
