// A card payment that succeeded while its orders are not placed yet is kept on the device,
// beside the basket: a reload or a closed tab must not forget it, or the customer would be
// offered the door or another card and pay twice. It goes once its orders are placed.
import type { Id, NewPurchaseOrder } from '@zarvel/domain'
import { readRecord, removeText, writeRecord } from '../core/sessionStorage'

export interface KeptPayment {
  /** The customer who paid: another customer signed in on the device never takes it. */
  userId: string
  paymentId: string
  /** The placement last sent with it and its "Idempotency-Key", sent again as they were. */
  batch?: NewPurchaseOrder[]
  key?: string
}

function isKeptPayment(value: unknown): value is KeptPayment {
  if (typeof value !== 'object' || value === null) return false
  const kept = value as Record<string, unknown>
  return (
    typeof kept.userId === 'string' &&
    typeof kept.paymentId === 'string' &&
    kept.paymentId !== '' &&
    (kept.batch === undefined || Array.isArray(kept.batch)) &&
    (kept.key === undefined || typeof kept.key === 'string')
  )
}

/** The customer's kept payment, if there is one. */
export function readKeptPayment(userId: Id): KeptPayment | null {
  const kept = readRecord<unknown>('paidCard')
  return isKeptPayment(kept) && kept.userId === String(userId) ? kept : null
}

export function keepPayment(kept: KeptPayment): void {
  writeRecord('paidCard', kept)
}

/** Its orders are placed. */
export function forgetKeptPayment(): void {
  removeText('paidCard')
}
