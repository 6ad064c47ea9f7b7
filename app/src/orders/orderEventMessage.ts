// The text of an order event: key=value pairs joined by "&", with no encoding at all.
import type { Id } from '@zarvel/domain'

export interface OrderEvent {
  orderId?: string
  itemId?: string
  level?: string
  status?: string
  process?: string
  message?: string
  [key: string]: string | undefined
}

/**
 * Cuts a message at every "&", and each pair at its "=" signs: the key stands before the
 * first "=", the value between the first and the second (what follows a second "=" is lost).
 */
export function parseOrderEvent(text: string): OrderEvent {
  const event: OrderEvent = {}
  for (const pair of text.split('&')) {
    const [key, value] = pair.split('=')
    if (key === undefined || key === '' || value === undefined) continue
    event[key] = value
  }
  return event
}

/** A well-formed incoming event names an order; level "item" also needs an item. */
export function isUsableOrderEvent(event: OrderEvent): boolean {
  if (!event.orderId) return false
  return event.level !== 'item' || Boolean(event.itemId)
}

function join(pairs: Array<[string, Id | number]>): string {
  return pairs.map(([key, value]) => `${key}=${String(value)}`).join('&')
}

/** Sent once per order that a batch created. */
export function createdOrderMessage(orderId: Id, status: number | string): string {
  return join([
    ['orderId', orderId],
    ['level', 'order'],
    ['status', status],
    ['process', 'create'],
    ['message', 'Yeni Sipariş'],
  ])
}

/** Sent after a cancel or return request was answered, for an order or one of its items. */
export function updatedOrderMessage(orderId: Id, status: number | string, itemId?: Id): string {
  const pairs: Array<[string, Id | number]> = [['orderId', orderId]]
  if (itemId !== undefined) pairs.push(['itemId', itemId])
  pairs.push(['level', 'order'], ['status', status], ['process', 'update'], ['message', 'Sipariş Güncellemesi'])
  return join(pairs)
}
