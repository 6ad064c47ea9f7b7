// A text that a customer's tab sends on its channel after it changed an order itself (a
// cancel or return request). The change is the customer's own: it goes to the customer's
// other connections only, never back to the tab that made it, and it is rebuilt from the
// stored order, so a tab can announce nothing but the truth about its customer's orders.
// Reading a text's shape costs no database work; only a text of the right shape that the
// channel's limits let through is looked up, once.
import { readOrderEvent } from '@zarvel/domain'
import type { Stores } from '../db/stores'
import { changedItemText, changedOrderText } from './orderEventText'

/** Longer texts are no announcement of ours; they are dropped unread. */
export const LONGEST_ANNOUNCEMENT = 500
/**
 * The largest frame the channel takes, in bytes: the longest announcement in characters of
 * up to four bytes each, with room to spare. A larger one closes the connection (1009).
 */
export const LONGEST_CHANNEL_FRAME = 4096

/** What an announcement names: an order, and one of its items for a change of that item. */
export interface Announcement {
  orderId: number
  itemId?: number
}

function positiveId(value: string | undefined): number | undefined {
  return value !== undefined && /^[1-9]\d{0,15}$/.test(value) ? Number(value) : undefined
}

/**
 * What a text announces, or undefined when it is malformed or announces a new order
 * (placing orders is announced by the server itself).
 */
export function announcementOf(text: string): Announcement | undefined {
  if (text.length > LONGEST_ANNOUNCEMENT) return undefined
  const event = readOrderEvent(text)
  if (event.process !== 'update') return undefined
  const orderId = positiveId(event.orderId)
  if (orderId === undefined) return undefined
  if (event.itemId === undefined) return { orderId }
  const itemId = positiveId(event.itemId)
  return itemId === undefined ? undefined : { orderId, itemId }
}

/**
 * The text to pass on to the customer's other tabs, from one reading of the stored order;
 * undefined when it names someone else's order or an item of another order.
 */
export async function relayedAnnouncement(
  stores: Stores,
  userId: number,
  { orderId, itemId }: Announcement,
): Promise<string | undefined> {
  const statuses = await stores.purchaseOrders.statusesOf(userId, orderId, itemId)
  if (statuses === undefined) return undefined
  if (itemId === undefined || statuses.item === undefined) return changedOrderText(orderId, statuses.order)
  return changedItemText(orderId, itemId, statuses.item)
}
