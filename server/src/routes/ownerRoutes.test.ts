// The owner check as every owner route runs it before its handler: on the user the path or
// the body names, or on the owner of the row the path names, which is looked up first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type Address, type Basket, type PurchaseOrder } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { fillBasket, firstAddress, foodLines, placeOrders } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * These bodies are compared with `toEqual`, so an extra field in an answer fails the test. The
 * first two share the status 401 and `authorized` and differ in the message alone, which is how a
 * renewal is told apart from a refusal.
 */
const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }
const expired = { status: 401, authorized: 'false', message: 'Oturumunuzun süresi doldu, lütfen tekrar giriş yapın.' }
const notFound = { status: 404, message: 'İstenen kaynak bulunamadı.' }

let server: TestServer
let demo: SignedIn
let second: SignedIn
let order: PurchaseOrder
let address: Address
let basket: Basket
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  const lines = await foodLines(server)
  ;[order] = (await placeOrders(server, demo, lines.slice(0, 1))) as [PurchaseOrder]
  address = await firstAddress(server, demo)
  basket = await fillBasket(server, demo, lines.slice(0, 1))
})
afterAll(() => server.close())

/**
 * Path and body are functions because the tables are built before `beforeAll` has set the order,
 * the address and the basket whose ids they use.
 */
type Ask = [name: string, method: string, path: () => string, body?: () => unknown]

const lineId = () => basket.basketItems[0]?.id ?? ''

describe('a route on a row', () => {
  // No token is sent, yet addresses and basket lines answer 404: the row is looked up first.
  // Orders answer 401 instead, the same as for a foreign order, so the answer does not tell
  // whether an id exists.
  it.each<[...Ask, unknown]>([
    ['an unknown address', 'DELETE', () => paths.address(999_999), undefined, notFound],
    ['an unknown basket line', 'DELETE', () => paths.basketItem(999_999), undefined, notFound],
    ['a change of an unknown line', 'PUT', () => paths.basketItems(), () => ({ id: 999_999, amount: 1 }), notFound],
    ['an unknown order', 'GET', () => paths.purchaseOrder(999_999), undefined, refused],
    ['the road of an unknown order', 'GET', () => paths.purchaseOrderHistory(999_999), undefined, refused],
    ['the rating of an unknown order', 'GET', () => paths.purchaseOrderRating(999_999), undefined, refused],
  ])('answers %s as unknown before it asks for a token', async (_name, method, path, body, answer) => {
    const sent = await call(server, method, path(), { body: body?.() })
    expect(sent.body).toEqual(answer)
    // The status inside the body and the HTTP status have to agree.
    expect(sent.httpStatus).toBe((answer as { status: number }).status)
  })

  it.each<Ask>([
    ['DELETE of the address', 'DELETE', () => paths.address(address.id ?? '')],
    ['DELETE of the basket line', 'DELETE', () => paths.basketItem(lineId())],
    ['a change of the basket line', 'PUT', () => paths.basketItems(), () => ({ id: lineId(), amount: 2 })],
    ['the order', 'GET', () => paths.purchaseOrder(order.id)],
    ['the order’s road', 'GET', () => paths.purchaseOrderHistory(order.id)],
    ['the order’s rating', 'GET', () => paths.purchaseOrderRating(order.id)],
  ])('refuses %s to another customer and to no token', async (_name, method, path, body) => {
    // A genuine token of the wrong customer and no token at all must give the same answer.
    for (const token of [second.token, undefined]) {
      const sent = await call(server, method, path(), { token, body: body?.() })
      expect(sent.httpStatus).toBe(401)
      expect(sent.body).toEqual(refused)
    }
    // Nothing was changed for the owner.
    expect((await firstAddress(server, demo)).id).toBe(address.id)
    const kept = (await call(server, 'GET', paths.basketOfUser(demo.userId), { token: demo.token })).body as Basket
    // Two of the cases try to delete the line and to set its amount to 2. Equality with the basket
    // filled at the start shows that neither took effect.
    expect(kept.basketItems).toEqual(basket.basketItems)
  })
})

describe('a route that names its user', () => {
  // The token is valid but belongs to the second customer, while the path or the body names the
  // first. In the address case the undefined id drops out of the JSON, so the request asks for a
  // new address under the other customer's name.
  it.each<Ask>([
    ['the user', 'GET', () => paths.user(demo.userId)],
    ['the basket', 'GET', () => paths.basketOfUser(demo.userId)],
    ['the orders', 'GET', () => paths.purchaseOrdersOfUser(demo.userId)],
    ['a new address', 'POST', () => paths.addresses(), () => ({ ...address, id: undefined, userId: demo.userId })],
    ['the profile', 'PUT', () => paths.deleteUser(), () => ({ id: demo.userId })],
    ['the favourites', 'GET', () => paths.favouritesOfUser(demo.userId)],
  ])('refuses %s of another user named in the request', async (_name, method, path, body) => {
    const sent = await call(server, method, path(), { token: second.token, body: body?.() })
    expect(sent.httpStatus).toBe(401)
    expect(sent.body).toEqual(refused)
  })

  // The counterpart of the refusals above: with the same path and the owner's token the request
  // gets through and returns that account.
  it('hands the handler the account the token speaks for', async () => {
    const sent = await call(server, 'GET', paths.user(demo.userId), { token: demo.token })
    expect(sent.httpStatus).toBe(200)
    expect(sent.body).toMatchObject({ id: demo.userId, email: DEMO_EMAIL })
  })
})

// Has to stay the last suite: its clock is not turned back, and the first customer's token is
// useless afterwards.
describe('the owner’s own token run out', () => {
  it.each<Ask>([
    ['a route that names its user', 'GET', () => paths.user(demo.userId)],
    ['a route on a row', 'GET', () => paths.purchaseOrder(order.id)],
  ])('asks for a renewal on %s', async (_name, method, path) => {
    // The advances add up. The first case puts the clock one second past the token's lifetime, the
    // second moves it on by the same amount again, and the token stays expired in both.
    server.advance((server.settings.accessTokenLifetimeSeconds + 1) * 1000)
    const sent = await call(server, method, path(), { token: demo.token })
    expect(sent.httpStatus).toBe(401)
    // The expired token is still recognised as the owner's, so the answer asks for a new sign-in
    // instead of denying the right to the row.
    expect(sent.body).toEqual(expired)
  })
})
