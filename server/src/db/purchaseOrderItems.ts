/*
 * Stores the items of purchase orders and moves them through their statuses. Each item is written
 * with its position in the order, and the list reads sort by order and position. An item can be
 * changed alone or along with the rest of its order. A write ends by calling forget for the order
 * it touched, so a new method that writes items has to do the same.
 */
import type { ModuleName } from '@zarvel/domain'
import type { Db } from './open'
import { orderTextsOf } from './orderTexts'
import { noteChange, type NoteChange, type OrderChange } from './purchaseOrders'

export interface PurchaseOrderItemRow {
  id: number
  order_id: number
  product_id: number
  module_name: ModuleName
  name: string
  image: string
  unit: string
  amount: number
  price: number
  discount: number
  discounted_price: number
  total_selling_price: number
  customer_note: string
  status: number
  customer_reject_cancel_note: string | null
  admin_note: string | null
  vendor_note: string | null
}

export interface NewPurchaseOrderItemRow {
  productId: number
  moduleName: ModuleName
  name: string
  image: string
  unit: string
  amount: number
  price: number
  discount: number
  discountedPrice: number
  totalSellingPrice: number
  customerNote: string
}

const COLUMNS = `id, order_id, product_id, module_name, name, image, unit, amount, price, discount, discounted_price,
                 total_selling_price, customer_note, status, customer_reject_cancel_note, admin_note, vendor_note`

export function createPurchaseOrderItemStore(db: Db) {
  const insert = db.prepare<[NewPurchaseOrderItemRow & { orderId: number; position: number }]>(
    `INSERT INTO purchase_order_items (order_id, position, product_id, module_name, name, image, unit, amount, price,
                                       discount, discounted_price, total_selling_price, customer_note, status)
     VALUES (@orderId, @position, @productId, @moduleName, @name, @image, @unit, @amount, @price,
             @discount, @discountedPrice, @totalSellingPrice, @customerNote, 0)`,
  )
  const byId = db.prepare<[number], PurchaseOrderItemRow>(`SELECT ${COLUMNS} FROM purchase_order_items WHERE id = ?`)
  // The ids travel as one JSON text, so a single prepared statement serves a list of any length:
  // [7, 9] is bound as '[7,9]', and an empty list finds nothing.
  const ofOrders = db.prepare<[string], PurchaseOrderItemRow>(
    `SELECT ${COLUMNS} FROM purchase_order_items
     WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`,
  )
  // id, status and the notes exist in both joined tables, so each name gets a prefix: 'id,
  // order_id' becomes 'items.id, items.order_id'. The pattern prefixes every word, so COLUMNS must
  // stay a list of bare column names, without AS or functions.
  const ofCustomer = db.prepare<[number], PurchaseOrderItemRow>(
    `SELECT ${COLUMNS.replace(/(\w+)/g, 'items.$1')} FROM purchase_order_items AS items
     JOIN purchase_orders AS orders ON orders.id = items.order_id
     WHERE orders.user_id = ? ORDER BY items.order_id, items.position`,
  )
  // COALESCE keeps the stored note when the given one is null; an empty string is not null and
  // does overwrite it. RETURNING tells which order the item belongs to, as the caller passes only
  // the item's id.
  const change = db.prepare<[NoteChange & { id: number }], { order_id: number }>(
    `UPDATE purchase_order_items SET status = @status,
       customer_reject_cancel_note = COALESCE(@customerRejectCancelNote, customer_reject_cancel_note),
       vendor_note = COALESCE(@vendorNote, vendor_note),
       admin_note = COALESCE(@adminNote, admin_note)
     WHERE id = @id RETURNING order_id`,
  )
  // The IS NULL test is needed because status = NULL is never true in SQL. With from 0 and status
  // 1, only items still at 0 move to 1.
  const changeOfOrder = db.prepare<[{ status: number; orderId: number; from: number | null }]>(
    'UPDATE purchase_order_items SET status = @status WHERE order_id = @orderId AND (@from IS NULL OR status = @from)',
  )

  const texts = orderTextsOf(db)

  return {
    /** New items wait (status 0), in the order given. */
    insertAll(orderId: number, items: readonly NewPurchaseOrderItemRow[]): void {
      items.forEach((item, position) => insert.run({ ...item, orderId, position }))
      texts.forget(orderId)
    },
    findById: (id: number): PurchaseOrderItemRow | undefined => byId.get(id),
    /** Each order's items in their order. */
    ofOrders: (orderIds: readonly number[]): PurchaseOrderItemRow[] => ofOrders.all(JSON.stringify(orderIds)),
    /** The items of all of a customer's orders, each order's in their order. */
    ofCustomer: (userId: number): PurchaseOrderItemRow[] => ofCustomer.all(userId),
    change(id: number, changes: OrderChange): void {
      const changed = change.get({ ...noteChange(changes), id })
      // No row comes back when the id is unknown, and then there is no order to forget.
      if (changed) texts.forget(changed.order_id)
    },
    /** Every item of the order takes the status; with `from`, only those that stand at it. */
    setStatusOfOrder(orderId: number, status: number, from: number | null = null): void {
      changeOfOrder.run({ status, orderId, from })
      texts.forget(orderId)
    },
  }
}

export type PurchaseOrderItemStore = ReturnType<typeof createPurchaseOrderItemStore>
