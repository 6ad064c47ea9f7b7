// The stored delivery location as the discovery screens read it, and the rule that decides
// whether a signed-in customer's stored address may be used.
import { isObject } from '../core/answers'
import type { Address, User } from '@zarvel/domain'
import { sameKnownId } from '../core/ids'
import { readRecord } from '../core/sessionStorage'

/** The `Address` under "address"; null when none is stored or it is not a record. */
export function readStoredAddress(): Address | null {
  const stored = readRecord<unknown>('address')
  return isObject(stored) ? (stored as Address) : null
}

function textField(address: Address | null, field: 'district' | 'title'): string {
  const value = address?.[field]
  return typeof value === 'string' ? value : ''
}

export const districtOf = (address: Address | null): string => textField(address, 'district')
export const titleOf = (address: Address | null): string => textField(address, 'title')

/** Whether the stored address belongs to the stored user. */
export function isAddressSet(user: User | null, address: Address | null): boolean {
  return user !== null && address !== null && sameKnownId(address.userId, user.id)
}
