// How the local server delivers the client: compressed files and answers, real 404s for
// files it does not have, and the files crawlers and browsers ask for on their own.
import type { Response } from '@playwright/test'
import { expect, storeBeforeStart, test } from './fixtures'

const KONAK = { title: 'Ev🏠', province: 'İZMİR', district: 'KONAK', address: 'Konak/İzmir', userId: '' }

test.describe('delivery of the client', () => {
  test('the home screen arrives compressed: its code, its stylesheet and its larger answers', async ({ page }) => {
    const responses: Response[] = []
    page.on('response', (response) => responses.push(response))
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    await page.goto('/')
    await expect(page.getByRole('list', { name: 'Satıcılar' }).getByRole('link').first()).toBeVisible()
    await page.waitForLoadState('networkidle')

    const pathOf = (response: Response) => new URL(response.url()).pathname
    const encodingOf = (response: Response) => response.headers()['content-encoding']
    const code = responses.filter((response) => /^\/assets\/.*\.(js|css)$/.test(pathOf(response)))
    expect(code.map(pathOf)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/index-.*\.js$/)]))
    for (const response of code) expect(encodingOf(response), pathOf(response)).toBe('br')

    // The page reads some answers as they arrive, after which Chromium may keep no body for
    // the test: the same answer is then asked for again to weigh it.
    const bodyOf = (response: Response) =>
      response.body().catch(async () => (await page.request.get(response.url())).body())
    const large: Response[] = []
    for (const response of responses.filter((each) => pathOf(each).startsWith('/api/'))) {
      if ((await bodyOf(response)).length >= 1024) large.push(response)
    }
    // The vendors of KONAK and the announcements are both well over 1 kB.
    expect(large.length).toBeGreaterThan(0)
    for (const response of large) expect(encodingOf(response), pathOf(response)).toBe('br')
  })

  const files: Array<[path: string, status: number, type: RegExp, text: RegExp | null]> = [
    ['/robots.txt', 200, /^text\/plain/, /User-agent: \*/],
    ['/favicon.ico', 200, /^image\/(x-icon|vnd\.microsoft\.icon)/, null],
    ['/assets/index-Gone0ld1.js', 404, /^text\/plain/, /^Not found/],
    ['/assets/no-such-picture.webp', 404, /^text\/plain/, /^Not found/],
    ['/apple-touch-icon-precomposed.png', 404, /^text\/plain/, /^Not found/],
  ]
  for (const [path, status, type, text] of files) {
    test(`${path} answers ${status}, never with the app page`, async ({ page }) => {
      const response = await page.goto(path)
      expect(response!.status()).toBe(status)
      expect(response!.headers()['content-type']).toMatch(type)
      const body = await response!.text()
      expect(body).not.toContain('<div id="app">')
      if (text) expect(body).toMatch(text)
    })
  }
})
