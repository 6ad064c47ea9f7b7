// The ways an order can be paid. The client's tabs and its placement, the server's body
// schemas and its database check are all built from this one table: a new method is a
// new row here (and, on the server, one more database step; see ARCHITECTURE.md).

export interface PaymentMethodRow {
  /** A short name for element ids and code. */
  key: string
  /** The value of `payment.method` that is sent and that the server accepts. */
  method: string
  /** What the payment tab shows. */
  label: string
  /** The order carries the id of a successful payment made beforehand (`integratorId`). */
  needsPaymentId: boolean
}

export const PAYMENT_METHODS = [
  { key: 'door', method: 'Kapıda Ödeme', label: 'Kapıda Ödeme', needsPaymentId: false },
  { key: 'card', method: 'Kredi Kartı', label: 'Kredi Kartı', needsPaymentId: true },
] as const satisfies readonly PaymentMethodRow[]

export type PaymentMethodRule = (typeof PAYMENT_METHODS)[number]
export type PaymentMethod = PaymentMethodRule['method']
export type PaymentMethodKey = PaymentMethodRule['key']

/** Every value of `payment.method` the server accepts, in the table's order. */
export const PAYMENT_METHOD_NAMES: readonly PaymentMethod[] = PAYMENT_METHODS.map((row) => row.method)

export function isPaymentMethod(value: unknown): value is PaymentMethod {
  return PAYMENT_METHOD_NAMES.some((method) => method === value)
}

export function paymentMethodRule(method: PaymentMethod): PaymentMethodRule {
  const row = PAYMENT_METHODS.find((candidate) => candidate.method === method)
  if (!row) throw new Error(`unknown payment method ${method}`)
  return row
}

export function paymentMethodOfKey(key: PaymentMethodKey): PaymentMethod {
  const row = PAYMENT_METHODS.find((candidate) => candidate.key === key)
  if (!row) throw new Error(`unknown payment method key ${key}`)
  return row.method
}

/** Whether orders paid this way must carry the id of a successful payment. */
export function needsPaymentId(method: PaymentMethod): boolean {
  return paymentMethodRule(method).needsPaymentId
}

/** The `integratorId` an order is sent with: the payment's id where one is needed, else empty text. */
export function integratorIdFor(method: PaymentMethod, paymentId: string): string {
  return needsPaymentId(method) ? paymentId : ''
}
