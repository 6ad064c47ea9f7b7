// Order and item status codes, their names, and the two changes a customer may ask for.
// Orders and their items share the codes; every other change is the vendor's.

/** The status codes by meaning. */
export const ORDER_STATUS = {
  returnRefused: -5,
  cancelRefused: -4,
  returnRequested: -3,
  cancelRequested: -2,
  cancelledByVendor: -1,
  waiting: 0,
  confirmed: 1,
  inReview: 2,
  preparing: 3,
  prepared: 4,
  onTheWay: 5,
  delivered: 6,
  cancelAccepted: 7,
  returnAccepted: 8,
} as const

export type OrderStatusCode = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** An order's status as the customer reads it. */
export const ORDER_STATUS_NAMES: Readonly<Record<OrderStatusCode, string>> = {
  [-5]: 'İade Red Edildi',
  [-4]: 'İptal Red Edildi',
  [-3]: 'İade İnceleniyor',
  [-2]: 'İptal İnceleniyor',
  [-1]: 'Satıcı İptal Etti',
  0: 'Bekleniyor',
  1: 'Onaylandı',
  2: 'İnceleniyor',
  3: 'Hazırlanıyor',
  4: 'Hazırlandı',
  5: 'Yolda',
  6: 'Teslim Edildi',
  7: 'İptal Kabul Edildi',
  8: 'İade Kabul Edildi',
}

/** A status as a whole number, whether it came as a number or as its decimal text; null otherwise. */
export function statusCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value)
  return null
}

/** A code from -5 to 8, read as `statusCode` reads it; null for anything else. */
export function knownStatus(value: unknown): OrderStatusCode | null {
  const code = statusCode(value)
  return code !== null && Object.hasOwn(ORDER_STATUS_NAMES, code) ? (code as OrderStatusCode) : null
}

/** The order's status name; null for a code outside -5 to 8. */
export function orderStatusName(value: unknown): string | null {
  const code = knownStatus(value)
  return code === null ? null : ORDER_STATUS_NAMES[code]
}

/** What a customer may ask for: to cancel while waiting, to return once delivered. */
export type CustomerRequest = typeof ORDER_STATUS.cancelRequested | typeof ORDER_STATUS.returnRequested

const CUSTOMER_REQUESTS: ReadonlyMap<number, CustomerRequest> = new Map([
  [ORDER_STATUS.waiting, ORDER_STATUS.cancelRequested],
  [ORDER_STATUS.delivered, ORDER_STATUS.returnRequested],
])

/** The request an order or item at `status` allows; null when the customer may ask nothing. */
export function customerRequestFor(status: unknown): CustomerRequest | null {
  const code = statusCode(status)
  return code === null ? null : (CUSTOMER_REQUESTS.get(code) ?? null)
}

/** Whether a customer may move an order or item from `current` to `wanted`. */
export function customerMayAsk(current: unknown, wanted: unknown): boolean {
  const request = customerRequestFor(current)
  return request !== null && request === statusCode(wanted)
}

/** Statuses an order takes only once it was delivered: then it may be rated. */
export const DELIVERED_STATUSES: readonly OrderStatusCode[] = [6, -3, -5, 8]

/** Whether the order (its status as a number or its text) has been delivered. */
export function wasDelivered(status: unknown): boolean {
  const code = knownStatus(status)
  return code !== null && DELIVERED_STATUSES.includes(code)
}
