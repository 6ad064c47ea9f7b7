import type { StatusActor } from '@zarvel/domain'
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface OrderStatusChangeRow {
  id: number
  order_id: number
  item_id: number | null
  status: number
  actor: StatusActor
  note: string | null
  created_at: number
}

export interface NewStatusChange {
  orderId: number
  status: number
  actor: StatusActor
  note: string | null
  now: number
}

/** The road of every order: each status an order or one of its items took. */
export function createOrderStatusChangeStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[NewStatusChange & { itemId: number | null }]>(
    `INSERT INTO order_status_changes (order_id, item_id, status, actor, note, created_at)
     VALUES (@orderId, @itemId, @status, @actor, @note, @now)`,
  )
  // The items that a change of the whole order moves: those not at the status yet, and with
  // `from` only those that stand at it.
  const insertOfItems = statement<[NewStatusChange & { from: number | null }]>(
    `INSERT INTO order_status_changes (order_id, item_id, status, actor, note, created_at)
     SELECT order_id, id, @status, @actor, @note, @now FROM purchase_order_items
     WHERE order_id = @orderId AND status <> @status AND (CAST(@from AS INTEGER) IS NULL OR status = @from)
     ORDER BY position`,
  )
  const ofOrder = statement<[number], OrderStatusChangeRow>(
    `SELECT id, order_id, item_id, status, actor, note, created_at FROM order_status_changes
     WHERE order_id = ? ORDER BY created_at, id`,
  )

  return {
    ofOrder: (orderId: number): Promise<OrderStatusChangeRow[]> => ofOrder.all(orderId),
    /** A change of the order itself. */
    async recordOrder(change: NewStatusChange): Promise<void> {
      await insert.run({ ...change, itemId: null })
    },
    async recordItem(itemId: number, change: NewStatusChange): Promise<void> {
      await insert.run({ ...change, itemId })
    },
    /** Call before the items are moved, in the same transaction. */
    async recordItemsOfOrder(change: NewStatusChange, from: number | null = null): Promise<void> {
      await insertOfItems.run({ ...change, from })
    },
  }
}

export type OrderStatusChangeStore = ReturnType<typeof createOrderStatusChangeStore>
