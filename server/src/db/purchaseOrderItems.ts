import { jsonListValues } from './dialect'
import { ORDER_ITEM_COLUMNS, type ModuleName, type RowOf } from '@zarvel/domain'
import { columnList, namedValues } from './columns'
import type { Sql } from './sql'
import { statementsOf } from './statements'
import { orderTextsOf } from './orderTexts'
import { noteChange, type NoteChange, type OrderChange } from './purchaseOrders'

/** An order's item as stored, each field named as the records name it. */
export interface OrderItemFields {
  id: number
  orderId: number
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
  status: number
  customerRejectCancelNote: string | null
  adminNote: string | null
  vendorNote: string | null
}

/** An order's item as the database gives it, under its columns' names. */
export type PurchaseOrderItemRow = RowOf<typeof ORDER_ITEM_COLUMNS, OrderItemFields>

/** What placing stores of an item; it starts waiting (status 0) with no notes. */
const NEW_ITEM_FIELDS = [
  'productId',
  'moduleName',
  'name',
  'image',
  'unit',
  'amount',
  'price',
  'discount',
  'discountedPrice',
  'totalSellingPrice',
  'customerNote',
] as const

export type NewPurchaseOrderItemRow = Pick<OrderItemFields, (typeof NEW_ITEM_FIELDS)[number]>

const COLUMNS = columnList(ORDER_ITEM_COLUMNS)

export function createPurchaseOrderItemStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[NewPurchaseOrderItemRow & { orderId: number; position: number }]>(
    `INSERT INTO purchase_order_items (position, ${columnList(ORDER_ITEM_COLUMNS, [...NEW_ITEM_FIELDS, 'orderId', 'status'])})
     VALUES (@position, ${namedValues(NEW_ITEM_FIELDS)}, @orderId, 0)`,
  )
  const byId = statement<[number], PurchaseOrderItemRow>(`SELECT ${COLUMNS} FROM purchase_order_items WHERE id = ?`)
  const ofOrders = statement<[string], PurchaseOrderItemRow>(
    `SELECT ${COLUMNS} FROM purchase_order_items
     WHERE order_id IN (${jsonListValues(sql.engine, 'integer')}) ORDER BY order_id, position`,
  )
  const ofCustomer = statement<[number], PurchaseOrderItemRow>(
    `SELECT ${COLUMNS.replace(/(\w+)/g, 'items.$1')} FROM purchase_order_items AS items
     JOIN purchase_orders AS orders ON orders.id = items.order_id
     WHERE orders.user_id = ? ORDER BY items.order_id, items.position`,
  )
  const change = statement<[NoteChange & { id: number }], { order_id: number }>(
    `UPDATE purchase_order_items SET status = @status,
       customer_reject_cancel_note = COALESCE(@customerRejectCancelNote, customer_reject_cancel_note),
       vendor_note = COALESCE(@vendorNote, vendor_note),
       admin_note = COALESCE(@adminNote, admin_note)
     WHERE id = @id RETURNING order_id`,
  )
  const changeOfOrder = statement<[{ status: number; orderId: number; from: number | null }]>(
    'UPDATE purchase_order_items SET status = @status WHERE order_id = @orderId AND (CAST(@from AS INTEGER) IS NULL OR status = @from)',
  )

  const texts = orderTextsOf(sql)

  return {
    /** New items wait (status 0), in the order given. */
    async insertAll(orderId: number, items: readonly NewPurchaseOrderItemRow[]): Promise<void> {
      for (const [position, item] of items.entries()) await insert.run({ ...item, orderId, position })
      texts.forget(orderId)
    },
    findById: (id: number): Promise<PurchaseOrderItemRow | undefined> => byId.get(id),
    /** Each order's items in their order. */
    ofOrders: (orderIds: readonly number[]): Promise<PurchaseOrderItemRow[]> => ofOrders.all(JSON.stringify(orderIds)),
    /** The items of all of a customer's orders, each order's in their order. */
    ofCustomer: (userId: number): Promise<PurchaseOrderItemRow[]> => ofCustomer.all(userId),
    async change(id: number, changes: OrderChange): Promise<void> {
      const changed = await change.get({ ...noteChange(changes), id })
      if (changed) texts.forget(changed.order_id)
    },
    /** Every item of the order takes the status; with `from`, only those that stand at it. */
    async setStatusOfOrder(orderId: number, status: number, from: number | null = null): Promise<void> {
      await changeOfOrder.run({ status, orderId, from })
      texts.forget(orderId)
    },
  }
}

export type PurchaseOrderItemStore = ReturnType<typeof createPurchaseOrderItemStore>
