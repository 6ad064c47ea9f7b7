// The orders screen's backend calls. Each completes with the parsed answer or fails with a
// `RequestFailure`; the screen reads the outcome.
import { paths, type Id, type PurchaseOrder, type PurchaseOrderItem } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'

/** A list of `PurchaseOrder`, in the server's order. */
export function fetchOrdersOfUser(userId: Id): Promise<unknown> {
  return fetchFunc(backendUrl(paths.purchaseOrdersOfUser(userId)), 'GET')
}

/** One `PurchaseOrder`. */
export function fetchOrder(orderId: Id): Promise<unknown> {
  return fetchFunc(backendUrl(paths.purchaseOrder(orderId)), 'GET')
}

/** Sends the whole order, its new status on it and on its items; answers the saved order. */
export function putOrderStatus(order: PurchaseOrder, userId: Id): Promise<unknown> {
  return fetchFunc(backendUrl(paths.purchaseOrderStatus(order.id, userId)), 'PUT', {}, order)
}

/** Sends the whole item with its new status; answers the saved item. */
export function putOrderItemStatus(item: PurchaseOrderItem, userId: Id): Promise<unknown> {
  return fetchFunc(backendUrl(paths.purchaseOrderItemStatus(item.id, userId)), 'PUT', {}, item)
}

/** The order's status changes, oldest first; a backend without them answers something else. */
export function fetchOrderHistory(orderId: Id): Promise<unknown> {
  return fetchFunc(backendUrl(paths.purchaseOrderHistory(orderId)), 'GET')
}
