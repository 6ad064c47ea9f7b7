/*
 * Compares two servers, one with full answers and one started with LEAN_ANSWERS. Most checks take
 * a full answer, make it lean in the test with `leanAnswer` and look for broken rules with
 * `faults`, then let the client's own reader read it; the later ones ask the lean server itself.
 * The setup places an order and looks up catalogue ids, which the list of routes uses, so that
 * list is a function called only inside a test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  RECORD_READERS,
  paths,
  readRecords,
  type FieldList,
  type FieldRead,
  type Id,
  type RecordReader,
} from '@zarvel/domain'
import { foodLines, placeOrders, productLine } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'
import { LEAN_ROUTES, leanAnswer } from './leanAnswers'

let full: TestServer
let lean: TestServer
let customer: SignedIn
let leanCustomer: SignedIn
/**
 * Ids found on the full server. They are also used in requests to the lean one, so both must start
 * with the same catalogue.
 */
const catalogue: Record<string, Id> = {}

beforeAll(async () => {
  full = await startTestServer()
  lean = await startTestServer({ env: { LEAN_ANSWERS: '1' } })
  customer = await signIn(full, 'demo@zarvel.com.tr')
  leanCustomer = await signIn(lean, 'demo@zarvel.com.tr')
  const [food] = await foodLines(full)
  // Gives the customer an order to read back; an empty list of orders would fail the length check
  // in the first test.
  await placeOrders(full, customer, [food!, await productLine(full)])
  const vendors = (await call(full, 'GET', paths.vendorsOfDistrict('Konak', 'food'))).body as Array<{
    id: Id
    status: boolean
  }>
  catalogue.vendor = vendors.find((vendor) => vendor.status)!.id
  const categories = (await call(full, 'GET', paths.foodMainCategories('food', catalogue.vendor))).body as Array<{
    id: Id
  }>
  catalogue.category = categories[0]!.id
  const campaigns = (await call(full, 'GET', paths.campaignsOfDistrict('Konak'))).body as Array<{
    id: Id
    moduleName: string
  }>
  catalogue.campaign = campaigns.find((campaign) => campaign.moduleName === 'food')!.id
})
afterAll(async () => {
  await full.close()
  await lean.close()
})

/** The GET answers that carry records, with the route they come from. */
const reads = (): Array<[route: string, path: string]> => [
  ['GET /api/:userId(^\\d+$)', paths.user(customer.userId)],
  ['GET /api/public/vendors/active/:district/:moduleName', paths.vendorsOfDistrict('Konak', 'food')],
  [
    'GET /api/public/foods/vendor/mainCategory/:moduleName/:vendorId',
    paths.foodMainCategories('food', catalogue.vendor!),
  ],
  [
    'GET /api/public/foods/vendor/mainCategoryId/:categoryId/:vendorId',
    paths.foodsOfCategory(catalogue.category!, catalogue.vendor!),
  ],
  ['GET /api/public/foods/campaign/:campaignId', paths.foodsOfCampaign(catalogue.campaign!)],
  ['GET /api/public/campaigns/active/:district', paths.campaignsOfDistrict('Konak')],
  ['GET /api/public/announcements', paths.announcements()],
  ['GET /api/public/provinces', paths.provinces()],
  ['GET /api/public/generalDefinitions', paths.generalDefinitions()],
  ['GET /api/baskets/user/:userId', paths.basketOfUser(customer.userId)],
  ['GET /api/addresses/user/isActive/:userId', paths.activeAddressesOfUser(customer.userId)],
  ['GET /api/purchaseOrders/user/:userId', paths.purchaseOrdersOfUser(customer.userId)],
]

/**
 * Takes the reader from the route table that the server uses too, so a route is checked against
 * the same field list it was made lean with.
 */
const readerOf = (route: string): RecordReader<unknown> => {
  const shape = LEAN_ROUTES[route]!
  return RECORD_READERS['list' in shape ? shape.list : shape.one] as RecordReader<unknown>
}

/** Every place in a lean record where it breaks the rules: an unread field, an empty optional one, a number. */
function faults(fields: FieldList, record: Record<string, unknown>, at = ''): string[] {
  // Looks from both sides: first for fields in the record that the list does not name, then for
  // optional fields the record lacks. A missing required field is not reported here; the client's
  // reader has to catch that.
  const found: string[] = []
  for (const [key, value] of Object.entries(record)) {
    const read = fields[key]
    if (!read) found.push(`${at}${key} is not read by the client`)
    else found.push(...valueFaults(read, value, `${at}${key}`))
  }
  for (const [key, read] of Object.entries(fields))
    if (read.optional && !(key in record)) found.push(`${at}${key} is missing`)
  return found
}

/**
 * Goes down into records and lists, extending `at` on the way, so that a fault names its place,
 * such as `basketItems.0.id is a number`.
 */
function valueFaults(read: FieldRead, value: unknown, at: string): string[] {
  if (value === null) return read.optional ? [] : [`${at} is null`]
  // An optional 0 is reported as empty and not as a number, since a lean answer must send null for
  // it. A required 0 passes this line and is caught by the next check, because it should be the
  // text "0".
  if (read.optional && (value === '' || value === 0 || value === false || (Array.isArray(value) && value.length === 0)))
    return [`${at} is empty`]
  if (typeof value === 'number' && read.kind === 'number') return [`${at} is a number`]
  if (read.kind === 'record') return faults(read.fields, value as Record<string, unknown>, `${at}.`)
  if (read.kind === 'list')
    return (value as unknown[]).flatMap((entry, index) => valueFaults(read.of, entry, `${at}.${index}`))
  return []
}

describe('lean answers', () => {
  it('keep only what the client reads, with nulls for the empty fields and numbers as text, and the client reads them all', async () => {
    for (const [route, path] of reads()) {
      const { body } = await call(full, 'GET', path, { token: customer.token })
      const answer = leanAnswer(LEAN_ROUTES[route]!, body)
      const entries = Array.isArray(answer) ? answer : [answer]
      // With no entries the checks below would pass without having looked at anything.
      expect(entries.length, route).toBeGreaterThan(0)
      const reader = readerOf(route)
      expect(
        entries.flatMap((entry) => faults(reader.fields, entry as Record<string, unknown>)),
        route,
      ).toEqual([])
      // `faults` judges the shape only; this shows that the client accepts each record with its
      // nulls and numbers as text.
      expect(readRecords(reader, entries).leftOut, route).toEqual([])
    }
  })

  it('leave out a field the client only keeps, and nothing it needs', async () => {
    const { body } = await call(full, 'GET', paths.basketOfUser(customer.userId), { token: customer.token })
    const basket = leanAnswer(LEAN_ROUTES['GET /api/baskets/user/:userId']!, body) as Record<string, unknown>
    // The full answer must have both fields, or their absence from the lean one would prove
    // nothing.
    expect(Object.keys(body as object)).toEqual(expect.arrayContaining(['updatedAt', 'creator']))
    expect(basket).not.toHaveProperty('updatedAt')
    expect(basket).not.toHaveProperty('creator')
    expect(basket).toMatchObject({ id: expect.anything(), userId: expect.anything() })
  })

  it('come from a server with only the endpoints the contract names', async () => {
    expect((await call(lean, 'GET', paths.search('Konak', 'köfte'))).httpStatus).toBe(404)
    expect(
      (await call(lean, 'GET', paths.favouritesOfUser(leanCustomer.userId), { token: leanCustomer.token })).httpStatus,
    ).toBe(404)
    // The same search succeeds on the full server, so the 404 above comes from the setting and not
    // from a wrong path.
    expect((await call(full, 'GET', paths.search('Konak', 'köfte'))).httpStatus).toBe(200)
  })

  // An envelope is neither a list nor an object with a record under "user", so both shapes hand it
  // back untouched. Filtering it by a field list would strip its status and message.
  it('leave envelopes and refusals as they are', () => {
    const envelope = { status: 401, message: 'Yetkisiz' }
    expect(leanAnswer({ list: 'vendor' }, envelope)).toEqual(envelope)
    expect(leanAnswer({ under: 'user', one: 'user' }, envelope)).toEqual(envelope)
  })

  it('are what a server with LEAN_ANSWERS sends, compressed or not, and what it reads back', async () => {
    const path = paths.foodsOfCategory(catalogue.category!, catalogue.vendor!)
    const route = 'GET /api/public/foods/vendor/mainCategoryId/:categoryId/:vendorId'
    // The expected value is made from the full server's answer, so the hook in the lean server is
    // checked against the plain function.
    const expected = leanAnswer(LEAN_ROUTES[route]!, (await call(full, 'GET', path)).body)
    expect((await call(lean, 'GET', path)).body).toEqual(expected)
    // The hook rewrites JSON text and passes over anything else, so it has to run before
    // compression; in the other order this answer would arrive in full.
    expect((await call(lean, 'GET', path, { headers: { 'Accept-Encoding': 'br' } })).body).toEqual(expected)

    const login = await call(lean, 'POST', paths.login(), {
      body: { email: 'demo@zarvel.com.tr', password: lean.settings.demoPassword },
    })
    // Only the record under "user" is made lean; the token beside it has to survive, or nobody
    // could sign in.
    expect(login.body).toMatchObject({ token: expect.any(String), user: { id: leanCustomer.userId } })
    expect(faults(RECORD_READERS.user.fields, (login.body as { user: Record<string, unknown> }).user)).toEqual([])
  })
})
