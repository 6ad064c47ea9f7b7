import type { EventBus } from '../core/eventBus'
import { sameId, type Address, type Id } from '@zarvel/domain'
import { hasId, idMatches } from '../core/ids'
import { readRecord, removeText, writeRecord } from '../core/sessionStorage'
import { copyAddress } from './addressRecord'

/** Makes the record the delivery location: announced (as a copy) first, then stored. */
export function chooseAddress(emitter: EventBus, address: Address): void {
  emitter.emit('addresses_modal', copyAddress(address))
  writeRecord('address', address)
}

/** A deleted address stops being the delivery location. */
export function forgetDeletedAddress(addressId: Id): void {
  const stored = readRecord<unknown>('address')
  if (hasId(stored) && sameId(stored.id, addressId)) removeText('address')
}

/** The stored delivery address, only when it is one of these active addresses (as listed). */
export function storedAddressAmong(active: readonly Address[]): Address | null {
  const stored = readRecord<unknown>('address')
  if (!hasId(stored)) return null
  return active.find((address) => idMatches(address.id, stored.id)) ?? null
}

/** Whether a saved address (one with its backend `id`) is chosen. */
export function hasChosenAddress(address: Partial<Address>): boolean {
  return hasId(address)
}

/**
 * The delivery location chosen as a guest, once signed in: the stored address when it is
 * none of the account's saved ones (it has no backend `id` among them). Null otherwise.
 */
export function unsavedChosenAddress(saved: readonly Address[]): Address | null {
  const stored = readRecord<unknown>('address')
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const chosen = stored as Address
  if (typeof chosen.district !== 'string' || chosen.district === '') return null
  if (hasId(chosen) && saved.some((address) => idMatches(address.id, chosen.id))) return null
  return chosen
}
