// The `Address` record as the dialog builds it, and how a saved one is told apart.
import { isObject } from '../core/answers'
import type { Address, Id } from '@zarvel/domain'

/** "Ev" and the house emoji. */
export const DEFAULT_TITLE = 'Ev\u{1F3E0}'

/** A new record: every text empty, no position yet, active, owned by `userId` ('' for a guest). */
export function newAddress(userId: Id | ''): Address {
  return {
    title: DEFAULT_TITLE,
    province: '',
    district: '',
    address: '',
    apartment: '',
    floor: '',
    roomNumber: '',
    directions: '',
    latitude: '',
    longitude: '',
    userId,
    isActive: 1,
  }
}

/**
 * A deep copy for a receiver, so that it never shares the sender's record. Records are JSON
 * data (they come from and go to JSON), and the copy works on reactive records too.
 */
export function copyAddress(address: Address): Address {
  return JSON.parse(JSON.stringify(address)) as Address
}

/** Whether the record carries the backend's key. */
export function hasId(record: Record<string, unknown>): boolean {
  const id = record.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** An answer to a save that is the saved record; a refusal envelope carries no `id`. */
export function isSavedAddress(answer: unknown): answer is Address {
  return isObject(answer) && hasId(answer)
}
