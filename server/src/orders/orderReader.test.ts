/*
 * Checks the order reader against a real in-memory SQLite database that is migrated and seeded
 * anew for each test. Orders are placed through the stores, then read both as records and as JSON
 * text; the records, built from the rows on every call, are the reference for the text, whose
 * parts are kept between readings. The tests count on order and item ids running from 1 in
 * insertion order, so a hard-coded id names a known row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPasswords } from '../auth/passwords'
import { migrate } from '../db/migrations'
import { openDatabase } from '../db/open'
import { DEMO_EMAIL, seed, SECOND_EMAIL } from '../db/seed'
import type { Sql } from '../db/sql'
import { sqliteSql } from '../db/sqliteSql'
import { createStores, type Stores } from '../db/stores'
import { createOrderReader } from './orderReader'

let sql: Sql
let stores: Stores
// The tables must exist before the seed fills them, and the stores share the one `sql` that the
// tests also query directly.
beforeEach(async () => {
  const db = openDatabase(':memory:')
  migrate(db)
  sql = sqliteSql(db)
  await seed(sql, { demoPassword: 'x', now: 1, hashPassword: createPasswords({ costLog2: 10, concurrency: 1 }).hash })
  stores = createStores(sql)
})
afterEach(() => sql.close())

const someVendorIds = async (count: number) =>
  (await sql.all<{ id: string }>('SELECT id FROM vendors ORDER BY id LIMIT ?', [count])).map((row) => row.id)

/** `count` orders of the customer, spread over the vendors, each with `index % 3 + 1` items. */
async function placeOrders(userId: number, vendorIds: readonly string[], count: number): Promise<void> {
  await sql.transaction(async () => {
    for (let index = 0; index < count; index += 1) {
      const orderId = await stores.purchaseOrders.insert(
        {
          userId,
          vendorId: vendorIds[index % vendorIds.length] ?? '',
          addressId: null,
          address: { title: `Adres ${index}` },
          totalItemPrice: 10,
          carryingPrice: 15,
          paymentMethod: 'Kapıda Ödeme',
          paymentId: null,
        },
        index,
      )
      // Indexes 0, 1, 2, 3 give 1, 2, 3, 1 items, so items 2 and 3 belong to order 2. The order's
      // id goes into each name, which lets a test tell whose item it reads.
      const items = Array.from({ length: (index % 3) + 1 }, (_, position) => ({
        productId: position + 1,
        moduleName: 'food' as const,
        name: `Sipariş ${orderId} satır ${position}`,
        image: '',
        unit: 'adet',
        amount: 1,
        price: 10,
        discount: 0,
        discountedPrice: 10,
        totalSellingPrice: 10,
        customerNote: '',
      }))
      await stores.purchaseOrderItems.insertAll(orderId, items)
    }
  })
}

describe("a customer's order list", () => {
  it('written as JSON text is exactly the serialized records, notes with quotes and Turkish letters too', async () => {
    const demo = await stores.users.findByEmail(DEMO_EMAIL)
    const vendorIds = await someVendorIds(2)
    if (!demo) throw new Error('seed data missing')
    await placeOrders(demo.id, vendorIds, 7)
    await stores.purchaseOrders.change(
      2,
      { status: -2, customerRejectCancelNote: 'Yanlış "adres" \\ ğüşiöç\n</script>' },
      9,
    )
    // JSON.stringify leaves these two line separators unescaped, so they pass through the text
    // raw. Item 3 is the second item of order 2, the order changed above.
    await stores.purchaseOrderItems.change(3, { status: 6, vendorNote: '\u2028ayraç\u2029' })
    const reader = createOrderReader(stores)
    const text = await reader.ofUserJson(demo.id)
    // The records go through JSON too, so that members that are undefined drop out on both sides.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(await reader.ofUser(demo.id))))
    expect(await reader.ofUserJson((await stores.users.findByEmail(SECOND_EMAIL))?.id ?? -1)).toBe('[]')
  })

  // The list keeps each order's text between readings; every write must make it read anew,
  // also when it goes through other stores over the same database.
  it.each([
    [
      'an order status with a note',
      (other: Stores) => other.purchaseOrders.change(2, { status: -2, customerRejectCancelNote: 'İptal "hemen"' }, 50),
    ],
    ['one item', (other: Stores) => other.purchaseOrderItems.change(3, { status: 6, vendorNote: 'Bitti' })],
    ['all items of an order', (other: Stores) => other.purchaseOrderItems.setStatusOfOrder(4, 3)],
    [
      'a new order',
      (_other: Stores, userId: number, vendorIds: readonly string[]) => placeOrders(userId, vendorIds, 1),
    ],
  ])('read again after a write of %s is the stored orders, byte for byte', async (_name, write) => {
    const demo = await stores.users.findByEmail(DEMO_EMAIL)
    const vendorIds = await someVendorIds(2)
    if (!demo) throw new Error('seed data missing')
    await placeOrders(demo.id, vendorIds, 6)
    const reader = createOrderReader(stores)
    // This first reading fills the kept texts; without it the later one would have nothing stale
    // to return.
    const before = await reader.ofUserJson(demo.id)
    expect(before).toBe(JSON.stringify(await reader.ofUser(demo.id)))

    // New stores over the same `sql`: the reader finds its kept texts by that `sql`, so a write
    // that bypasses the reader's own stores must still reach them.
    await write(createStores(sql), demo.id, vendorIds)

    const after = await reader.ofUserJson(demo.id)
    // Proves that the write shows in the list at all, so the comparison below is not met by an
    // unchanged order.
    expect(after).not.toBe(before)
    expect(after).toBe(JSON.stringify(await reader.ofUser(demo.id)))
  })

  it('reads each customer and vendor once and gives every order exactly its own items', async () => {
    const demo = await stores.users.findByEmail(DEMO_EMAIL)
    const second = await stores.users.findByEmail(SECOND_EMAIL)
    const vendorIds = await someVendorIds(3)
    if (!demo || !second || vendorIds.length < 3) throw new Error('seed data missing')
    await placeOrders(demo.id, vendorIds, 600)
    // Another customer's orders lie in the same tables; one leaking in would break the length and
    // the customer checks.
    await placeOrders(second.id, vendorIds, 5)

    const reads = { users: 0, vendors: 0 }
    const counted: Stores = {
      ...stores,
      users: { ...stores.users, findById: (id) => (reads.users++, stores.users.findById(id)) },
      vendors: { ...stores.vendors, findById: (id) => (reads.vendors++, stores.vendors.findById(id)) },
    }
    const orders = await createOrderReader(counted).ofUser(demo.id)

    // 600 orders share one customer and three vendors; a read per order would count 600 of each.
    expect(reads).toEqual({ users: 1, vendors: 3 })
    expect(orders).toHaveLength(600)
    // Ids are compared as numbers, since as text "99" would sort above "600". The copy keeps the
    // sort from reordering the list under test.
    expect(orders.map((order) => order.id)).toEqual(
      [...orders.map((order) => order.id)].sort((a, b) => Number(b) - Number(a)),
    )
    for (const order of orders) {
      expect(order.user.id).toBe(demo.id)
      // Order 1 came from index 0 and has 1 item; order 600 came from index 599 and has 3.
      expect(order.purchaseOrderItems.length).toBe(((Number(order.id) - 1) % 3) + 1)
      for (const item of order.purchaseOrderItems) expect(item.name).toMatch(new RegExp(`^Sipariş ${order.id} satır`))
    }
  })
})
