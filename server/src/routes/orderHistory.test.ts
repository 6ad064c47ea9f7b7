/*
 * Places orders through a test server, changes them as vendor and as customer, and compares the
 * recorded status changes with exact lists. The server, two signed-in customers and two food lines
 * are prepared once and shared; a test places its own order, so entries of different tests do not
 * mix. The first test moves the server's clock by hand to tell the changes apart in time. The last
 * suite leaves the server aside and runs the migrations on an in-memory database in two goes, with
 * an order stored in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type BasketItem, type OrderStatusChange, type PurchaseOrder } from '@zarvel/domain'
import { migrate, migrations } from '../db/migrations'
import { openDatabase } from '../db/open'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { foodLines, placeOrders, productLine, vendorSets } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * Compared with `toMatchObject`, so an answer may carry further fields. `authorized` is the text
 * 'false', not a boolean.
 */
const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }

let server: TestServer
let demo: SignedIn
let second: SignedIn
let lines: BasketItem[]
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  const [food, otherFood] = await foodLines(server)
  lines = [food!, otherFood!]
})
afterAll(() => server.close())

const historyOf = (orderId: PurchaseOrder['id'], token?: string) =>
  call(server, 'GET', paths.purchaseOrderHistory(orderId), { token })

/** The entries without their times, which are checked on their own. */
const steps = (history: OrderStatusChange[]) =>
  history.map(({ itemId, status, actor, note }) => ({ itemId, status, actor, note }))

describe("an order's history", () => {
  it('records the creation and every change of the order and of its items, oldest first, with who and when', async () => {
    const [order] = await placeOrders(server, demo, lines)
    const [first, other] = order!.purchaseOrderItems
    // Taken after the order was placed and before the clock is moved, so the creation entry cannot
    // be later than this. The lower bound further down leaves five seconds for the placing itself.
    const placedAt = Date.now()
    server.advance(60_000)
    await vendorSets(server, order!.id, { status: 1 })
    server.advance(60_000)
    await vendorSets(server, order!.id, { status: -1, itemId: other!.id, vendorNote: 'Tükendi' })
    server.advance(60_000)
    // Both items follow the order here, even the one already at -1: the expected list has an entry
    // with status 6 for each of them.
    await vendorSets(server, order!.id, { status: 6 })
    server.advance(60_000)
    const returned = { ...first!, status: -3, customerRejectCancelNote: 'Soğuk geldi' }
    const asked = await call(server, 'PUT', paths.purchaseOrderItemStatus(first!.id, demo.userId), {
      token: demo.token,
      body: returned,
    })
    expect(asked.httpStatus).toBe(200)

    const answer = await historyOf(order!.id, demo.token)
    expect(answer.httpStatus).toBe(200)
    const history = answer.body as OrderStatusChange[]
    // Nine entries: one for the creation, which adds none for the items, three for the order's
    // step to 1 with its two items, one for the single item, three for the step to 6 and one for
    // the customer's return. The order's own entry stands before those of its items.
    expect(steps(history)).toEqual([
      { itemId: null, status: 0, actor: 'customer', note: null },
      { itemId: null, status: 1, actor: 'vendor', note: null },
      { itemId: first!.id, status: 1, actor: 'vendor', note: null },
      { itemId: other!.id, status: 1, actor: 'vendor', note: null },
      { itemId: other!.id, status: -1, actor: 'vendor', note: 'Tükendi' },
      { itemId: null, status: 6, actor: 'vendor', note: null },
      { itemId: first!.id, status: 6, actor: 'vendor', note: null },
      { itemId: other!.id, status: 6, actor: 'vendor', note: null },
      { itemId: first!.id, status: -3, actor: 'customer', note: 'Soğuk geldi' },
    ])
    expect(history.every((entry) => entry.orderId === order!.id)).toBe(true)
    const times = history.map((entry) => Date.parse(entry.changedAt))
    expect(times[0]).toBeGreaterThanOrEqual(placedAt - 5_000)
    expect(times[0]).toBeLessThanOrEqual(placedAt)
    // One minute between the changes, as the server's clock moved.
    expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(60_000)
    // Entry 5 is the order's step to 6 and entry 8 the return, one advance apart. The upper limit
    // leaves ten seconds of real running time and would fail if a second minute had slipped in.
    expect(times[8]! - times[5]!).toBeGreaterThanOrEqual(60_000)
    expect(times[8]! - times[5]!).toBeLessThan(70_000)
    // The items that followed the order took its time.
    expect(new Set(times.slice(5, 8)).size).toBe(1)
  })

  it("records a customer's cancel of the whole order only for the items that stood where the order stood", async () => {
    const [order] = await placeOrders(server, demo, lines)
    const [first, other] = order!.purchaseOrderItems
    // The order stays at 0 while this item goes to 1, so the cancel finds only the first item
    // still level with the order.
    await vendorSets(server, order!.id, { status: 1, itemId: other!.id })
    const cancel = { ...order!, status: -2, customerRejectCancelNote: 'Vazgeçtim' }
    const asked = await call(server, 'PUT', paths.purchaseOrderStatus(order!.id, demo.userId), {
      token: demo.token,
      body: cancel,
    })
    expect(asked.httpStatus).toBe(200)
    const history = (await historyOf(order!.id, demo.token)).body as OrderStatusChange[]
    // The two entries cut off are the creation and the vendor's change of one item. An entry for
    // that other item after the cancel would make the list longer and fail the test.
    expect(steps(history).slice(2)).toEqual([
      { itemId: null, status: -2, actor: 'customer', note: 'Vazgeçtim' },
      { itemId: first!.id, status: -2, actor: 'customer', note: 'Vazgeçtim' },
    ])
  })

  it('is refused alike to another customer, without a token and for an unknown order', async () => {
    const [order] = await placeOrders(server, demo, [await productLine(server)])
    for (const answer of [
      await historyOf(order!.id, second.token),
      await historyOf(order!.id),
      await historyOf(987654, demo.token),
    ]) {
      expect(answer.httpStatus).toBe(401)
      expect(answer.body).toMatchObject(refused)
    }
  })
})

describe('the history table on a database that already holds orders', () => {
  it("gives each earlier order its creation at the order's own time", () => {
    const db = openDatabase(':memory:')
    try {
      // The steps up to the one that makes the history table, and nothing later.
      const before = migrations.findIndex(
        (step) => typeof step === 'string' && step.includes('CREATE TABLE order_status_changes'),
      )
      // `findIndex` gives -1 when no step matches, and `slice(0, -1)` would then run all steps but
      // the last; 0 would run none and leave no tables to fill.
      expect(before).toBeGreaterThan(0)
      migrate(db, migrations.slice(0, before))
      // The order stands at 5 and was updated 500 seconds after its creation, so an entry built
      // from the current status or from `updated_at` would differ from the expected one.
      db.exec(`
        INSERT INTO users (id, first_name, last_name, email, email_key, phone, password_hash, created_at)
          VALUES (1, 'A', 'B', 'a@b.c', 'a@b.c', '0', 'x', 1);
        INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province)
          VALUES ('v1', 'food', 'V', '', 1, '', '', 'KONAK', 'konak', 'İZMİR');
        INSERT INTO purchase_orders (id, user_id, vendor_id, address, status, total_item_price, carrying_price,
                                     payment_method, created_at, updated_at)
          VALUES (7, 1, 'v1', '{}', 5, 10, 0, 'Kapıda Ödeme', 1700000000000, 1700000500000);
      `)
      // Called without a list, it goes on with the steps the first call left out, among them the
      // one that makes the history table.
      migrate(db)
      expect(db.prepare('SELECT order_id, item_id, status, actor, created_at FROM order_status_changes').all()).toEqual(
        [{ order_id: 7, item_id: null, status: 0, actor: 'system', created_at: 1700000000000 }],
      )
    } finally {
      db.close()
    }
  })
})
