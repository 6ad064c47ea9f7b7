// The line an order's header shows about its delivery: when an order under way is expected
// ("Tahmini teslimat: 14:35", with the minutes left under an hour), or when a delivered one
// was delivered. Nothing for an order whose backend tells neither.
import { knownStatus, ORDER_STATUS, wasDelivered, type PurchaseOrder } from '@zarvel/domain'
import { clockOf, dateAndClock, momentOf } from './orderHeader'

/** The statuses of an order that is still coming: accepted and not yet delivered or cancelled. */
const UNDER_WAY: readonly number[] = [
  ORDER_STATUS.confirmed,
  ORDER_STATUS.inReview,
  ORDER_STATUS.preparing,
  ORDER_STATUS.prepared,
  ORDER_STATUS.onTheWay,
  ORDER_STATUS.cancelRequested,
  ORDER_STATUS.cancelRefused,
]

const HOUR_MS = 3_600_000

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString()

/** The time alone on the day it is `now`, else with its date ("3 Oca 2027 14:35"). */
function shownMoment(moment: Date, now: number): string {
  return sameDay(moment, new Date(now)) ? clockOf(moment) : dateAndClock(moment)
}

export function deliveryLine(
  order: Pick<PurchaseOrder, 'status' | 'estimatedDeliveryAt' | 'deliveredAt'>,
  now: number,
): string | null {
  if (wasDelivered(order.status)) {
    const delivered = momentOf(order.deliveredAt)
    return delivered ? `Teslim edildi: ${shownMoment(delivered, now)}` : null
  }
  const status = knownStatus(order.status)
  const expected = momentOf(order.estimatedDeliveryAt)
  if (status === null || !UNDER_WAY.includes(status) || !expected) return null
  const line = `Tahmini teslimat: ${shownMoment(expected, now)}`
  const left = expected.getTime() - now
  // Rounded up: "1 dk" until the moment itself.
  return left > 0 && left < HOUR_MS ? `${line} (${Math.ceil(left / 60_000)} dk)` : line
}

/** Whether the line changes with the clock (the minutes left are shown or soon will be). */
export function lineTicks(order: Pick<PurchaseOrder, 'estimatedDeliveryAt'>, now: number): boolean {
  const expected = momentOf(order.estimatedDeliveryAt)
  return expected !== null && expected.getTime() > now
}
