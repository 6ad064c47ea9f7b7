import { jsonListValues } from './dialect'
import { ORDER_COLUMNS, type PaymentMethod, type RowOf } from '@zarvel/domain'
import { columnList, namedValues } from './columns'
import type { Sql } from './sql'
import { statementsOf } from './statements'
import { orderTextsOf } from './orderTexts'

/** An order as stored, each field named as the records name it. */
export interface OrderFields {
  id: number
  userId: number
  vendorId: string
  addressId: number | null
  /** JSON of the delivery address as it stood when the order was placed. */
  address: string
  status: number
  totalItemPrice: number
  carryingPrice: number
  customerRejectCancelNote: string | null
  adminNote: string | null
  vendorNote: string | null
  paymentMethod: PaymentMethod
  paymentId: string | null
  createdAt: number
  updatedAt: number
  /** Milliseconds since 1970; null until the order is accepted, and again once it is delivered or cancelled. */
  estimatedDeliveryAt: number | null
  deliveredAt: number | null
}

/** When an order is expected and when it was delivered, as stored. */
export type DeliveryTimes = Pick<OrderFields, 'estimatedDeliveryAt' | 'deliveredAt'>

/** An order as the database gives it, under its columns' names. */
export type PurchaseOrderRow = RowOf<typeof ORDER_COLUMNS, OrderFields>

/** What placing stores of an order; it starts waiting (status 0) with no notes. */
const NEW_ORDER_FIELDS = [
  'userId',
  'vendorId',
  'addressId',
  'address',
  'totalItemPrice',
  'carryingPrice',
  'paymentMethod',
  'paymentId',
] as const

export type NewPurchaseOrderRow = Omit<Pick<OrderFields, (typeof NEW_ORDER_FIELDS)[number]>, 'address'> & {
  address: unknown
}

/** A change of an order; a note left undefined stays as stored. */
export interface OrderChange {
  /**
   * Required, so a change of a note alone has to pass the order's present status again.
   */
  status: number
  customerRejectCancelNote?: string
  vendorNote?: string
  adminNote?: string
}

/** The change as its statement takes it: a note left out is null, which keeps the stored one. */
export interface NoteChange {
  status: number
  customerRejectCancelNote: string | null
  vendorNote: string | null
  adminNote: string | null
}

/**
 * Every named parameter needs a value that can be bound, and undefined cannot be, so it becomes
 * null here. An empty note passes through: { status: 2, vendorNote: '' } gives an empty
 * vendorNote, which replaces the stored one, and null for the other two notes, which stay.
 */
export function noteChange(changes: OrderChange): NoteChange {
  return {
    status: changes.status,
    customerRejectCancelNote: changes.customerRejectCancelNote ?? null,
    vendorNote: changes.vendorNote ?? null,
    adminNote: changes.adminNote ?? null,
  }
}

const COLUMNS = columnList(ORDER_COLUMNS)

export function createPurchaseOrderStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[Omit<NewPurchaseOrderRow, 'address'> & { address: string; now: number }], { id: number }>(
    `INSERT INTO purchase_orders (${columnList(ORDER_COLUMNS, [...NEW_ORDER_FIELDS, 'status', 'createdAt', 'updatedAt'])})
     VALUES (${namedValues(NEW_ORDER_FIELDS)}, 0, @now, @now)
     RETURNING id`,
  )
  const byId = statement<[number], PurchaseOrderRow>(`SELECT ${COLUMNS} FROM purchase_orders WHERE id = ?`)
  const ofUser = statement<[number], PurchaseOrderRow>(
    `SELECT ${COLUMNS} FROM purchase_orders WHERE user_id = ? ORDER BY id DESC`,
  )
  const idsOfUser = statement<[number], { id: number }>(
    'SELECT id FROM purchase_orders WHERE user_id = ? ORDER BY id DESC',
  )
  const byIds = statement<[string], PurchaseOrderRow>(
    `SELECT ${COLUMNS} FROM purchase_orders WHERE id IN (${jsonListValues(sql.engine, 'integer')})`,
  )
  // The order's status, and the item's when one is named, in one reading: a customer's tab
  // announces its own changes on the channel, and each announcement costs at most this.
  const statuses = statement<
    [{ orderId: number; userId: number; itemId: number | null }],
    { order_status: number; item_id: number | null; item_status: number | null }
  >(
    `SELECT o.status AS order_status, i.id AS item_id, i.status AS item_status
     FROM purchase_orders o LEFT JOIN purchase_order_items i ON i.id = @itemId AND i.order_id = o.id
     WHERE o.id = @orderId AND o.user_id = @userId`,
  )
  const change = statement<[NoteChange & { id: number; now: number }]>(
    `UPDATE purchase_orders SET status = @status,
       customer_reject_cancel_note = COALESCE(@customerRejectCancelNote, customer_reject_cancel_note),
       vendor_note = COALESCE(@vendorNote, vendor_note),
       admin_note = COALESCE(@adminNote, admin_note),
       updated_at = @now
     WHERE id = @id`,
  )

  const onTheWay = statement<[], PurchaseOrderRow>(`SELECT ${COLUMNS} FROM purchase_orders WHERE status = 5`)
  const setDeliveryTimes = statement<[DeliveryTimes & { id: number }]>(
    `UPDATE purchase_orders SET estimated_delivery_at = @estimatedDeliveryAt, delivered_at = @deliveredAt
     WHERE id = @id`,
  )

  const texts = orderTextsOf(sql)

  return {
    /** A new order waits (status 0) with no notes. */
    async insert(order: NewPurchaseOrderRow, now: number): Promise<number> {
      const id = await insert.id({ ...order, address: JSON.stringify(order.address), now })
      // The id of a deleted order may be given again.
      texts.forget(id)
      return id
    },
    findById: (id: number): Promise<PurchaseOrderRow | undefined> => byId.get(id),
    /**
     * The status of the customer's order, and of its item `itemId` when given; undefined when
     * the order is not the customer's, or the item not the order's.
     */
    async statusesOf(
      userId: number,
      orderId: number,
      itemId?: number,
    ): Promise<{ order: number; item?: number } | undefined> {
      const row = await statuses.get({ orderId, userId, itemId: itemId ?? null })
      if (row === undefined) return undefined
      if (itemId === undefined) return { order: row.order_status }
      return row.item_id === null || row.item_status === null
        ? undefined
        : { order: row.order_status, item: row.item_status }
    },
    /** Newest first. */
    ofUser: (userId: number): Promise<PurchaseOrderRow[]> => ofUser.all(userId),
    /** The ids of the customer's orders, newest first. */
    async idsOfUser(userId: number): Promise<number[]> {
      return (await idsOfUser.all(userId)).map((row) => row.id)
    },
    /** In no particular order. */
    byIds: (ids: readonly number[]): Promise<PurchaseOrderRow[]> => byIds.all(JSON.stringify(ids)),
    async change(id: number, changes: OrderChange, now: number): Promise<void> {
      await change.run({ ...noteChange(changes), id, now })
      texts.forget(id)
    },
    /** The orders on their way (status 5), in no particular order. */
    onTheWay: (): Promise<PurchaseOrderRow[]> => onTheWay.all(),
    async setDeliveryTimes(id: number, times: DeliveryTimes): Promise<void> {
      await setDeliveryTimes.run({ ...times, id })
      texts.forget(id)
    },
  }
}

export type PurchaseOrderStore = ReturnType<typeof createPurchaseOrderStore>
