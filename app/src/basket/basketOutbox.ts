// A basket change that could not reach the server outlives the page shell that made it, and
// a reload of the page too: it is kept in the device's storage for the signed-in customer who
// made it, the next shell starts from it instead of the server's older basket and sends it
// again. Another customer's unsaved basket is never used: it goes when someone else signs
// in, and with everything else at sign-out.
import type { Basket, Id } from '@zarvel/domain'
import { readRecord, removeText, writeRecord } from '../core/sessionStorage'
import { isBasketRecord } from './basketRecord'

interface Unsaved {
  userId: string
  basket: Basket
}

function isUnsaved(value: unknown): value is Unsaved {
  if (typeof value !== 'object' || value === null) return false
  const { userId, basket } = value as Record<string, unknown>
  return typeof userId === 'string' && isBasketRecord(basket)
}

export function keepUnsaved(userId: Id, basket: Basket): void {
  writeRecord('unsavedBasket', { userId: String(userId), basket } satisfies Unsaved)
}

/** The customer's unsaved basket; one kept for anyone else is dropped. */
export function unsavedBasketOf(userId: Id): Basket | null {
  const stored = readRecord<unknown>('unsavedBasket')
  if (stored === null) return null
  if (!isUnsaved(stored) || stored.userId !== String(userId)) {
    forgetUnsaved()
    return null
  }
  return stored.basket
}

export function forgetUnsaved(): void {
  removeText('unsavedBasket')
}

/** At sign-in: an unsaved basket of another customer must never reach this one's basket. */
export function forgetUnsavedOfOthers(userId: Id): void {
  unsavedBasketOf(userId)
}
