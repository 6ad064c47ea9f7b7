import type { EventBus } from '../app/eventBus'
import type { Address, Id } from '@zarvel/domain'
import { readRecord, removeText, writeRecord } from '../core/sessionStorage'
import { copyAddress, hasId } from './addressRecord'

/** Makes the record the delivery location: announced (as a copy) first, then stored. */
export function chooseAddress(emitter: EventBus, address: Address): void {
  emitter.emit('addresses_modal', copyAddress(address))
  writeRecord('address', address)
}

/** A deleted address stops being the delivery location. */
export function forgetDeletedAddress(addressId: Id): void {
  const stored = readRecord<unknown>('address')
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    const record = stored as Record<string, unknown>
    if (hasId(record) && String(record.id) === String(addressId)) removeText('address')
  }
}

/** The stored delivery address, only when it is one of these active addresses (as listed). */
export function storedAddressAmong(active: readonly Address[]): Address | null {
  const stored = readRecord<unknown>('address')
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const record = stored as Record<string, unknown>
  if (!hasId(record)) return null
  return active.find((address) => address.id !== undefined && String(address.id) === String(record.id)) ?? null
}

/** Whether a saved address (one with its backend `id`) is chosen. */
export function hasChosenAddress(address: Partial<Address>): boolean {
  return hasId(address)
}
