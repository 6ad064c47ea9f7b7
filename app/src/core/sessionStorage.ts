// The session kept on the device between runs. Every read and write of the device's
// key-value store goes through here.
import type { User } from '@zarvel/domain'

export type StorageKey =
  | 'token'
  | 'tokenExpirationTime'
  | 'refreshToken'
  | 'refreshTokenExpirationTime'
  | 'user'
  | 'address'
  | 'basket'
  /** A signed-in customer's basket change the server has not confirmed yet, with its owner. */
  | 'unsavedBasket'
  /** A card payment that succeeded, kept until its orders are placed (basket/keptPayment.ts). */
  | 'paidCard'
  | `table_limit_of_${string}`

export function readText(key: StorageKey): string | null {
  return window.localStorage.getItem(key)
}

export function writeText(key: StorageKey, value: string): void {
  window.localStorage.setItem(key, value)
}

/** An expiry or other number stored as decimal text; a missing or unreadable one is 0. */
export function readNumber(key: StorageKey): number {
  const value = Number(readText(key) ?? '')
  return Number.isFinite(value) ? value : 0
}

/** A record stored as JSON; null when missing, empty or not valid JSON. */
export function readRecord<T>(key: StorageKey): T | null {
  const text = readText(key)
  if (text === null || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export function writeRecord(key: StorageKey, value: unknown): void {
  writeText(key, JSON.stringify(value))
}

/**
 * Only for a kept basket change, a kept payment whose orders are placed and a delivery
 * address that no longer exists; the session keys go only all at once.
 */
export function removeText(key: 'unsavedBasket' | 'paidCard' | 'address'): void {
  window.localStorage.removeItem(key)
}

/** Logout and "continue without an account": every key goes at once. */
export function clearAll(): void {
  window.localStorage.clear()
}

export function readUser(): User | null {
  const user = readRecord<User>('user')
  return user !== null && typeof user === 'object' ? user : null
}

/** A customer counts as signed in when a non-empty "user" is stored. */
export function isSignedIn(): boolean {
  const text = readText('user')
  return text !== null && text !== ''
}
