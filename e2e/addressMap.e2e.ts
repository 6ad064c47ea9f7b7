// The address dialog's offline map against the local server: what it does with points it
// does not serve, how far it moves, its place suggestions, a gazetteer that cannot be fetched,
// and a build with a Google Maps key whose script cannot load.
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * This text is matched whole, and both a tap at sea and a device position outside the area must
 * bring it. Rewording it in the client breaks those tests.
 */
const NOT_SERVED = 'Bu noktada henüz hizmet vermiyoruz. Lütfen haritadan hizmet bölgemizde bir nokta seçin.'
/**
 * The district field is found by this placeholder, so one locator serves for the empty field and
 * for the filled one, whose value is the district in capitals, such as BUCA.
 */
const DISTRICT_FIELD = 'İlçe İçin Lütfen Haritadan Seçim Yapınız'
const SEARCH = 'Arama Ör: 1510 Sk'

/** A guest's first visit: the dialog opens by itself with its map. */
async function guestMap(page: Page): Promise<{ dialog: Locator; map: Locator }> {
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: 'Adres Seçimi' })
  const map = dialog.getByRole('group', { name: 'Harita' })
  await expect(map.locator('[data-district="Konak"]')).toBeVisible()
  return { dialog, map }
}

/**
 * The viewBox holds the map's left, top, width and height as one string, so a pan or a zoom shows
 * as a changed string and an equal string means the same view.
 */
const viewBoxOf = (map: Locator) => map.getAttribute('viewBox')

/** Out far enough that every district is in view. */
async function zoomOutFully(dialog: Locator) {
  // Each click waits for the button to be visible and enabled, so the control must still accept a
  // fourth press. If it were disabled earlier, this would time out instead of stopping early.
  for (let i = 0; i < 4; i++) await dialog.getByRole('button', { name: 'Uzaklaştır' }).click()
}

/** A point of the map's box where the sea shows (no district drawn over it). */
async function seaPoint(map: Locator): Promise<{ x: number; y: number }> {
  // The function runs in the browser and only a plain value can come back, so it returns
  // coordinates, not an element. They are relative to the viewport, as page.mouse expects.
  const found = await map.evaluate((svg) => {
    const box = svg.getBoundingClientRect()
    // Tries a grid of points 8 px apart, row by row, keeping 20 px from the edges and 60 px from
    // the right one. In a box 300 px wide that starts at 0, x runs from 20 to 236.
    // elementFromPoint gives the topmost element, so a point under a district or a control is
    // passed over.
    for (let y = box.top + 20; y < box.bottom - 20; y += 8) {
      for (let x = box.left + 20; x < box.right - 60; x += 8) {
        if (document.elementFromPoint(x, y)?.classList.contains('sea')) return { x, y }
      }
    }
    return null
  })
  // Fails with a readable message when the grid met no sea. The non-null assertion below relies on
  // it.
  expect(found, 'the map shows some sea').not.toBeNull()
  return found!
}

async function drag(page: Page, map: Locator, by: { x: number; y: number }) {
  // The box is null for a map that isn't visible, so callers wait for the map first, as guestMap
  // does.
  const box = (await map.boundingBox())!
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  // The offset is in screen pixels and the content follows the pointer: a positive x uncovers what
  // lies to the west. Eight steps make it a gradual drag, 20 px at a time for an offset of 160.
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 })
  await page.mouse.up()
}

test.describe('the offline map of the address dialog', () => {
  test("a guest's dialog opens with the map shown; a tap at sea fills nothing and says why", async ({ page }) => {
    const { dialog, map } = await guestMap(page)
    await expect(dialog.getByRole('button', { name: /Konum Seç-Ekle/ })).toHaveAttribute('aria-expanded', 'true')
    await zoomOutFully(dialog)
    const sea = await seaPoint(map)
    await page.mouse.click(sea.x, sea.y)
    await expect(dialog.getByRole('alert')).toHaveText(NOT_SERVED)
    // The field is also empty before the tap is handled. Waiting for the alert first makes this
    // emptiness a result of the tap.
    await expect(dialog.getByPlaceholder(DISTRICT_FIELD)).toHaveValue('')
    await expect(dialog.getByPlaceholder('Açık Adres')).toHaveValue('')

    // A served point is taken, and the word goes.
    await dialog.locator('[data-district="Buca"]').click()
    await expect(dialog.getByPlaceholder(DISTRICT_FIELD)).toHaveValue('BUCA')
    await expect(dialog.getByText(NOT_SERVED)).toHaveCount(0)
  })

  test.describe('with the device in Ankara', () => {
    // Applies to this group alone. With the permission already granted, the page gets the position
    // without a prompt.
    test.use({ geolocation: { latitude: 39.92, longitude: 32.85 }, permissions: ['geolocation'] })

    test('the device position fills nothing, says why and shows the default centre again', async ({ page }) => {
      const { dialog, map } = await guestMap(page)
      const opening = await viewBoxOf(map)
      // The map has to leave its opening view first. Otherwise the last viewBox check would pass
      // even if the button never moved the map.
      await drag(page, map, { x: -150, y: 0 })
      await expect.poll(() => viewBoxOf(map)).not.toBe(opening)
      await dialog.getByRole('button', { name: 'Mevcut Konumu Paylaş' }).click()
      await expect(dialog.getByRole('alert')).toHaveText(NOT_SERVED)
      // The whole string must match, so the zoom has to be the opening one as well as the centre.
      await expect.poll(() => viewBoxOf(map)).toBe(opening)
      await expect(dialog.getByPlaceholder(DISTRICT_FIELD)).toHaveValue('')
      await expect(dialog.getByRole('button', { name: 'Mevcut Konumu Paylaş' })).toBeEnabled()
    })
  })

  test('dragging stops at the edge of the area and turns back at once', async ({ page }) => {
    const { map } = await guestMap(page)
    // Far to the west: the content moves right.
    await drag(page, map, { x: 160, y: 0 })
    let previous = await viewBoxOf(map)
    // Drags until one of them leaves the viewBox as it was. Thirty is only a ceiling, which keeps
    // a map without an edge from looping for ever.
    for (let attempt = 0; attempt < 30; attempt++) {
      await drag(page, map, { x: 160, y: 0 })
      const now = await viewBoxOf(map)
      if (now === previous) break
      previous = now
    }
    const atEdge = await viewBoxOf(map)
    await drag(page, map, { x: 160, y: 0 })
    expect(await viewBoxOf(map)).toBe(atEdge)
    // It stopped a little west of the westernmost district, not somewhere far away.
    const westmost = await map
      .locator('polygon[data-district]')
      .evaluateAll((polygons) =>
        Math.min(
          ...polygons.flatMap((polygon) =>
            Array.from(
              { length: (polygon as SVGPolygonElement).points.numberOfItems },
              (_, index) => (polygon as SVGPolygonElement).points.getItem(index).x,
            ),
          ),
        ),
      )
    // The first number of the viewBox is its left edge, in the svg's own units like the polygon
    // points, not in screen pixels. With a westmost point of 10000, the left edge must lie between
    // 7000 and 10000, both excluded.
    const [left] = atEdge!.split(' ').map(Number)
    expect(left).toBeLessThan(westmost)
    expect(left).toBeGreaterThan(westmost - 3000)
    // A drag of only 40 px must show at once. If the map had added up the surplus of the earlier
    // drags beyond its edge, this one would be swallowed while working that off.
    await drag(page, map, { x: -40, y: 0 })
    await expect.poll(() => viewBoxOf(map)).not.toBe(atEdge)
  })

  test('suggests places while typing, by keyboard and by pointer, and says when nothing matches', async ({ page }) => {
    const { dialog } = await guestMap(page)
    const field = dialog.getByRole('combobox', { name: SEARCH })
    await field.fill('1510')
    await expect(dialog.getByRole('option')).toHaveText([/1510 Sokak/])
    await field.press('ArrowDown')
    // The highlighted option is named by this attribute while the focus stays in the field, so
    // Enter in the field can take it.
    await expect(field).toHaveAttribute('aria-activedescendant', /.+/)
    await field.press('Enter')
    await expect(dialog.getByRole('img', { name: '1510 Sokak' })).toBeVisible()
    await expect(field).toHaveValue('1510 Sokak')
    // Choosing a suggestion puts a marker on the map but doesn't fill the district.
    await expect(dialog.getByPlaceholder(DISTRICT_FIELD)).toHaveValue('')

    await field.fill('pazar')
    const options = dialog.getByRole('option')
    await expect(options).toHaveCount(5)
    // Escape closes the list and leaves the dialog open; typing brings the list back.
    await field.press('Escape')
    await expect(options.first()).toBeHidden()
    // Leaves "paza", which still has five matches, so the same count shows that the list has
    // reopened.
    await field.press('Backspace')
    await expect(options).toHaveCount(5)
    await expect(dialog).toBeVisible()
    await options.filter({ hasText: 'Buca Pazaryeri' }).click()
    await expect(dialog.getByRole('img', { name: 'Buca Pazaryeri' })).toBeVisible()
    await expect(dialog.getByRole('img', { name: '1510 Sokak' })).toHaveCount(0)

    await field.fill('xyz')
    await expect(dialog.getByRole('status').filter({ hasText: 'Sonuç bulunamadı.' })).toBeVisible()
    // Enter without a match must choose nothing: the marker of the earlier choice has to stay.
    await field.press('Enter')
    await expect(dialog.getByText('Sonuç bulunamadı.')).toBeVisible()
    await expect(dialog.getByRole('img', { name: 'Buca Pazaryeri' })).toBeVisible()
    // Escape takes the word away and leaves the dialog open with what was chosen.
    await field.press('Escape')
    await expect(dialog.getByText('Sonuç bulunamadı.')).toHaveCount(0)
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('img', { name: 'Buca Pazaryeri' })).toBeVisible()
  })

  test('a gazetteer that cannot be fetched says so, and "Tekrar Dene" draws the map once it comes', async ({
    page,
  }) => {
    // The gazetteer is a static file of the web origin, not a backend answer.
    await page.route('**/gazetteer/izmir.json', (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }))
    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: 'Adres Seçimi' })
    await expect(dialog.getByText('Harita yüklenemedi.')).toBeVisible()
    // Must come before the retry, which would otherwise be answered with the same 503.
    await page.unroute('**/gazetteer/izmir.json')
    await dialog.getByRole('button', { name: 'Tekrar Dene' }).click()
    await expect(dialog.locator('[data-district="Konak"]')).toBeVisible()
    await expect(dialog.getByText('Harita yüklenemedi.')).toHaveCount(0)
    // A tap that fills the district shows that the map drawn after the retry also works, not just
    // that it is visible.
    await dialog.locator('[data-district="Konak"]').click()
    await expect(dialog.getByPlaceholder(DISTRICT_FIELD)).toHaveValue('KONAK')
  })
})

// A second build of the client with a Google Maps key, served to the page from its own folder
// (the backend is the same local server). The key is no key, and the script never arrives.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Browsers refuse module scripts and stylesheets sent with a wrong type, so the type is set from
 * the extension. An extension missing here goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

test.describe('a build with a Google Maps key', () => {
  // Leaves room for the whole Vite build that runs ahead of the test.
  test.describe.configure({ timeout: 120_000 })
  let builtDir = ''

  test.beforeAll(async () => {
    // mkdtemp adds a random ending, so runs side by side don't share a folder.
    builtDir = await mkdtemp(join(tmpdir(), 'zarvel-keyed-build-'))
    // Vite writes VITE_ variables into the client while building, so the key needs a build of its
    // own. A failing build rejects here and the test doesn't run. The spread keeps PATH, by which
    // npx is found.
    await promisify(execFile)(
      'npx',
      ['vite', 'build', 'app', '--outDir', builtDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: ROOT,
        env: { ...process.env, VITE_GOOGLE_MAPS_API_KEY: 'e2e-key-that-loads-nothing' },
      },
    )
  })
  test.afterAll(async () => {
    // Nothing is removed when the folder was never made, and force accepts one that is already
    // gone.
    if (builtDir !== '') await rm(builtDir, { recursive: true, force: true })
  })

  test('falls back to the offline map with a notice when the Google script cannot load', async ({ page, baseURL }) => {
    const googleAsked: string[] = []
    await page.route('https://maps.googleapis.com/**', async (route) => {
      googleAsked.push(route.request().url())
      await route.abort('connectionrefused')
    })
    await page.route(`${baseURL}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname
      // Backend calls go on to the local server; everything else under the base URL is answered
      // from the built folder.
      if (path.startsWith('/api/')) return route.fallback()
      // A path without an extension is a screen of the app and gets index.html: /food/1/2 becomes
      // index.html, while /assets/a.js stays a file.
      const file = normalize(join(builtDir, path === '/' || extname(path) === '' ? 'index.html' : path))
      if (!file.startsWith(builtDir)) return route.fulfill({ status: 404 })
      try {
        return await route.fulfill({
          body: await readFile(file),
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        })
      } catch {
        return route.fulfill({ status: 404 })
      }
    })

    await page.goto('/')
    const dialog = page.getByRole('dialog', { name: 'Adres Seçimi' })
    await expect(
      dialog.getByRole('status').filter({ hasText: 'Google Haritalar yüklenemedi; yerleşik harita gösteriliyor.' }),
    ).toBeVisible()
    // The address was noted before the request was aborted. This shows that the build did ask for
    // the script with its key, so the notice comes from a failed load and not from a missing key.
    expect(googleAsked.some((url) => url.includes('key=e2e-key-that-loads-nothing'))).toBe(true)
    await zoomOutFully(dialog)
    await dialog.locator('[data-district="Bayraklı"]').click()
    await expect(dialog.getByPlaceholder(DISTRICT_FIELD)).toHaveValue('BAYRAKLI')
  })
})
