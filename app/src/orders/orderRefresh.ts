// The orders list loaded again while the screen is shown (after the channel reopened, or
// when the page is shown again): what changed meanwhile came in no message, so the reloaded
// list is compared with the one on screen and the orders that changed get their marker.
import type { PurchaseOrder, PurchaseOrderItem } from '@zarvel/domain'
import { itemsOf } from './orderList'

export interface ReloadedOrders {
  /** The server's list, in its order, with the notes the customer is still typing. */
  orders: PurchaseOrder[]
  /** Ids (as text) of the orders that are new or whose status, or an item's, changed. */
  changed: string[]
}

const statusOf = (record: { status?: unknown }): string => String(record.status)

function itemStatuses(order: PurchaseOrder): Map<string, string> {
  return new Map(itemsOf(order).map((item) => [String(item.id), statusOf(item)]))
}

function hasChanged(before: PurchaseOrder, after: PurchaseOrder): boolean {
  if (statusOf(before) !== statusOf(after)) return true
  const earlier = itemStatuses(before)
  const later = itemStatuses(after)
  return later.size !== earlier.size || [...later].some(([id, status]) => earlier.get(id) !== status)
}

/** A note typed but not sent yet stays; a note the server holds wins. */
function keptNote<T extends { customerRejectCancelNote?: unknown }>(before: T | undefined, after: T): T {
  const typed = before?.customerRejectCancelNote
  const stored = after.customerRejectCancelNote
  if (typeof typed !== 'string' || typed === '' || (typeof stored === 'string' && stored !== '')) return after
  return { ...after, customerRejectCancelNote: typed }
}

function withTypedNotes(before: PurchaseOrder, after: PurchaseOrder): PurchaseOrder {
  const earlierItems = new Map(itemsOf(before).map((item) => [String(item.id), item]))
  const order = keptNote(before, after)
  if (!Array.isArray(after.purchaseOrderItems)) return order
  const items: PurchaseOrderItem[] = after.purchaseOrderItems.map((item) =>
    keptNote(earlierItems.get(String(item.id)), item),
  )
  return { ...order, purchaseOrderItems: items }
}

export function reloadedOrders(shown: readonly PurchaseOrder[], fresh: readonly PurchaseOrder[]): ReloadedOrders {
  const before = new Map(shown.map((order) => [String(order.id), order]))
  const changed: string[] = []
  const orders = fresh.map((order) => {
    const earlier = before.get(String(order.id))
    if (earlier === undefined || hasChanged(earlier, order)) {
      changed.push(String(order.id))
      return order
    }
    return withTypedNotes(earlier, order)
  })
  return { orders, changed }
}
