/*
 * Checks a customer's favourite vendors over HTTP: keeping, listing, forgetting, the limit, and
 * that other customers are kept out. Two customers sign in once and share the server with all the
 * tests, so the state carries over from one test to the next. The refusal tests rely on the first
 * vendor still being kept by the demo customer, and the limit test on the second customer having
 * no favourites yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type Id, type Vendor } from '@zarvel/domain'
import { MAX_FAVOURITES } from '../db/favourites'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

let server: TestServer
let demo: SignedIn
let ayse: SignedIn
let vendors: Vendor[]

beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, 'demo@zarvel.com.tr')
  ayse = await signIn(server, 'ayse@zarvel.com.tr')
  // Konak's food vendors come first, then Bornova's shops; the tests pick by position and need at
  // least four in all.
  vendors = [
    ...((await call(server, 'GET', paths.vendorsOfDistrict('Konak', 'food'))).body as Vendor[]),
    ...((await call(server, 'GET', paths.vendorsOfDistrict('Bornova', 'shopping'))).body as Vendor[]),
  ]
})
afterAll(() => server.close())

/**
 * The user id in the path is the caller's own unless another is given, which lets a test send one
 * customer's token for another customer's list.
 */
const keep = (who: SignedIn, vendorId: Id, userId: Id = who.userId) =>
  call(server, 'PUT', paths.favourite(userId, vendorId), { token: who.token })
const forget = (who: SignedIn, vendorId: Id, userId: Id = who.userId) =>
  call(server, 'DELETE', paths.favourite(userId, vendorId), { token: who.token })
const listOf = async (who: SignedIn) => {
  const answer = await call(server, 'GET', paths.favouritesOfUser(who.userId), { token: who.token })
  expect(answer.httpStatus).toBe(200)
  return (answer.body as Vendor[]).map((vendor) => vendor.id)
}

describe('favourite vendors', () => {
  it('are kept, listed latest first as vendor records, kept once, and forgotten', async () => {
    const [first, second] = vendors
    expect((await keep(demo, first!.id)).httpStatus).toBe(200)
    // Moves the server's clock on, so the two favourites get different times and latest first has
    // one right answer.
    server.advance(1000)
    expect((await keep(demo, second!.id)).httpStatus).toBe(200)
    // Keeping the same vendor again still answers 200, and the list below shows it once.
    expect((await keep(demo, second!.id)).httpStatus).toBe(200)
    expect(await listOf(demo)).toEqual([second!.id, first!.id])
    const [record] = (await call(server, 'GET', paths.favouritesOfUser(demo.userId), { token: demo.token }))
      .body as Vendor[]
    expect(record).toMatchObject({
      id: second!.id,
      name: second!.name,
      status: second!.status,
      district: second!.district,
    })
    expect(await listOf(ayse)).toEqual([])
    expect((await forget(demo, second!.id)).httpStatus).toBe(200)
    expect(await listOf(demo)).toEqual([first!.id])
  })

  it('refuse an unknown vendor', async () => {
    const answer = await keep(demo, 'no-such-vendor')
    expect(answer.httpStatus).toBe(404)
    expect(await listOf(demo)).not.toContain('no-such-vendor')
  })

  // The requests are wrapped in functions because this table is built before beforeAll has signed
  // anyone in.
  it.each([
    ['another customer reading', () => call(server, 'GET', paths.favouritesOfUser(demo.userId), { token: ayse.token })],
    ['another customer keeping', () => keep(ayse, vendors[3]!.id, demo.userId)],
    ['another customer forgetting', () => forget(ayse, vendors[0]!.id, demo.userId)],
    ['no token', () => call(server, 'GET', paths.favouritesOfUser(demo.userId))],
  ])('are the customer’s own: %s is refused', async (_case, send) => {
    const before = await listOf(demo)
    const answer = await send()
    // Accepts 401 to 403, which covers both a missing token and a token of the wrong customer, but
    // not a 404.
    expect(answer.httpStatus).toBeGreaterThanOrEqual(401)
    expect(answer.httpStatus).toBeLessThan(404)
    // The status alone would not show that nothing was written; the forgetting case, for one, aims
    // at a vendor that is in this list.
    expect(await listOf(demo)).toEqual(before)
  })

  it(`stop at ${MAX_FAVOURITES} for one customer`, async () => {
    const many = await signIn(server, 'ayse@zarvel.com.tr')
    // One more than the limit: the ids up to the limit must be accepted and the last one refused.
    const ids = Array.from({ length: MAX_FAVOURITES + 1 }, (_, at) => `cok-${at}`)
    const insert = `INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province)
       VALUES (?, 'food', ?, '', 1, '', '', 'Konak', 'KONAK', 'İzmir')`
    // The vendors have to exist first, as keeping an unknown one is answered with a 404 and would
    // never reach the limit.
    await server.sql.transaction(async () => {
      for (const id of ids) await server.sql.run(insert, [id, `Çok ${id}`])
    })
    for (const id of ids.slice(0, MAX_FAVOURITES)) expect((await keep(many, id)).httpStatus).toBe(200)
    const refused = await keep(many, ids[MAX_FAVOURITES]!)
    expect(refused.httpStatus).toBe(400)
    // The number is written out here while the loop follows MAX_FAVOURITES, so a change of the
    // limit has to be checked against this text as well.
    expect(refused.body).toMatchObject({ message: 'En fazla 200 favori dükkân saklayabilirsiniz.' })
  })
})
