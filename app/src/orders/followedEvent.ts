// Which incoming order events the orders screen follows.
import { isUsableOrderEvent, parseOrderEvent } from './orderEventMessage'

export interface FollowedEvent {
  orderId: string
  /** "create" for a new order; any other value is a change of a listed one. */
  process: string | undefined
}

/**
 * The event to follow in a received text, or null for a malformed one: it needs a non-empty
 * `level` and `orderId`, and with level "item" an `itemId` too.
 */
export function followedEvent(text: string): FollowedEvent | null {
  const event = parseOrderEvent(text)
  if (!event.level || !isUsableOrderEvent(event) || !event.orderId) return null
  return { orderId: event.orderId, process: event.process }
}
