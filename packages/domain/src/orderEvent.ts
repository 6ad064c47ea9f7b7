// The text of an order event as the order channel carries it in both directions: key=value
// pairs joined by "&", with no encoding at all (blanks and Turkish letters go as they are).
// The values are ids, status codes and the fixed texts below, so none holds "&" or "=".
import type { Id } from './records'

/** What a text says, each key read once; a receiver reads what it needs of it. */
export interface OrderEvent {
  orderId?: string
  itemId?: string
  level?: string
  status?: string
  process?: string
  message?: string
  [key: string]: string | undefined
}

/** The short human text that goes with each process. */
export const ORDER_EVENT_MESSAGES = {
  create: 'Yeni Sipariş',
  update: 'Sipariş Güncellemesi',
} as const

export type OrderEventProcess = keyof typeof ORDER_EVENT_MESSAGES

/** An event to send: what changed, at which level, with its status now. */
export interface OrderEventParts {
  orderId: Id | number
  /** Only for a change that names one item of the order. */
  itemId?: Id | number
  level: 'order' | 'item'
  status: number | string
  process: OrderEventProcess
}

/** The text of an event, its pairs always in this order: orderId, itemId, level, status, process, message. */
export function orderEventText({ orderId, itemId, level, status, process }: OrderEventParts): string {
  const pairs: Array<readonly [string, Id | number]> = [['orderId', orderId]]
  if (itemId !== undefined) pairs.push(['itemId', itemId])
  pairs.push(['level', level], ['status', status], ['process', process], ['message', ORDER_EVENT_MESSAGES[process]])
  return pairs.map(([key, value]) => `${key}=${String(value)}`).join('&')
}

/**
 * Cuts a text at every "&", and each pair at its "=" signs: the key stands before the first
 * "=", the value between the first and the second (what follows a second "=" is lost). A piece
 * with no key or no "=" is no pair and is passed over; a key given twice keeps its last value.
 */
export function readOrderEvent(text: string): OrderEvent {
  const event: OrderEvent = {}
  for (const pair of text.split('&')) {
    const [key, value] = pair.split('=')
    if (key === undefined || key === '' || value === undefined) continue
    event[key] = value
  }
  return event
}

/** A well-formed event names an order; level "item" also needs an item. */
export function isUsableOrderEvent(event: OrderEvent): boolean {
  if (!event.orderId) return false
  return event.level !== 'item' || Boolean(event.itemId)
}
