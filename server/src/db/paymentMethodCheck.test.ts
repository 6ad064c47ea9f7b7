/*
 * Tests the CHECK on an order's payment method against real in-memory databases brought up by
 * `migrate`. The cases cover a full run, an upgrade of a database that already holds an order, and
 * further steps added behind the existing ones. Each calls `addParties` after the first `migrate`
 * and before inserting orders, because an order refers to user 1 and vendor v1.
 */
import { PAYMENT_METHOD_NAMES } from '@zarvel/domain'
import { afterEach, describe, expect, it } from 'vitest'
import { setColumnCheck } from './columnCheck'
import { migrate, migrations } from './migrations'
import { openDatabase, type Db } from './open'

const opened: Db[] = []
// `splice(0)` empties the list while handing over its connections, so the next test does not close
// them again.
afterEach(() => opened.splice(0).forEach((db) => db.close()))

function freshDb(): Db {
  const db = openDatabase(':memory:')
  opened.push(db)
  return db
}

/** A customer, a vendor and nothing else: what an order row needs to refer to. */
function addParties(db: Db): void {
  db.exec(`
    INSERT INTO users (id, first_name, last_name, email, email_key, phone, password_hash, created_at)
      VALUES (1, 'A', 'B', 'a@b.c', 'a@b.c', '5550000000', 'x', 0);
    INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province)
      VALUES ('v1', 'food', 'V', '', 1, '1', 'a', 'Konak', 'KONAK', 'İzmir');
  `)
}

const insertOrder = (db: Db, method: string) =>
  db
    .prepare(
      `INSERT INTO purchase_orders (user_id, vendor_id, address, status, total_item_price, carrying_price,
         payment_method, created_at, updated_at) VALUES (1, 'v1', '{}', 0, 10, 5, ?, 0, 0)`,
    )
    .run(method).lastInsertRowid

const insertItem = (db: Db, orderId: number | bigint) =>
  db
    .prepare(
      `INSERT INTO purchase_order_items (order_id, position, product_id, module_name, name, image, unit, amount,
         price, discount, discounted_price, total_selling_price, customer_note, status)
       VALUES (?, 0, 1, 'food', 'x', '', 'adet', 1, 10, 0, 10, 10, '', 0)`,
    )
    .run(orderId)

describe('the payment method check', () => {
  it('lets an order be stored with every method of the shared table and with no other', () => {
    const db = freshDb()
    migrate(db)
    addParties(db)
    for (const method of PAYMENT_METHOD_NAMES) expect(() => insertOrder(db, method)).not.toThrow()
    expect(() => insertOrder(db, 'Havale')).toThrow(/CHECK/)
  })

  it('keeps the orders, their items, the index and the cascade of a database that had them', () => {
    const db = freshDb()
    // Finds the first code step, which is the payment method check. At index 4, `slice(0, 4)`
    // leaves the database at version 4, with the order tables but before the check is set anew;
    // the later `migrate(db)` continues from there.
    const checkStep = migrations.indexOf(migrations.find((step) => typeof step === 'function') ?? '')
    migrate(db, migrations.slice(0, checkStep))
    addParties(db)
    const orderId = insertOrder(db, 'Kredi Kartı')
    insertItem(db, orderId)

    migrate(db)
    expect(db.prepare('SELECT payment_method FROM purchase_orders').all()).toEqual([{ payment_method: 'Kredi Kartı' }])
    expect(db.prepare('SELECT COUNT(*) AS n FROM purchase_order_items').get()).toEqual({ n: 1 })
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'purchase_orders_by_user'").get()).toBeDefined()
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    // No order has id 999, so this shows that the items' foreign key is still enforced; the delete
    // below shows that it still cascades from the orders table.
    expect(() => insertItem(db, 999)).toThrow(/FOREIGN KEY/)
    db.prepare('DELETE FROM purchase_orders WHERE id = ?').run(orderId)
    expect(db.prepare('SELECT COUNT(*) AS n FROM purchase_order_items').get()).toEqual({ n: 0 })
  })

  it('can allow further methods later, step after step, without losing the rows', () => {
    const db = freshDb()
    migrate(db)
    addParties(db)
    insertOrder(db, 'Kapıda Ödeme')
    const allow =
      (...methods: string[]) =>
      (step: Db) =>
        setColumnCheck(step, 'purchase_orders', 'payment_method', [...PAYMENT_METHOD_NAMES, ...methods])
    // Parentheses and quotes inside a name must not confuse the next step's reading of the list.
    const pos = "Kapıda Kart (POS) 'temassız'"
    migrate(db, [...migrations, allow(pos)])
    // The first added step is listed again only to hold its place: the database is already past
    // it, so just the last one runs. Its list names `pos` again, as that method must stay allowed.
    migrate(db, [...migrations, allow(pos), allow(pos, 'Havale')])
    for (const method of [pos, 'Havale']) expect(() => insertOrder(db, method)).not.toThrow()
    expect(() => insertOrder(db, 'Çek')).toThrow(/CHECK/)
    // One order from before the added steps and two from the loop; the refused one leaves no row.
    expect(db.prepare('SELECT COUNT(*) AS n FROM purchase_orders').get()).toEqual({ n: 3 })
  })
})
