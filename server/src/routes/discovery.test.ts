/*
 * Checks over HTTP what a guest sees when browsing: the vendors of a district, their main
 * categories, the running campaigns and the announcements. The tests share one server, started
 * once with its seeded data, and ask through small helpers that also insist on a 200. Paths mostly
 * come from the domain package, with a few written out by hand to pin encodings and empty
 * segments. One test switches a campaign off in the database and does not switch it back, so later
 * tests must not count on Bornova's campaign.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  paths,
  recordOf,
  vendorRecord,
  type Announcement,
  type Campaign,
  type MainCategory,
  type ModuleName,
  type Vendor,
} from '@zarvel/domain'
import { call, startTestServer, type TestServer } from '../testing/testServer'

const DISTRICTS = ['Konak', 'Karşıyaka', 'Bornova', 'Buca', 'Bayraklı', 'Karabağlar']
const MODULES: ModuleName[] = ['food', 'shopping']

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * The status check sits in here, so a test that expects an empty list also proves that the server
 * did not answer with an error. The type parameter is only a cast; the shape is checked by the
 * tests themselves.
 */
const get = async <T>(path: string): Promise<T> => {
  const answer = await call(server, 'GET', path)
  expect(answer.httpStatus).toBe(200)
  return answer.body as T
}
const vendorsOf = (district: string, moduleName: ModuleName) =>
  get<Vendor[]>(paths.vendorsOfDistrict(district, moduleName))
/**
 * Foods and products have separate category endpoints, so the module picks the path; each is asked
 * with its own module name.
 */
const categoriesOf = (vendor: Vendor, moduleName: ModuleName) =>
  get<MainCategory[]>(
    moduleName === 'food'
      ? paths.foodMainCategories('food', vendor.id)
      : paths.productMainCategories('shopping', vendor.id),
  )

describe('vendors of a district', () => {
  // Six districts by two modules give 12 cases, each with its own line in the test report.
  it.each(DISTRICTS.flatMap((district) => MODULES.map((moduleName) => [district, moduleName] as const)))(
    'lists %s’s %s vendors, open ones first and closed ones after',
    async (district, moduleName) => {
      const vendors = await vendorsOf(district, moduleName)
      const open = vendors.map((vendor) => vendor.status === true)
      // Both kinds must be present, or the order check below would pass without testing anything.
      expect(open).toContain(true)
      expect(open).toContain(false)
      // Number(true) is 1, so b minus a sorts open vendors to the front: [true, false, true] would
      // become [true, true, false] and differ from the list. The copy is needed because sort works
      // in place and would otherwise change the array it is compared with.
      expect(open).toEqual([...open].sort((a, b) => Number(b) - Number(a)))
      for (const vendor of vendors) {
        // toEqual also fails on a field not named here, so a new field in the vendor answer has to
        // be added to this object. For the opening hours, arrayContaining asks for at least one
        // entry of this shape and does not check the rest.
        expect(vendor).toEqual({
          id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
          name: expect.any(String),
          imageUrl: expect.stringMatching(/^\/images\//),
          status: expect.any(Boolean),
          phone: expect.any(String),
          address: expect.any(String),
          district,
          province: 'İzmir',
          moduleName,
          deliveryMinutes: [expect.any(Number), expect.any(Number)],
          minimumOrder: 100,
          deliveryFee: 15,
          openingHours: expect.arrayContaining([
            {
              day: expect.any(Number),
              opens: expect.stringMatching(/^\d\d:\d\d$/),
              closes: expect.stringMatching(/^\d\d:\d\d$/),
            },
          ]),
        })
        // Reading the answer through the domain's own record description must give back an equal
        // vendor, so the server's answer and that description cannot drift apart unnoticed.
        expect(recordOf(vendorRecord, vendor, () => undefined)).toEqual(vendor)
      }
    },
  )

  it.each([
    ['the name as written', '/api/public/vendors/active/Karşıyaka/food'],
    ['percent-encoded', '/api/public/vendors/active/Kar%C5%9F%C4%B1yaka/food'],
    ['in the address dialog’s Turkish capitals', paths.vendorsOfDistrict('KARŞIYAKA', 'food')],
    ['in small letters', paths.vendorsOfDistrict('karşıyaka', 'food')],
  ])('finds Karşıyaka given %s', async (_case, path) => {
    const vendors = await get<Vendor[]>(path)
    // Needed because the next check compares two lists of the same length, and two empty ones
    // would be equal.
    expect(vendors.length).toBeGreaterThan(0)
    expect(vendors.map((vendor) => vendor.district)).toEqual(vendors.map(() => 'Karşıyaka'))
  })

  // The second row marks the limit of the name matching: KARŞIYAKA finds the district in any case,
  // but S in place of Ş does not. The empty district leaves two slashes in a row in the path and
  // must still reach a 200.
  it.each([
    ['an unknown district', paths.vendorsOfDistrict('Çeşme', 'food')],
    ['a district without its Turkish letters', paths.vendorsOfDistrict('KARSIYAKA', 'food')],
    ['an empty district', '/api/public/vendors/active//food'],
    ['an unknown module', '/api/public/vendors/active/Konak/drinks'],
  ])('answers %s with an empty list', async (_case, path) => {
    expect(await get(path)).toEqual([])
  })
})

describe('main categories of a vendor', () => {
  it.each(MODULES)('are two to five, with pictures, for every %s vendor of Konak', async (moduleName) => {
    // Goes through every Konak vendor of the module, so a single one with fewer than two or more
    // than five categories fails the test.
    for (const vendor of await vendorsOf('Konak', moduleName)) {
      const categories = await categoriesOf(vendor, moduleName)
      expect(categories.length).toBeGreaterThanOrEqual(2)
      expect(categories.length).toBeLessThanOrEqual(5)
      for (const category of categories) {
        expect(category).toEqual({
          id: expect.any(Number),
          name: expect.any(String),
          imageUrl: expect.stringMatching(/^\/images\/categories\//),
          moduleName,
        })
      }
    }
  })

  it('are empty for the wrong module, the wrong endpoint or an unknown vendor', async () => {
    const [restaurant] = await vendorsOf('Konak', 'food')
    const [shop] = await vendorsOf('Konak', 'shopping')
    // Stops with a clear message if the seed has no vendor to ask about; it also narrows both
    // values, which may be undefined after destructuring.
    if (!restaurant || !shop) throw new Error('Konak has no vendors')
    // The categories screen puts any module other than "shopping" on the foods path.
    expect(await get(paths.foodMainCategories('shopping', restaurant.id))).toEqual([])
    // A real vendor of the other module: the id exists, but a shop has no food categories, so the
    // list is empty and not a 404.
    expect(await get(paths.foodMainCategories('food', shop.id))).toEqual([])
    expect(await get(paths.productMainCategories('shopping', restaurant.id))).toEqual([])
    expect(await get(paths.foodMainCategories('food', 'no-such-vendor'))).toEqual([])
  })
})

describe('campaigns of a district', () => {
  it('lists Konak’s campaigns with what the campaign cards read', async () => {
    const campaigns = await get<Campaign[]>(paths.campaignsOfDistrict('KONAK'))
    expect(campaigns.length).toBeGreaterThan(0)
    for (const campaign of campaigns) {
      // toMatchObject lets further fields through, unlike the vendor check, so only the fields
      // named here are pinned.
      expect(campaign).toMatchObject({
        id: expect.any(Number),
        moduleName: expect.stringMatching(/^(food|shopping)$/),
        name: expect.any(String),
        detail: expect.any(String),
        imageUrl: expect.stringMatching(/^\/images\/campaigns\//),
      })
    }
  })

  it.each([
    ['Buca, which has none', paths.campaignsOfDistrict('Buca')],
    ['an unknown district', paths.campaignsOfDistrict('Urla')],
    ['no district, as a guest without address asks', '/api/public/campaigns/active/'],
  ])('is an empty list for %s', async (_case, path) => {
    expect(await get(path)).toEqual([])
  })

  // Reads the campaign and its items first, ends the campaign in the database, then expects both
  // lists to lose it.
  it('leaves out a campaign that has ended, and its items with it', async () => {
    const [campaign] = await get<Campaign[]>(paths.campaignsOfDistrict('Bornova'))
    if (!campaign) throw new Error('Bornova has no campaign')
    const items =
      campaign.moduleName === 'food' ? paths.foodsOfCampaign(campaign.id) : paths.productsOfCampaign(campaign.id)
    // The items must be there beforehand, or the empty list at the end would prove nothing about
    // the campaign's end.
    expect(await get<unknown[]>(items)).not.toEqual([])

    await server.sql.run('UPDATE campaigns SET is_active = 0 WHERE id = ?', [campaign.id])
    // On PostgreSQL the kept answers end when the database's word of the write comes, within moments.
    await expect
      .poll(async () => (await get<Campaign[]>(paths.campaignsOfDistrict('Bornova'))).map((entry) => entry.id))
      .not.toContain(campaign.id)
    // The items are asked for by the same path as before, so the campaign id is still valid and
    // only its ended state can empty the list.
    expect(await get(items)).toEqual([])
  })
})

describe('GET /api/public/announcements', () => {
  it('answers three or four slides, each with a picture and an http(s) target or none', async () => {
    const announcements = await get<Announcement[]>(paths.announcements())
    expect(announcements.length).toBeGreaterThanOrEqual(3)
    expect(announcements.length).toBeLessThanOrEqual(4)
    for (const announcement of announcements) {
      // The optional group in the targetUrl pattern lets an empty string through, but no other
      // text without http or https in front.
      expect(announcement).toMatchObject({
        title: expect.any(String),
        buttonTitle: expect.any(String),
        imageUrl: expect.stringMatching(/^\/images\/announcements\//),
        targetUrl: expect.stringMatching(/^(https?:\/\/\S+)?$/),
      })
    }
    // At least one slide has to show the case without a target, given as an empty string and not
    // as null or a missing field.
    expect(announcements.map((announcement) => announcement.targetUrl)).toContain('')
  })
})
