// The list of orders on screen and how a fetched order enters it.
import {
  purchaseOrderRecord,
  recordOf,
  recordsOf,
  sameId,
  type PurchaseOrder,
  type PurchaseOrderItem,
} from '@zarvel/domain'

/** The answer when it is an order record (kept as sent); null for an error envelope or another shape. */
export function orderOf(answer: unknown): PurchaseOrder | null {
  return recordOf(purchaseOrderRecord, answer)
}

/** The orders of a list answer, in its order; null when the answer is no list. */
export function ordersOf(answer: unknown): PurchaseOrder[] | null {
  return recordsOf(purchaseOrderRecord, answer)
}

/** The order's items; a missing list counts as none. */
export function itemsOf(order: PurchaseOrder): PurchaseOrderItem[] {
  return Array.isArray(order.purchaseOrderItems) ? order.purchaseOrderItems : []
}

/**
 * Puts a fetched order into the list: a created one at the top (an entry with its `id`
 * leaves its old place, so no order is listed twice), a changed one in the place of the
 * listed order with its `id`. Null when a changed order is not listed: the list stays.
 */
export function placeOrder(list: readonly PurchaseOrder[], order: PurchaseOrder, process: string | undefined) {
  if (process === 'create') return [order, ...list.filter((listed) => !sameId(listed.id, order.id))]
  const at = list.findIndex((listed) => sameId(listed.id, order.id))
  if (at < 0) return null
  return list.map((listed, index) => (index === at ? order : listed))
}
