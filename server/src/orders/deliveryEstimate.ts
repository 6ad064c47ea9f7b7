// When an accepted order is expected at the door. Set when the vendor accepts it and moved
// with each of its later steps, from the vendor's delivery minutes (their middle) or, for a
// vendor that tells none, a fixed demo range; while the courier is on the way, from the
// courier's own trip. A delivered order keeps when it was delivered instead.
import type { DeliveryTimes } from '../db/purchaseOrders'

/** The range used for a vendor that tells no delivery minutes. */
export const DEMO_DELIVERY_MINUTES: readonly [number, number] = [30, 45]

/** The share of the vendor's minutes still ahead at each step of an accepted order. */
const SHARE_AHEAD: Readonly<Record<number, number>> = {
  1: 1, // Onaylandı
  2: 1, // İnceleniyor
  3: 0.75, // Hazırlanıyor
  4: 0.4, // Hazırlandı
  5: 0.3, // Yolda, when no courier trip is known
}
const DELIVERED = 6
/** Cancelled by the vendor, or a cancellation accepted: the order will not come. */
const ENDED_UNDELIVERED = [-1, 7]

export interface EstimateInput {
  status: number
  stored: DeliveryTimes
  now: number
  /** The vendor's delivery minutes, [fewest, most]; undefined when it tells none. */
  minutes?: readonly [number, number]
  /** How long the courier's trip takes from now, when a courier set out. */
  tripMs?: number
}

/**
 * The times after a change of the whole order to `status`. A step that says nothing about
 * the delivery (waiting, a cancel or return asked for or refused, a return) leaves them.
 */
export function deliveryTimesAfter({ status, stored, now, minutes, tripMs }: EstimateInput): DeliveryTimes {
  if (status === DELIVERED) return { estimatedDeliveryAt: null, deliveredAt: stored.deliveredAt ?? now }
  if (ENDED_UNDELIVERED.includes(status)) return { ...stored, estimatedDeliveryAt: null }
  const share = SHARE_AHEAD[status]
  if (share === undefined) return stored
  if (status === 5 && tripMs !== undefined) return { ...stored, estimatedDeliveryAt: now + tripMs }
  const [fewest, most] = minutes ?? DEMO_DELIVERY_MINUTES
  return { ...stored, estimatedDeliveryAt: now + Math.round(share * ((fewest + most) / 2) * 60_000) }
}
