/*
 * Drives the basket routes of a started test server as two seeded users: lines built from the
 * catalogue are written with POST or PUT, and the answers are compared with a later GET or with
 * the tables. The tests share one database, so the demo user's basket carries over from one to the
 * next. The first test expects that user to have no basket yet and has to stay ahead of those that
 * store one. The second user's basket is written once and must come through every foreign attempt
 * unchanged.
 */
import type { SqlValue } from '../db/sql'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { basketDraft, paths, type Basket, type BasketItem, type Vendor } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { foodLines, productLine } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * `authorized` is the text 'false', and `toEqual` would not accept a boolean in its place.
 */
const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }

let server: TestServer
let demo: SignedIn
let second: SignedIn
let restaurant: Vendor
/** Lines of the first open restaurant's variants, as the basket model builds them; discounted first. */
let foods: BasketItem[]
let product: BasketItem
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  foods = await foodLines(server)
  product = await productLine(server)
  const vendors = (await call(server, 'GET', paths.vendorsOfDistrict('Konak', 'food'))).body as Vendor[]
  // The vendor's whole record, as the vendor list answers it; stored food lines are expected to
  // carry it in place of the vendor they were sent with.
  restaurant = vendors.find((vendor) => vendor.id === foods[0]?.vendor.id) as Vendor
})
afterAll(() => server.close())

/** The `index`-th food line of the catalogue (the first is discounted). */
function line(overrides: Partial<BasketItem> = {}, index = 0): BasketItem {
  // The result is a fresh object, so overrides leave the shared `foods` as they are. An override
  // replaces a field whole: `vendor: { id }` drops the vendor's other fields. An index past the
  // list throws here instead of sending a broken line.
  const food = foods[index]
  if (!food) throw new Error(`no food line ${index}`)
  return { ...food, ...overrides }
}

/** The basket as the client writes it the first time: every kept field empty text. */
const draft = (userId: number, basketItems: unknown): Record<string, unknown> => ({
  ...basketDraft(),
  userId,
  basketItems,
})

const getBasket = async (who: SignedIn) =>
  (await call(server, 'GET', paths.basketOfUser(who.userId), { token: who.token })).body
/**
 * `body` is unknown so that the tests can send malformed baskets without the type checker
 * objecting.
 */
const write = (method: 'POST' | 'PUT', who: SignedIn, body: unknown) =>
  call(server, method, paths.baskets(), { token: who.token, body })
/**
 * The statement has to name its count `n`, because that is the column read from the row.
 */
const count = async (sql: string, ...args: SqlValue[]) => ((await server.sql.get(sql, args)) as { n: number }).n

describe('the basket of a user', () => {
  it('is null, then stored by POST with ids, and changed by PUT keeping the ids of kept lines', async () => {
    const none = await call(server, 'GET', paths.basketOfUser(demo.userId), { token: demo.token })
    expect(none.httpStatus).toBe(200)
    // The raw text is compared, which tells a JSON null from an empty reply.
    expect(none.text).toBe('null')

    const food = line()
    const shopLine = { ...product, customerNote: 'Cam kavanoz olsun' }
    const created = await write('POST', demo, draft(demo.userId, [food, shopLine]))
    expect(created.httpStatus).toBe(200)
    const stored = created.body as Basket
    // What a line costs after its discount: with price 100, discount 20 and discountedPrice 80 it
    // gives 80, with discount 0 it gives 100.
    const value = (item: BasketItem) => (item.discount ? (item.discountedPrice ?? item.price) : item.price)
    // `price` adds up the prices before discount, `discountedPrice` what remains after it.
    expect(stored).toMatchObject({
      userId: demo.userId,
      amount: 2,
      price: food.price + product.price,
      discountedPrice: value(food) + value(product),
    })
    expect(stored.id).toEqual(expect.any(Number))
    const [storedFood, storedProduct] = stored.basketItems
    // The catalogue's figures, and each vendor as its whole record.
    expect(storedFood).toEqual({ ...food, id: expect.any(Number), vendor: restaurant })
    // Only the vendor's id and name are checked here, as the shop's whole record was not loaded in
    // the setup.
    expect(storedProduct).toMatchObject({
      ...shopLine,
      id: expect.any(Number),
      vendor: { id: product.vendor.id, name: expect.any(String) },
    })
    expect(await getBasket(demo)).toEqual(stored)

    // One stored line goes back with its id and a new amount and note, one new line joins it, and
    // the shop line is left out. PUT replaces the list, so the left-out line has to be gone from
    // the answer.
    const changed = {
      ...stored,
      basketItems: [{ ...storedFood, amount: 3, customerNote: 'Acısız' }, line({}, 1)],
    }
    const updated = await write('PUT', demo, changed)
    expect(updated.httpStatus).toBe(200)
    const after = updated.body as Basket
    expect(after.id).toBe(stored.id)
    expect(after.basketItems.map((item) => [item.productId, item.amount, item.customerNote])).toEqual([
      [food.productId, 3, 'Acısız'],
      [line({}, 1).productId, 1, ''],
    ])
    // The kept line holds on to its id although its amount and note changed; the new line below
    // must not take that id over.
    expect(after.basketItems[0]?.id).toBe(storedFood?.id)
    expect(after.basketItems[1]?.id).not.toBe(storedFood?.id)
    expect(await getBasket(demo)).toEqual(after)
  })

  it('prices every line from the catalogue, whatever figures the client sends', async () => {
    // Every figure and label is forged, while `productId`, `moduleName` and the vendor stay true,
    // so the server can still find the real item.
    const tampered = line({
      price: 0.01,
      discount: 0,
      discountedPrice: 0.01,
      name: 'Bedava',
      unit: 'ton',
      image: '/x.svg',
    })
    const stored = (await write('POST', demo, draft(demo.userId, [tampered]))).body as Basket
    // `line()` without overrides supplies the catalogue's figures. The vendor is narrowed to its
    // id because the answer holds more of the vendor's record than the sent line may.
    expect(stored.basketItems[0]).toMatchObject({ ...line(), vendor: { id: restaurant.id } })
    expect(stored).toMatchObject({ price: line().price, discountedPrice: line().discountedPrice })
    // The row itself is read as well, since a right answer alone would not show which price and
    // name were stored.
    expect(await server.sql.get('SELECT price, name FROM basket_items WHERE basket_id = ?', [stored.id])).toEqual({
      price: line().price,
      name: line().name,
    })
  })

  it('shows a changed catalogue price in the open basket', async () => {
    const food = line({}, 1)
    await write('POST', demo, draft(demo.userId, [food]))
    const variant = await server.sql.get<{ price: number }>('SELECT price FROM food_variants WHERE id = ?', [
      food.productId,
    ])
    const before = variant!.price
    // The price is changed in the table with no basket write in between, so the next GET has to
    // bring in the new figure by itself: 120 when stored would have to read 130.
    await server.sql.run('UPDATE food_variants SET price = ? WHERE id = ?', [before + 10, food.productId])
    try {
      const basket = (await getBasket(demo)) as Basket
      expect(basket.basketItems[0]?.price).toBe(before + 10)
      // The basket holds this one line with an amount of 1, so its total equals the line's price.
      expect(basket.price).toBe(before + 10)
    } finally {
      // The price is put back even when an expectation fails, because `foods` was built from the
      // old one and later tests compare against it.
      await server.sql.run('UPDATE food_variants SET price = ? WHERE id = ?', [before, food.productId])
    }
  })

  // The bad lines are functions because this table is built before `beforeAll` has filled `foods`
  // and `product`.
  it.each([
    ['an unknown product', () => line({ productId: 999_999 })],
    ['a food variant as a shop product', () => line({ moduleName: 'shopping' })],
    ['an item under another vendor', () => line({ vendor: { id: product.vendor.id } })],
    ['an unknown vendor', () => line({ vendor: { id: 'no-such-vendor' } })],
  ])('refuses %s with a 400 envelope and stores nothing', async (_case, bad) => {
    const before = await getBasket(demo)
    for (const method of ['POST', 'PUT'] as const) {
      // PUT needs the id of a stored basket; without one it would be refused for the missing
      // basket before its lines were looked at. When nothing is stored, the plain draft is sent.
      const base = method === 'PUT' && before !== null ? (before as Basket) : draft(demo.userId, [])
      // A good line stands before the bad one, so a write that stored lines one by one and stopped
      // at the error would show up in the comparison below.
      const answer = await write(method, demo, { ...base, basketItems: [line({}, 1), bad()] })
      expect(answer.httpStatus).toBe(400)
      expect(answer.body).toEqual({ status: 400, message: 'Bu ürün satışta değil; sepete eklenemez.' })
    }
    expect(await getBasket(demo)).toEqual(before)
  })

  it('stays one basket when a second POST comes for the same user', async () => {
    const first = (await write('POST', demo, draft(demo.userId, [line()]))).body as Basket
    const again = await write('POST', demo, draft(demo.userId, [line({ amount: 2 }, 1)]))
    // The second POST names no stored basket, yet it answers the first one's id and replaces the
    // lines: item 0 is gone and only item 1 is left.
    expect((again.body as Basket).id).toBe(first.id)
    expect((again.body as Basket).basketItems.map((item) => item.productId)).toEqual([line({}, 1).productId])
    expect(await count('SELECT COUNT(*) AS n FROM baskets WHERE user_id = ?', demo.userId)).toBe(1)
  })

  it('can be emptied and still answers the basket record', async () => {
    const stored = (await write('POST', demo, draft(demo.userId, [line()]))).body as Basket
    const emptied = await write('PUT', demo, { ...stored, basketItems: [] })
    // Emptying removes the lines but not the basket, so GET goes on answering a record with the
    // same id instead of going back to null.
    expect(emptied.body).toMatchObject({ id: stored.id, basketItems: [], amount: 0 })
    expect(await getBasket(demo)).toMatchObject({ id: stored.id, basketItems: [] })
  })
})

describe('another user’s basket', () => {
  let secondsBasket: Basket
  // Runs after the outer setup, which signs the second user in, and before the tests of this
  // block, which compare against this basket.
  beforeAll(async () => {
    secondsBasket = (await write('POST', second, draft(second.userId, [line({}, 2)]))).body as Basket
  })

  // The attempts fail at different points. The one that puts the foreign basket's id under the own
  // `userId` gets past the check of the body's user and is stopped only where the handler compares
  // the basket's owner.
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
    // The line arrives with an id that belongs to the second user's basket. It is stored as a new
    // line with an id of its own, and the foreign line is neither moved nor changed.
    const own = await write('POST', demo, draft(demo.userId, [foreignLine]))
    expect(own.httpStatus).toBe(200)
    expect((own.body as Basket).basketItems[0]?.id).not.toBe(foreignLine.id)
    expect(await getBasket(second)).toEqual(secondsBasket)
  })

  it('answers PUT with an id that names no basket with a 400 envelope', async () => {
    const stored = await getBasket(demo)
    // `id` comes after the spread so that it wins over whatever the draft holds under that name.
    const answer = await write('PUT', demo, { ...draft(demo.userId, [line()]), id: 999_999 })
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual({ status: 400, message: 'Sepet bulunamadı.' })
    expect(await getBasket(demo)).toEqual(stored)
  })
})

describe('bad basket lines', () => {
  // Shared by the cases that fail on the shape of the body; the repeated item has a valid shape
  // and gets its own message from the handler.
  const invalid = { status: 400, message: 'Eksik veya hatalı bilgi gönderdiniz.' }
  const withoutProductId = () => Object.fromEntries(Object.entries(line()).filter(([key]) => key !== 'productId'))

  // Factories: the lines name a seeded vendor, known only once the server runs.
  it.each([
    ['an amount of 0', () => [line({ amount: 0 })], invalid],
    ['a fractional amount', () => [line({ amount: 1.5 })], invalid],
    ['an amount given as text', () => [{ ...line(), amount: '2' }], invalid],
    ['a line without productId', () => [withoutProductId()], invalid],
    ['moduleName "x"', () => [{ ...line(), moduleName: 'x' }], invalid],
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
    // Counts the lines of all baskets, so a row left behind under another basket would be noticed
    // too.
    const lines = await count('SELECT COUNT(*) AS n FROM basket_items')
    for (const method of ['POST', 'PUT'] as const) {
      const base = method === 'PUT' && before !== null ? (before as Basket) : draft(demo.userId, [])
      const answer = await write(method, demo, { ...base, basketItems: basketItems() })
      expect(answer.httpStatus).toBe(400)
      expect(answer.body).toEqual(expected)
    }
    expect(await getBasket(demo)).toEqual(before)
    expect(await count('SELECT COUNT(*) AS n FROM basket_items')).toBe(lines)
  })

  it('refuses a body without basketItems', async () => {
    const answer = await write('POST', demo, { userId: demo.userId })
    expect(answer.body).toEqual(invalid)
  })
})
