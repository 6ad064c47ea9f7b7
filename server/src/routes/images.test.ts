/*
 * Checks that the picture paths found in records can be fetched, and that other paths under the
 * image route get the 404 envelope. The setup walks the public endpoints once and keeps one path
 * for each kind of record; the tests then read that map. It has to be filled before they run, so a
 * missing record stops the setup with a message that names it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  paths,
  type Announcement,
  type Campaign,
  type Food,
  type MainCategory,
  type Product,
  type Vendor,
} from '@zarvel/domain'
import { call, rawGet, startTestServer, type TestServer } from '../testing/testServer'

let server: TestServer
/** One picture path of every kind of record, as the records carry them. */
const recordPictures = new Map<string, string>()
beforeAll(async () => {
  server = await startTestServer()
  const get = async <T>(path: string) => (await call(server, 'GET', path)).body as T
  const [restaurant] = await get<Vendor[]>(paths.vendorsOfDistrict('Konak', 'food'))
  const [shop] = await get<Vendor[]>(paths.vendorsOfDistrict('Konak', 'shopping'))
  if (!restaurant || !shop) throw new Error('Konak has no vendors')
  const [category] = await get<MainCategory[]>(paths.foodMainCategories('food', restaurant.id))
  const [shelf] = await get<MainCategory[]>(paths.productMainCategories('shopping', shop.id))
  if (!category || !shelf) throw new Error('no categories')
  const [food] = await get<Food[]>(paths.foodsOfCategory(category.id, restaurant.id))
  const products = await get<Product[]>(paths.productsOfCategory(shelf.id, shop.id))
  const [campaign] = await get<Campaign[]>(paths.campaignsOfDistrict('Konak'))
  const [announcement] = await get<Announcement[]>(paths.announcements())
  // Taken from the end of the category's products, while the food uses its first picture, so both
  // ends of a picture list are tried.
  const lastPicture = products.flatMap((product) => product.images).at(-1)
  // Paths may still be undefined here; the loop below refuses those in one place and says which
  // kind was missing.
  const entries: [string, string | undefined][] = [
    ['a vendor', restaurant.imageUrl],
    ['a main category', category.imageUrl],
    ['a food', food?.images[0]],
    ['a product', lastPicture],
    ['a campaign', campaign?.imageUrl],
    ['an announcement', announcement?.imageUrl],
  ]
  for (const [kind, path] of entries) {
    if (path === undefined) throw new Error(`no picture of ${kind}`)
    recordPictures.set(kind, path)
  }
})
afterAll(() => server.close())

describe('pictures named by records', () => {
  // The kinds are spelled out because `it.each` reads its table while tests are collected, before
  // `beforeAll` has filled the map.
  it.each(['a vendor', 'a main category', 'a food', 'a product', 'a campaign', 'an announcement'])(
    'are served for %s under "/api" as SVG, cached for long',
    async (kind) => {
      // Records carry paths that start at "/images/", so the client has to put "/api" in front.
      const answer = await call(server, 'GET', `/api${recordPictures.get(kind) ?? ''}`)
      expect(answer.httpStatus).toBe(200)
      expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(answer.headers.get('cache-control')).toMatch(/max-age=31536000/)
      expect(answer.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 320 180"/)
      expect(answer.text.endsWith('</svg>')).toBe(true)
    },
  )

  // The answers may be cached for 31536000 seconds, which is 365 days, so a drawing that varied
  // would leave clients with different pictures for one path.
  it('are drawn the same on every request', async () => {
    const path = `/api${recordPictures.get('a food') ?? ''}`
    const [first, second] = await Promise.all([call(server, 'GET', path), call(server, 'GET', path)])
    expect(second.text).toBe(first.text)
  })
})

describe('other image paths', () => {
  // Most of these fail the route's name pattern, such as the capitals or the ending after ".svg".
  // "vendors/999999.svg" fits the pattern and is refused because no such picture is stored.
  it.each([
    '/api/images/../../etc/passwd',
    '/api/images/vendors/../../../package.json',
    '/api/images/..%2F..%2Fetc%2Fpasswd',
    '/api/images/%2e%2e/%2e%2e/etc/passwd',
    '/api/images/vendors/999999.svg',
    '/api/images/vendors/1.svg.bak',
    '/api/images/VENDORS/1.svg',
    '/api/images/',
  ])('answer %s with the 404 envelope', async (path) => {
    // Uses `rawGet` because a standard URL parser resolves ".." and "%2e%2e" itself, and the path
    // would not arrive as written.
    const answer = await rawGet(server, path)
    expect(answer.httpStatus).toBe(404)
    expect(answer.type).toMatch(/^application\/json/)
    expect(JSON.parse(answer.text)).toEqual({ status: 404, message: 'İstenen kaynak bulunamadı.' })
  })
})
