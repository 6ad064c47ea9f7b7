/*
 * Checks the general definitions and the single-line basket writes over HTTP against one running
 * test server. Two customers are signed in: demo owns the basket under test, and second plays the
 * stranger. The basket is filled anew before each line test, and the refusal tests read it back to
 * prove that nothing changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { paths, type Basket, type BasketItem, type GeneralDefinition } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { fillBasket, foodLines, productLine } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * The whole 401 body; the refusal tests compare it exactly, so an extra field would fail them too.
 */
const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }

let server: TestServer
let demo: SignedIn
let second: SignedIn
let food: BasketItem
let product: BasketItem
// The order matters: signing in and reading catalogue lines both need the started server.
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  ;[food] = (await foodLines(server)) as [BasketItem]
  product = await productLine(server)
})
afterAll(() => server.close())

/**
 * Reads the basket through the API, so comparisons are made on what a client would see.
 */
const basketOf = async (who: SignedIn) =>
  (await call(server, 'GET', paths.basketOfUser(who.userId), { token: who.token })).body as Basket

describe('general definitions', () => {
  it('give the carrying price and the minimum amount as texts that start with a number', async () => {
    const answer = await call(server, 'GET', paths.generalDefinitions())
    expect(answer.httpStatus).toBe(200)
    const entries = answer.body as GeneralDefinition[]
    // Compares the full list, so a further definition or another order fails the test as well.
    expect(entries.map(({ defKey, defValue }) => [defKey, defValue])).toEqual([
      ['carryingPrice', '15.00'],
      ['minAmount', '100.00'],
    ])
  })
})

describe('one line of the basket', () => {
  let stored: Basket
  // Each test gets a fresh basket with the food line at index 0 and the product line at index 1,
  // so a change or deletion in one test does not reach the next.
  beforeEach(async () => {
    stored = await fillBasket(server, demo, [food, product])
  })
  const lineOf = (basket: Basket, index: number) => basket.basketItems[index] as BasketItem

  it('takes a new amount and note from the whole line, and nothing else of it', async () => {
    const line = lineOf(stored, 0)
    // The price, name and product id are altered along with the amount and note; the last
    // assertion expects these three to come back as they were stored.
    const answer = await call(server, 'PUT', paths.basketItems(), {
      token: demo.token,
      body: { ...line, amount: 4, customerNote: 'Bol soğanlı', price: 1, name: 'Bedava', productId: 1 },
    })
    expect(answer.httpStatus).toBe(200)
    const after = await basketOf(demo)
    expect(answer.body).toEqual(after)
    expect(after.id).toBe(stored.id)
    expect(after.basketItems).toEqual([{ ...line, amount: 4, customerNote: 'Bol soğanlı' }, lineOf(stored, 1)])
  })

  it('is deleted by its id, leaving the other lines', async () => {
    const answer = await call(server, 'DELETE', paths.basketItem(lineOf(stored, 0).id ?? ''), { token: demo.token })
    expect(answer.httpStatus).toBe(200)
    expect((await basketOf(demo)).basketItems).toEqual([lineOf(stored, 1)])
  })

  // Both attempts use demo's line id with second's token, so ownership is the only thing wrong
  // with them.
  it.each([
    [
      'changed',
      (line: BasketItem, token: string) =>
        call(server, 'PUT', paths.basketItems(), { token, body: { ...line, amount: 9 } }),
    ],
    [
      'deleted',
      (line: BasketItem, token: string) => call(server, 'DELETE', paths.basketItem(line.id ?? ''), { token }),
    ],
  ])('of another customer cannot be %s', async (_case, attempt) => {
    const answer = await attempt(lineOf(stored, 0), second.token)
    expect(answer.body).toEqual(refused)
    expect(await basketOf(demo)).toEqual(stored)
  })

  // The bodies are functions because `stored` is filled in only by beforeEach, after this table is
  // built. An undefined `id` is dropped when the body becomes JSON, so that case sends no id at
  // all.
  it.each([
    [
      'an unknown line',
      () => ({ ...lineOf(stored, 0), id: 999_999 }),
      { status: 404, message: 'İstenen kaynak bulunamadı.' },
    ],
    [
      'an amount of 0',
      () => ({ ...lineOf(stored, 0), amount: 0 }),
      { status: 400, message: 'Eksik veya hatalı bilgi gönderdiniz.' },
    ],
    [
      'no id',
      () => ({ ...lineOf(stored, 0), id: undefined }),
      { status: 400, message: 'Eksik veya hatalı bilgi gönderdiniz.' },
    ],
  ])('refuses %s and changes nothing', async (_case, body, expected) => {
    const answer = await call(server, 'PUT', paths.basketItems(), { token: demo.token, body: body() })
    expect(answer.body).toEqual(expected)
    expect(await basketOf(demo)).toEqual(stored)
  })
})
