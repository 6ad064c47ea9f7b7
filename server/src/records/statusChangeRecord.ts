/*
 * Turns a stored status change into the client's record, with its time as UTC ISO text; an invalid
 * time throws.
 */
import type { OrderStatusChange } from '@zarvel/domain'
import type { OrderStatusChangeRow } from '../db/orderStatusChanges'

export function toStatusChangeRecord(row: OrderStatusChangeRow): OrderStatusChange {
  return {
    orderId: row.order_id,
    itemId: row.item_id,
    status: row.status,
    actor: row.actor,
    note: row.note,
    changedAt: new Date(row.created_at).toISOString(),
  }
}
