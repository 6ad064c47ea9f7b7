// The order event texts the app sends and reads; the text's form is the domain package's.
import { orderEventText, type Id } from '@zarvel/domain'

export { isUsableOrderEvent, readOrderEvent as parseOrderEvent, type OrderEvent } from '@zarvel/domain'

/** Sent once per order that a batch created. */
export function createdOrderMessage(orderId: Id, status: number | string): string {
  return orderEventText({ orderId, level: 'order', status, process: 'create' })
}

/**
 * Sent after a cancel or return request was answered, for an order or one of its items; the
 * level is "order" for an item too, with the order's status.
 */
export function updatedOrderMessage(orderId: Id, status: number | string, itemId?: Id): string {
  return orderEventText({ orderId, itemId, level: 'order', status, process: 'update' })
}
