import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type Basket, type BasketItem, type Vendor } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }

let server: TestServer
let demo: SignedIn
let second: SignedIn
let restaurant: Vendor
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  const vendors = (await call(server, 'GET', paths.vendorsOfDistrict('Konak', 'food'))).body as Vendor[]
  restaurant = vendors[0] as Vendor
})
afterAll(() => server.close())

/** A line as the basket model builds it from a food variant. */
function line(overrides: Partial<BasketItem> = {}): BasketItem {
  return {
    amount: 1,
    image: '/images/foods/1.svg',
    name: 'Kasap Köfte/Tam porsiyon',
    price: 260,
    discount: 10,
    discountedPrice: 234,
    productId: 11,
    unit: 'porsiyon',
    vendor: { id: restaurant.id },
    moduleName: 'food',
    customerNote: '',
    ...overrides,
  }
}

/** The basket as the client writes it the first time: every kept field empty text. */
function draft(userId: number, basketItems: unknown): Record<string, unknown> {
  return {
    id: '',
    userId,
    basketItems,
    amount: '',
    unit: '',
    price: '',
    discountedPrice: '',
    discount: '',
    isDone: '',
    createdAt: '',
    creator: '',
    updatedAt: '',
    updater: '',
  }
}

const getBasket = async (who: SignedIn) =>
  (await call(server, 'GET', paths.basketOfUser(who.userId), { token: who.token })).body
const write = (method: 'POST' | 'PUT', who: SignedIn, body: unknown) =>
  call(server, method, paths.baskets(), { token: who.token, body })
const count = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n

describe('the basket of a user', () => {
  it('is null, then stored by POST with ids, and changed by PUT keeping the ids of kept lines', async () => {
    const none = await call(server, 'GET', paths.basketOfUser(demo.userId), { token: demo.token })
    expect(none.httpStatus).toBe(200)
    expect(none.text).toBe('null')

    const food = line()
    const product = line({
      productId: '9f3c',
      moduleName: 'shopping',
      name: 'İncir Reçeli',
      unit: '380 g',
      discount: undefined,
      discountedPrice: undefined,
      vendor: { id: 'no-such-vendor' },
      customerNote: 'Cam kavanoz olsun',
    })
    const created = await write('POST', demo, draft(demo.userId, [food, product]))
    expect(created.httpStatus).toBe(200)
    const stored = created.body as Basket
    expect(stored).toMatchObject({ userId: demo.userId, amount: 2, price: 520, discountedPrice: 494 })
    expect(stored.id).toEqual(expect.any(Number))
    const [storedFood, storedProduct] = stored.basketItems
    // Every field as sent; the known vendor as its whole record, an unknown one as sent.
    expect(storedFood).toEqual({ ...food, id: expect.any(Number), vendor: restaurant })
    expect(storedProduct).toEqual({
      id: expect.any(Number),
      amount: 1,
      image: '/images/foods/1.svg',
      name: 'İncir Reçeli',
      price: 260,
      productId: '9f3c',
      unit: '380 g',
      vendor: { id: 'no-such-vendor' },
      moduleName: 'shopping',
      customerNote: 'Cam kavanoz olsun',
    })
    expect(await getBasket(demo)).toEqual(stored)

    const changed = {
      ...stored,
      basketItems: [
        { ...storedFood, amount: 3, customerNote: 'Acısız' },
        line({ productId: 12, name: 'Ayran/Küçük 200 ml' }),
      ],
    }
    const updated = await write('PUT', demo, changed)
    expect(updated.httpStatus).toBe(200)
    const after = updated.body as Basket
    expect(after.id).toBe(stored.id)
    expect(after.basketItems.map((item) => [item.productId, item.amount, item.customerNote])).toEqual([
      [11, 3, 'Acısız'],
      [12, 1, ''],
    ])
    expect(after.basketItems[0]?.id).toBe(storedFood?.id)
    expect(after.basketItems[1]?.id).not.toBe(storedFood?.id)
    expect(await getBasket(demo)).toEqual(after)
  })

  it('stays one basket when a second POST comes for the same user', async () => {
    const first = (await write('POST', demo, draft(demo.userId, [line()]))).body as Basket
    const again = await write('POST', demo, draft(demo.userId, [line({ productId: 40, amount: 2 })]))
    expect((again.body as Basket).id).toBe(first.id)
    expect((again.body as Basket).basketItems.map((item) => item.productId)).toEqual([40])
    expect(count('SELECT COUNT(*) AS n FROM baskets WHERE user_id = ?', demo.userId)).toBe(1)
  })

  it('can be emptied and still answers the basket record', async () => {
    const stored = (await write('POST', demo, draft(demo.userId, [line()]))).body as Basket
    const emptied = await write('PUT', demo, { ...stored, basketItems: [] })
    expect(emptied.body).toMatchObject({ id: stored.id, basketItems: [], amount: 0 })
    expect(await getBasket(demo)).toMatchObject({ id: stored.id, basketItems: [] })
  })
})

describe('another user’s basket', () => {
  let secondsBasket: Basket
  beforeAll(async () => {
    secondsBasket = (await write('POST', second, draft(second.userId, [line({ productId: 77 })]))).body as Basket
  })

  it.each([
    ['reading it by path', () => call(server, 'GET', paths.basketOfUser(second.userId), { token: demo.token })],
    ['posting with its userId', () => write('POST', demo, draft(second.userId, [line()]))],
    ['putting with its userId', () => write('PUT', demo, { ...secondsBasket, basketItems: [line()] })],
    ['putting its id under the own userId', () => write('PUT', demo, { ...secondsBasket, userId: demo.userId })],
    ['posting without a token', () => call(server, 'POST', paths.baskets(), { body: draft(second.userId, []) })],
  ])('is refused with the 401 envelope when %s, and stays as it was', async (_case, attempt) => {
    const answer = await attempt()
    expect(answer.httpStatus).toBe(401)
    expect(answer.body).toEqual(refused)
    expect(await getBasket(second)).toEqual(secondsBasket)
  })

  it('keeps its lines when their ids are sent in the own basket', async () => {
    const foreignLine = secondsBasket.basketItems[0] as BasketItem
    const own = await write('POST', demo, draft(demo.userId, [{ ...foreignLine, vendor: { id: restaurant.id } }]))
    expect(own.httpStatus).toBe(200)
    expect((own.body as Basket).basketItems[0]?.id).not.toBe(foreignLine.id)
    expect(await getBasket(second)).toEqual(secondsBasket)
  })

  it('answers PUT with an id that names no basket with a 400 envelope', async () => {
    const stored = await getBasket(demo)
    const answer = await write('PUT', demo, { ...draft(demo.userId, [line()]), id: 999_999 })
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual({ status: 400, message: 'Sepet bulunamadı.' })
    expect(await getBasket(demo)).toEqual(stored)
  })
})

describe('bad basket lines', () => {
  const invalid = { status: 400, message: 'Eksik veya hatalı bilgi gönderdiniz.' }
  const withoutProductId = () => Object.fromEntries(Object.entries(line()).filter(([key]) => key !== 'productId'))

  // Factories: the lines name a seeded vendor, known only once the server runs.
  it.each([
    ['an amount of 0', () => [line({ amount: 0 })], invalid],
    ['a fractional amount', () => [line({ amount: 1.5 })], invalid],
    ['an amount given as text', () => [{ ...line(), amount: '2' }], invalid],
    ['a line without productId', () => [withoutProductId()], invalid],
    ['moduleName "x"', () => [line({ moduleName: 'x' })], invalid],
    ['a line without vendor id', () => [{ ...line(), vendor: {} }], invalid],
    ['a line that is not an object', () => ['köfte'], invalid],
    ['basketItems not a list', () => ({ 0: line() }), invalid],
    ['basketItems as text', () => 'köfte', invalid],
    [
      'the same item on two lines',
      () => [line(), line({ amount: 2 })],
      { status: 400, message: 'Aynı ürün sepette iki ayrı satırda olamaz.' },
    ],
  ])('answer %s with a 400 envelope and store nothing', async (_case, basketItems, expected) => {
    const before = await getBasket(demo)
    const lines = count('SELECT COUNT(*) AS n FROM basket_items')
    for (const method of ['POST', 'PUT'] as const) {
      const base = method === 'PUT' && before !== null ? (before as Basket) : draft(demo.userId, [])
      const answer = await write(method, demo, { ...base, basketItems: basketItems() })
      expect(answer.httpStatus).toBe(400)
      expect(answer.body).toEqual(expected)
    }
    expect(await getBasket(demo)).toEqual(before)
    expect(count('SELECT COUNT(*) AS n FROM basket_items')).toBe(lines)
  })

  it('refuses a body without basketItems', async () => {
    const answer = await write('POST', demo, { userId: demo.userId })
    expect(answer.body).toEqual(invalid)
  })
})
