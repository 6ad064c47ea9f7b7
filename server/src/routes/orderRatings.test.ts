/*
 * Follows one order from before its delivery to its single rating, then tries bodies and callers
 * that must be refused. The tests share that order and depend on their sequence: the first
 * delivers and rates it with four stars, and the later ones expect to find those four stars
 * unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type PurchaseOrder } from '@zarvel/domain'
import { foodLines, placeOrders, vendorSets } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

let server: TestServer
let demo: SignedIn
let ayse: SignedIn
let order: PurchaseOrder

beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, 'demo@zarvel.com.tr')
  ayse = await signIn(server, 'ayse@zarvel.com.tr')
  const [line] = await foodLines(server)
  const placed = await placeOrders(server, demo, [line!])
  order = placed[0]!
})
afterAll(() => server.close())

/**
 * The default id is read at the time of the call, so it is the order that `beforeAll` has placed
 * by then.
 */
const rate = (who: SignedIn, body: unknown, orderId = order.id) =>
  call(server, 'POST', paths.purchaseOrderRating(orderId), { token: who.token, body })
const ratingOf = (who: SignedIn, orderId = order.id) =>
  call(server, 'GET', paths.purchaseOrderRating(orderId), { token: who.token })

describe('the rating of an order', () => {
  it('is refused before delivery, given once after it, and read back', async () => {
    // Reading is allowed before delivery and gives null; it is the giving that is refused.
    expect((await ratingOf(demo)).body).toEqual({ rating: null })
    const early = await rate(demo, { stars: 5 })
    expect(early.httpStatus).toBe(400)
    expect(early.body).toMatchObject({ message: 'Sipariş teslim edilmeden değerlendirilemez.' })

    await vendorSets(server, order.id, { status: 6 })
    const given = await rate(demo, { stars: 4, comment: '  Sıcak geldi.  ' })
    expect(given.httpStatus).toBe(201)
    expect(given.body).toMatchObject({ rating: { stars: 4, comment: 'Sıcak geldi.' } })
    expect((await ratingOf(demo)).body).toMatchObject({
      rating: { stars: 4, comment: 'Sıcak geldi.', createdAt: expect.any(Number) },
    })

    const again = await rate(demo, { stars: 1 })
    expect(again.httpStatus).toBe(409)
    expect(again.body).toMatchObject({ message: 'Bu siparişi zaten değerlendirdiniz.' })
    expect((await ratingOf(demo)).body).toMatchObject({ rating: { stars: 4 } })
  })

  // The order is already rated by now, so a valid body would get 409. The 400 shows that the body
  // is judged before the handler runs. The last comment is one character over the limit of 500.
  it.each([
    ['no stars', {}],
    ['no star at all', { stars: 0 }],
    ['six stars', { stars: 6 }],
    ['half a star', { stars: 2.5 }],
    ['stars as text', { stars: '4' }],
    ['a comment too long', { stars: 3, comment: 'ç'.repeat(501) }],
  ])('refuses %s', async (_case, body) => {
    expect((await rate(demo, body)).httpStatus).toBe(400)
  })

  // The requests are wrapped in functions because the table is built before `beforeAll` has set
  // the customers and the order.
  it.each([
    ['reading it', () => ratingOf(ayse)],
    ['giving it', () => rate(ayse, { stars: 1 })],
    ['reading it without a token', () => call(server, 'GET', paths.purchaseOrderRating(order.id))],
  ])('is the customer’s own: another customer %s is refused', async (_case, send) => {
    const answer = await send()
    expect(answer.httpStatus).toBeGreaterThanOrEqual(401)
    expect(answer.httpStatus).toBeLessThan(404)
    expect((await ratingOf(demo)).body).toMatchObject({ rating: { stars: 4 } })
  })

  it('refuses an unknown order as it refuses another customer’s', async () => {
    const unknown = await rate(demo, { stars: 3 }, 999_999)
    const foreign = await rate(ayse, { stars: 3 })
    // The two answers are compared with each other, not with a fixed text: a difference would tell
    // a caller which order ids exist.
    expect(unknown.httpStatus).toBe(foreign.httpStatus)
    expect(unknown.body).toEqual(foreign.body)
  })
})
