import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPasswords } from '../auth/passwords'
import { migrate } from '../db/migrations'
import { openDatabase, type Db } from '../db/open'
import { DEMO_EMAIL, seed, SECOND_EMAIL } from '../db/seed'
import { createStores, type Stores } from '../db/stores'
import { createOrderReader } from './orderReader'

let db: Db
let stores: Stores
beforeEach(async () => {
  db = openDatabase(':memory:')
  migrate(db)
  await seed(db, { demoPassword: 'x', now: 1, hashPassword: createPasswords({ costLog2: 10, concurrency: 1 }).hash })
  stores = createStores(db)
})
afterEach(() => db.close())

/** `count` orders of the customer, spread over the vendors, each with `index % 3 + 1` items. */
function placeOrders(userId: number, vendorIds: readonly string[], count: number): void {
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const orderId = stores.purchaseOrders.insert(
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
      stores.purchaseOrderItems.insertAll(orderId, items)
    }
  })()
}

describe("a customer's order list", () => {
  it('written as JSON text is exactly the serialized records, notes with quotes and Turkish letters too', () => {
    const demo = stores.users.findByEmail(DEMO_EMAIL)
    const vendorIds = (db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 2').all() as { id: string }[]).map(
      (row) => row.id,
    )
    if (!demo) throw new Error('seed data missing')
    placeOrders(demo.id, vendorIds, 7)
    stores.purchaseOrders.change(2, { status: -2, customerRejectCancelNote: 'Yanlış "adres" \\ ğüşiöç\n</script>' }, 9)
    stores.purchaseOrderItems.change(3, { status: 6, vendorNote: '\u2028ayraç\u2029' })
    const reader = createOrderReader(stores)
    const text = reader.ofUserJson(demo.id)
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(reader.ofUser(demo.id))))
    expect(reader.ofUserJson(stores.users.findByEmail(SECOND_EMAIL)?.id ?? -1)).toBe('[]')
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
  ])('read again after a write of %s is the stored orders, byte for byte', (_name, write) => {
    const demo = stores.users.findByEmail(DEMO_EMAIL)
    const vendorIds = (db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 2').all() as { id: string }[]).map(
      (row) => row.id,
    )
    if (!demo) throw new Error('seed data missing')
    placeOrders(demo.id, vendorIds, 6)
    const reader = createOrderReader(stores)
    const before = reader.ofUserJson(demo.id)
    expect(before).toBe(JSON.stringify(reader.ofUser(demo.id)))

    write(createStores(db), demo.id, vendorIds)

    const after = reader.ofUserJson(demo.id)
    expect(after).not.toBe(before)
    expect(after).toBe(JSON.stringify(reader.ofUser(demo.id)))
  })

  it('reads each customer and vendor once and gives every order exactly its own items', () => {
    const demo = stores.users.findByEmail(DEMO_EMAIL)
    const second = stores.users.findByEmail(SECOND_EMAIL)
    const vendorIds = (db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 3').all() as { id: string }[]).map(
      (row) => row.id,
    )
    if (!demo || !second || vendorIds.length < 3) throw new Error('seed data missing')
    placeOrders(demo.id, vendorIds, 600)
    placeOrders(second.id, vendorIds, 5)

    const reads = { users: 0, vendors: 0 }
    const counted: Stores = {
      ...stores,
      users: { ...stores.users, findById: (id) => (reads.users++, stores.users.findById(id)) },
      vendors: { ...stores.vendors, findById: (id) => (reads.vendors++, stores.vendors.findById(id)) },
    }
    const orders = createOrderReader(counted).ofUser(demo.id)

    expect(reads).toEqual({ users: 1, vendors: 3 })
    expect(orders).toHaveLength(600)
    expect(orders.map((order) => order.id)).toEqual(
      [...orders.map((order) => order.id)].sort((a, b) => Number(b) - Number(a)),
    )
    for (const order of orders) {
      expect(order.user.id).toBe(demo.id)
      expect(order.purchaseOrderItems.length).toBe(((Number(order.id) - 1) % 3) + 1)
      for (const item of order.purchaseOrderItems) expect(item.name).toMatch(new RegExp(`^Sipariş ${order.id} satır`))
    }
  })
})
