// The list of orders on screen and how a fetched order enters it.
import type { Id, PurchaseOrder, PurchaseOrderItem } from '@zarvel/domain'
import { isObject } from '../core/answers'

/** Identifiers compare by value: 7 and "7" are the same order. */
export function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b)
}

/** A record carries its `id`; an error envelope does not. */
export function hasId(answer: unknown): answer is { id: Id; [field: string]: unknown } {
  if (!isObject(answer)) return false
  const id = answer.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** An order record: anything with an `id`. */
export function isOrder(answer: unknown): answer is PurchaseOrder {
  return hasId(answer)
}

/** The orders of a list answer, in its order; null when the answer is no list. */
export function ordersOf(answer: unknown): PurchaseOrder[] | null {
  if (!Array.isArray(answer)) return null
  return answer.filter(isOrder)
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
