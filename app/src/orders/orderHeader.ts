// The second line of an order's panel header: the vendor, when the order was placed and how
// it is paid, so that orders can be told apart without opening them.
import { PAYMENT_METHODS, type PurchaseOrder } from '@zarvel/domain'

const MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'] as const

const twoDigits = (value: number) => String(value).padStart(2, '0')

/**
 * A moment as the backend may send it (milliseconds since 1970, or a date text); null when
 * it is missing or no date.
 */
export function momentOf(value: unknown): Date | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const moment = new Date(value)
  return Number.isNaN(moment.getTime()) ? null : moment
}

/** The moment's time in the device's time, as "14:05". */
export const clockOf = (moment: Date): string => `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`

/** The moment in the device's time as "24 Ara 2026 14:05". */
export const dateAndClock = (moment: Date): string =>
  `${moment.getDate()} ${MONTHS[moment.getMonth()]} ${moment.getFullYear()} ${clockOf(moment)}`

/** `createdAt` as "24 Ara 2026 14:05"; null when it is missing or no date. */
export function orderMoment(createdAt: unknown): string | null {
  const moment = momentOf(createdAt)
  return moment ? dateAndClock(moment) : null
}

/** The payment method's label from the shared table, or the method as sent; null when none. */
export function paymentLabel(order: Pick<PurchaseOrder, 'payment'>): string | null {
  const method: unknown = order.payment?.method
  if (typeof method !== 'string' || method === '') return null
  return PAYMENT_METHODS.find((row) => row.method === method)?.label ?? method
}

/** The parts the header shows, in order; a part that is not known is left out. */
export function orderHeaderDetails(order: PurchaseOrder): string[] {
  const vendor: unknown = order.vendor?.name
  return [
    typeof vendor === 'string' && vendor !== '' ? vendor : null,
    orderMoment(order.createdAt),
    paymentLabel(order),
  ].filter((part): part is string => part !== null)
}
