// A text that a customer's tab sends on its channel after it changed an order itself (a
// cancel or return request). The change is the customer's own: it goes to the customer's
// other connections only, never back to the tab that made it, and it is rebuilt from the
// stored order, so a tab can announce nothing but the truth about its customer's orders.
import type { Stores } from '../db/stores'
import { changedItemText, changedOrderText } from './orderEventText'

/** Longer texts are no announcement of ours; they are dropped unread. */
const LONGEST_ANNOUNCEMENT = 500

/** The pairs of an order event text: cut at "&", the key before the first "=". */
function pairsOf(text: string): Map<string, string> {
  const pairs = new Map<string, string>()
  for (const pair of text.split('&')) {
    const [key = '', value = ''] = pair.split('=')
    if (key !== '' && !pairs.has(key)) pairs.set(key, value)
  }
  return pairs
}

function positiveId(value: string | undefined): number | undefined {
  return value !== undefined && /^[1-9]\d{0,15}$/.test(value) ? Number(value) : undefined
}

/**
 * The text to pass on to the customer's other tabs, or undefined when the announcement is
 * malformed, names someone else's order, or announces a new order (placing orders is
 * announced by the server itself).
 */
export function relayedAnnouncement(stores: Stores, userId: number, text: string): string | undefined {
  if (text.length > LONGEST_ANNOUNCEMENT) return undefined
  const pairs = pairsOf(text)
  if (pairs.get('process') !== 'update') return undefined
  const orderId = positiveId(pairs.get('orderId'))
  const order = orderId === undefined ? undefined : stores.purchaseOrders.findById(orderId)
  if (order === undefined || order.user_id !== userId) return undefined
  if (!pairs.has('itemId')) return changedOrderText(order.id, order.status)
  const itemId = positiveId(pairs.get('itemId'))
  const item = itemId === undefined ? undefined : stores.purchaseOrderItems.findById(itemId)
  if (item === undefined || item.order_id !== order.id) return undefined
  return changedItemText(order.id, item.id, item.status)
}
