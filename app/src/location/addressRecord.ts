// The `Address` record as the dialog builds it, and how a saved one is told apart.
import { recordOf, savedAddressRecord, type Address, type Id } from '@zarvel/domain'
import { hasId } from '../core/ids'
import { jsonCopy } from '../core/jsonCopy'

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
  return jsonCopy(address)
}

/** An answer to a save read as the saved record (with its `id`); null for a refusal envelope. */
export function savedAddressOf(answer: unknown): Address | null {
  return hasId(answer) ? recordOf(savedAddressRecord, answer) : null
}
