/*
 * Tests placing, reading and changing orders over HTTP against a running test server. Two
 * signed-in customers share that server and its database with all the tests, so counts are
 * compared before and after instead of with fixed numbers. Lines and addresses are fetched once at
 * the start, and tests that alter a definition or an address put it back in a finally block. The
 * client's prices, names and notes are falsified on purpose, to show which fields the server takes
 * from a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  grandTotal,
  itemsValue,
  paths,
  type Address,
  type Basket,
  type BasketItem,
  type NewPurchaseOrder,
  type PurchaseOrder,
  type PurchaseOrderItem,
} from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import {
  batchOf,
  fillBasket,
  firstAddress,
  foodLines,
  placeBatch,
  placeOrders,
  productLine,
  vendorSets,
} from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * The one answer to every ownership failure below; authorized is the text 'false', not a boolean.
 */
const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }

let server: TestServer
let demo: SignedIn
let second: SignedIn
/** A discounted dish and another dish of the same restaurant. */
let food: BasketItem
let otherFood: BasketItem
let product: BasketItem
let address: Address
/**
 * Belongs to the second customer; the first one sends it to show that a real but foreign address
 * is refused.
 */
let secondsAddress: Address
// The order matters: the server must run before anyone signs in, and the addresses are read with
// the tokens of the sign-ins.
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  ;[food, otherFood] = (await foodLines(server)) as [BasketItem, BasketItem]
  product = await productLine(server)
  address = await firstAddress(server, demo)
  secondsAddress = await firstAddress(server, second)
})
afterAll(() => server.close())

/**
 * The table name goes into the SQL text because a table name can't be a bound parameter; pass only
 * literals from this file.
 */
const count = async (table: string) => ((await server.sql.get(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }).n
const basketOf = async (who: SignedIn) =>
  (await call(server, 'GET', paths.basketOfUser(who.userId), { token: who.token })).body as Basket
const getOrder = (who: SignedIn, id: number | string) =>
  call(server, 'GET', paths.purchaseOrder(id), { token: who.token })
/**
 * The path defaults to the caller's own; passing another one lets a customer use their own token
 * on someone else's path.
 */
const putOrderStatus = (who: SignedIn, order: PurchaseOrder, path = paths.purchaseOrderStatus(order.id, who.userId)) =>
  call(server, 'PUT', path, { token: who.token, body: order })
const putItemStatus = (who: SignedIn, item: PurchaseOrderItem, userId: number = who.userId) =>
  call(server, 'PUT', paths.purchaseOrderItemStatus(item.id, userId), { token: who.token, body: item })

describe('placing a batch', () => {
  it('makes one order per vendor priced from the catalogue, whatever prices the client sends', async () => {
    const lines = [
      { ...food, amount: 2, customerNote: 'Acısız olsun' },
      { ...product, amount: 3 },
    ]
    // The basket is filled first, or the check at the end that it is empty would prove nothing.
    await fillBasket(server, demo, lines)
    // Every price, the discount and the name are overwritten with values the catalogue doesn't
    // hold, so any of them turning up in the stored orders shows that the client was believed.
    const batch = batchOf(demo.userId, lines, address).map((order) => ({
      ...order,
      carryingPrice: 0,
      purchaseOrderItems: order.purchaseOrderItems.map((item) => ({
        ...item,
        price: 1,
        discount: 99,
        discountedPrice: 0.01,
        name: 'Bedava',
      })),
    }))

    const answer = await placeBatch(server, demo, batch)
    expect(answer.httpStatus).toBe(200)
    const orders = answer.body as PurchaseOrder[]
    // One order per vendor, in the order in which the vendors first appear among the lines: the
    // restaurant, then the shop.
    expect(orders.map((order) => order.vendor.id)).toEqual([food.vendor.id, product.vendor.id])

    // The price one unit sells for: the discounted price only when there is a discount, otherwise
    // the list price. At a price of 100, a discount of 10 and a discounted price of 90, two units
    // come to 180.
    const unitOf = (line: BasketItem) => (line.discount ? (line.discountedPrice ?? line.price) : line.price)
    const [foodOrder, productOrder] = orders
    expect(foodOrder).toMatchObject({
      status: 0,
      carryingPrice: 15,
      totalItemPrice: unitOf(food) * 2,
      customerRejectCancelNote: null,
      vendorNote: null,
      adminNote: null,
      user: { id: demo.userId, phone: '05321234567' },
      address: { id: address.id, address: address.address, floor: address.floor, roomNumber: address.roomNumber },
      vendor: { id: food.vendor.id, name: expect.any(String), phone: expect.any(String), district: 'Konak' },
      payment: { integratorId: '', method: 'Kapıda Ödeme' },
    })
    // Comparing with a whole array also fixes its length: the food order holds this one item and
    // not the product of the other vendor.
    expect(foodOrder?.purchaseOrderItems).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        status: 0,
        productId: food.productId,
        moduleName: 'food',
        name: food.name,
        amount: 2,
        price: food.price,
        discount: food.discount,
        discountedPrice: food.discountedPrice,
        totalSellingPrice: unitOf(food) * 2,
        customerNote: 'Acısız olsun',
      }),
    ])
    expect(productOrder).toMatchObject({ totalItemPrice: unitOf(product) * 3, carryingPrice: 15 })
    expect(productOrder?.purchaseOrderItems[0]).toMatchObject({ price: product.price, amount: 3, name: product.name })

    // The basket is empty once the batch is stored; the orders list newest first.
    expect((await basketOf(demo)).basketItems).toEqual([])
    // The list may also hold older orders, so only its first two are compared. The product order
    // was stored last and therefore leads.
    const listed = await call(server, 'GET', paths.purchaseOrdersOfUser(demo.userId), { token: demo.token })
    expect((listed.body as PurchaseOrder[]).slice(0, 2)).toEqual([productOrder, foodOrder])
    expect((await getOrder(demo, foodOrder?.id ?? 0)).body).toEqual(foodOrder)
  })

  // The customer's address record is changed after the order is placed; the order must still show
  // the old text, so it can't read the address through its id.
  it('keeps the address of an order as it was when the order was placed', async () => {
    const [order] = await placeOrders(server, demo, [food])
    await call(server, 'PUT', paths.addresses(), {
      token: demo.token,
      body: { ...address, address: 'Başka bir sokak No:1' },
    })
    try {
      expect(((await getOrder(demo, order?.id ?? 0)).body as PurchaseOrder).address.address).toBe(address.address)
    } finally {
      // Put back even when the check fails, since later tests send this address and expect its
      // first text.
      await call(server, 'PUT', paths.addresses(), { token: demo.token, body: address })
    }
  })

  // The batch is a function because the table of cases is built while tests are collected, before
  // beforeAll has filled the lines and addresses.
  type BatchCase = [string, () => unknown, string]
  const invalid = 'Eksik veya hatalı bilgi gönderdiniz.'
  // Takes a change and returns the function that builds the batch when the test runs. A single
  // food line gives a single order, so the change touches just that one.
  const oneOrder = (change: (order: NewPurchaseOrder) => NewPurchaseOrder) => () =>
    batchOf(demo.userId, [food], address).map(change)
  it.each<BatchCase>([
    ['an empty list', () => [], 'Sipariş verilecek ürün bulunamadı.'],
    [
      'an order without items',
      oneOrder((order) => ({ ...order, purchaseOrderItems: [] })),
      'Sipariş verilecek ürün bulunamadı.',
    ],
    [
      'an unknown item',
      () => batchOf(demo.userId, [food, { ...food, productId: 999_999 }], address),
      'Sepetinizdeki bir ürün artık satışta değil.',
    ],
    ['the empty address record', () => batchOf(demo.userId, [food], {}), 'Lütfen bir teslimat adresi seçiniz.'],
    [
      'another customer’s address',
      () => batchOf(demo.userId, [food], secondsAddress),
      'Lütfen bir teslimat adresi seçiniz.',
    ],
    ['an item of another vendor', oneOrder((order) => ({ ...order, vendor: product.vendor })), invalid],
    [
      'an unknown module',
      () =>
        batchOf(demo.userId, [food], address).map((order) => ({
          ...order,
          purchaseOrderItems: order.purchaseOrderItems.map((item) => ({ ...item, moduleName: 'virtual' })),
        })),
      'Sepetinizdeki bir ürün artık satışta değil.',
    ],
    ['no address field', oneOrder(({ address: _address, ...order }) => order as NewPurchaseOrder), invalid],
    ['an amount of 0', () => batchOf(demo.userId, [{ ...food, amount: 0 }], address), invalid],
  ])('refuses %s with a 400 envelope and stores nothing', async (_case, batch, message) => {
    // With a line in the basket, the count of basket_items would also betray a refused batch that
    // emptied it.
    await fillBasket(server, demo, [food])
    const before = await Promise.all(['purchase_orders', 'purchase_order_items', 'basket_items'].map(count))
    const answer = await placeBatch(server, demo, batch())
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual({ status: 400, message })
    expect(await Promise.all(['purchase_orders', 'purchase_order_items', 'basket_items'].map(count))).toEqual(before)
  })

  it('refuses a batch below the minimum amount that the server defines', async () => {
    const setMinimum = (value: string) =>
      server.sql.run("UPDATE general_definitions SET def_value = ? WHERE def_key = 'minAmount'", [value])
    // The value carries decimals and a currency on purpose: the message must still name the plain
    // number 5000.
    await setMinimum('5000.00 TL')
    try {
      await fillBasket(server, demo, [food])
      const before = await count('purchase_orders')
      const answer = await placeBatch(server, demo, batchOf(demo.userId, [food], address))
      expect(answer.body).toEqual({ status: 400, message: 'Sipariş için sepet tutarınız en az 5000 ₺ olmalıdır.' })
      expect(await count('purchase_orders')).toBe(before)
    } finally {
      // Later tests place small orders and would be refused if the high minimum stayed.
      await setMinimum('100.00')
    }
  })

  describe('at the minimum amount', () => {
    const definition = async (key: string) =>
      (
        (await server.sql.get('SELECT def_value FROM general_definitions WHERE def_key = ?', [key])) as {
          def_value: string
        }
      ).def_value
    const setMinimum = (value: string) =>
      server.sql.run("UPDATE general_definitions SET def_value = ? WHERE def_key = 'minAmount'", [value])

    // Tests both sides of the limit. If lines and carrying price come to 315.00, a minimum of
    // 315.00 lets the batch through and one of 315.01 refuses it.
    it.each([
      { case: 'exactly the grand total is enough', above: 0, placed: true },
      { case: 'one kuruş above the grand total is not', above: 0.01, placed: false },
    ])('$case', async ({ above, placed }) => {
      // Both dishes come from one restaurant, so the batch is one order and the carrying price
      // counts once in the total.
      const lines = [food, { ...otherFood, amount: 3 }]
      const total = grandTotal([itemsValue(lines)], Number.parseFloat(await definition('carryingPrice')))
      // Rounded to two decimals, because adding fractions can leave a tail such as
      // 0.30000000000000004 that would shift the limit.
      const minimum = (total + above).toFixed(2)
      const kept = await definition('minAmount')
      await setMinimum(minimum)
      try {
        await fillBasket(server, demo, lines)
        const answer = await placeBatch(server, demo, batchOf(demo.userId, lines, address))
        // Number() drops trailing zeros, so a minimum of 315.00 is expected as 315 in the message
        // and 315.50 as 315.5.
        if (placed) expect(answer.httpStatus).toBe(200)
        else
          expect(answer.body).toEqual({
            status: 400,
            message: `Sipariş için sepet tutarınız en az ${Number(minimum)} ₺ olmalıdır.`,
          })
      } finally {
        await setMinimum(kept)
      }
    })
  })

  // Path and body both name the second customer and agree with each other; only the token belongs
  // to someone else, and that alone must decide.
  it('refuses a batch for another customer’s path', async () => {
    const before = await count('purchase_orders')
    const answer = await call(server, 'POST', paths.purchaseOrdersBatch(second.userId), {
      token: demo.token,
      body: batchOf(second.userId, [food], address),
    })
    expect(answer.body).toEqual(refused)
    expect(await count('purchase_orders')).toBe(before)
  })
})

describe('another customer’s order', () => {
  let foreign: PurchaseOrder
  // Placed once for the whole group. That works because each attempt must leave the order
  // unchanged, so the cases don't depend on each other.
  beforeAll(async () => {
    const [placed] = await placeOrders(server, second, [food])
    if (!placed) throw new Error('no order')
    foreign = placed
  })

  // The attempts are functions because foreign has no value yet when the table is built. An
  // unknown id is among them to show that it can't be told from a foreign one.
  it.each([
    ['read by id', () => getOrder(demo, foreign.id)],
    ['read by an unknown id', () => getOrder(demo, 999_999)],
    [
      'listed under its owner’s path',
      () => call(server, 'GET', paths.purchaseOrdersOfUser(second.userId), { token: demo.token }),
    ],
    [
      'cancelled under the own path',
      () => putOrderStatus(demo, { ...foreign, status: -2, customerRejectCancelNote: 'x' }),
    ],
    [
      'cancelled under its owner’s path',
      () => putOrderStatus(demo, { ...foreign, status: -2 }, paths.purchaseOrderStatus(foreign.id, second.userId)),
    ],
    [
      'an item cancelled under the own path',
      () =>
        putItemStatus(demo, {
          ...(foreign.purchaseOrderItems[0] as PurchaseOrderItem),
          status: -2,
          customerRejectCancelNote: 'x',
        }),
    ],
  ])('cannot be %s: 401 and unchanged', async (_case, attempt) => {
    const answer = await attempt()
    expect(answer.httpStatus).toBe(401)
    expect(answer.body).toEqual(refused)
    // Read with the owner's token, since the first customer can't see the order, and compared
    // whole, so a change to any field would show.
    expect((await getOrder(second, foreign.id)).body).toEqual(foreign)
  })
})

describe('cancel and return requests', () => {
  it('cancel a waiting order with all its items, taking only the status and the customer’s note', async () => {
    const [order] = await placeOrders(server, demo, [food, otherFood])
    if (!order) throw new Error('no order')
    // The vendor's note is set first, so that the text the customer sends for it can be told from
    // the one that must remain.
    await vendorSets(server, order.id, { status: 0, vendorNote: 'Hazırlığa başlamadık' })
    // The whole order goes back as the client holds it, with the status as text and several fields
    // falsified. Only the status and the customer's note may take effect; '-2' must be stored as
    // the number -2.
    const sent = {
      ...order,
      status: '-2',
      customerRejectCancelNote: 'Yanlış sipariş verdim',
      vendorNote: 'Müşteri yazdı',
      adminNote: 'Müşteri yazdı',
      totalItemPrice: 1,
      carryingPrice: 0,
      purchaseOrderItems: order.purchaseOrderItems.map((item) => ({ ...item, status: -2, price: 1, vendorNote: 'x' })),
    }
    const answer = await call(server, 'PUT', paths.purchaseOrderStatus(order.id, demo.userId), {
      token: demo.token,
      body: sent,
    })
    expect(answer.httpStatus).toBe(200)
    const stored = (await getOrder(demo, order.id)).body as PurchaseOrder
    expect(answer.body).toEqual(stored)
    expect(stored).toMatchObject({
      id: order.id,
      status: -2,
      customerRejectCancelNote: 'Yanlış sipariş verdim',
      vendorNote: 'Hazırlığa başlamadık',
      adminNote: null,
      totalItemPrice: order.totalItemPrice,
      carryingPrice: 15,
    })
    // Compared with the items as first placed: their status follows the order to -2, while the
    // price of 1 and the vendor note sent with them are ignored.
    expect(stored.purchaseOrderItems).toEqual(order.purchaseOrderItems.map((item) => ({ ...item, status: -2 })))
  })

  it('return one item of a delivered order and leave the others and the order as they are', async () => {
    const [order] = await placeOrders(server, demo, [food, otherFood])
    if (!order) throw new Error('no order')
    // Moves the items to 6 together with the order, as the untouched item shows at the end.
    await vendorSets(server, order.id, { status: 6 })
    const [first, other] = order.purchaseOrderItems as [PurchaseOrderItem, PurchaseOrderItem]
    const answer = await putItemStatus(demo, {
      ...first,
      status: -3,
      customerRejectCancelNote: 'Soğuk geldi',
      adminNote: 'x',
    })
    expect(answer.httpStatus).toBe(200)
    // The item was copied before delivery, so apart from the status and the note everything must
    // equal its first state; the admin note sent along must not appear.
    expect(answer.body).toEqual({ ...first, status: -3, customerRejectCancelNote: 'Soğuk geldi' })
    const stored = (await getOrder(demo, order.id)).body as PurchaseOrder
    expect(stored.status).toBe(6)
    // One returned item doesn't pull the order or its neighbour along: the order stays at 6 and
    // the items stand at -3 and 6.
    expect(stored.purchaseOrderItems.map((item) => item.status)).toEqual([-3, 6])
    expect(stored.purchaseOrderItems[1]).toEqual({ ...other, status: 6 })
  })

  const statusRefused = 'Bu sipariş için bu durum değişikliği yapılamaz.'
  // Each row holds the status the order stands at, the status asked for and the expected message.
  // 'iptal' gets a different message because it fails the body schema, before any rule about
  // statuses is asked.
  it.each<[string, number, number | string, string]>([
    ['a return of a waiting order', 0, -3, statusRefused],
    ['an approval by the customer', 0, 1, statusRefused],
    ['a cancellation of a delivered order', 6, -2, statusRefused],
    ['a cancellation of an order on the way', 5, -2, statusRefused],
    ['a second cancellation request', -2, -2, statusRefused],
    ['a status that is not a code', 0, 'iptal', 'Eksik veya hatalı bilgi gönderdiniz.'],
  ])('refuse %s with a 400 envelope', async (_case, current, wanted, message) => {
    const [order] = await placeOrders(server, demo, [food])
    if (!order) throw new Error('no order')
    await vendorSets(server, order.id, { status: current })
    // Read again after the vendor's change, because the order returned by placing still has the
    // first status.
    const before = (await getOrder(demo, order.id)).body as PurchaseOrder
    const item = before.purchaseOrderItems[0] as PurchaseOrderItem
    const note = { customerRejectCancelNote: 'Not' }
    // The two requests run one after the other, the order's first. Both must fail on the same
    // state, so an accepted first request would also spoil the second.
    for (const answer of [
      await putOrderStatus(demo, { ...before, ...note, status: wanted }),
      await putItemStatus(demo, { ...item, ...note, status: wanted }),
    ]) {
      expect(answer.httpStatus).toBe(400)
      expect(answer.body).toEqual({ status: 400, message })
    }
    expect((await getOrder(demo, order.id)).body).toEqual(before)
  })

  // Null, an empty text and blanks all count as no note and get the same message, which asks for a
  // note instead of calling the body invalid.
  it.each([
    ['no note', null],
    ['an empty note', ''],
    ['a note of blanks', '   '],
  ])('refuse a request with %s', async (_case, customerRejectCancelNote) => {
    const [order] = await placeOrders(server, demo, [food])
    if (!order) throw new Error('no order')
    const answer = await putOrderStatus(demo, { ...order, status: -2, customerRejectCancelNote })
    expect(answer.body).toEqual({ status: 400, message: 'İptal veya iade talebi için not giriniz.' })
    // The refused request must leave the order waiting at 0.
    expect(((await getOrder(demo, order.id)).body as PurchaseOrder).status).toBe(0)
  })
})
