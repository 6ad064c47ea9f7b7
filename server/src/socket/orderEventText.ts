// The order events the server sends on the channel; the text's form is the domain package's.
import { orderEventText } from '@zarvel/domain'

/** A new order of the customer. */
export function createdOrderText(orderId: number, status: number): string {
  return orderEventText({ orderId, level: 'order', status, process: 'create' })
}

/** The order changed as a whole, its status now `status`. */
export function changedOrderText(orderId: number, status: number): string {
  return orderEventText({ orderId, level: 'order', status, process: 'update' })
}

/** One item of the order changed, its status now `status`. */
export function changedItemText(orderId: number, itemId: number, status: number): string {
  return orderEventText({ orderId, itemId, level: 'item', status, process: 'update' })
}
