// When a request refused as "not signed in" is renewed and sent once more. Plain rules,
// kept apart from the sending so they can be read (and tested) as a table.
import { hasStatus, isRefused } from './answers'
import type { Exchanged } from './exchange'

/** The header that makes a batch or a payment safe to send twice: the backend keeps one. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** Requests that sign in or renew themselves: their refusal is an answer, not an expired session. */
const SESSION_FREE = [
  /^\/api\/auth\/login$/,
  /^\/api\/auth\/refresh\//,
  /^\/api\/auth\/register$/,
  /^\/api\/auth\/register\/passwordResetMail$/,
  /^\/api\/auth\/register\/resetMailCheck\//,
  /^\/api\/auth\/register\/updatePassword$/,
]

/** Requests that must not happen twice: a batch of orders and a card payment. */
const ONCE_ONLY = [/^\/api\/purchaseOrders\/batch\//, /^\/api\/iyzico\/pay$/]

/** An answer that says "not signed in": HTTP 401, `authorized` "false" or `status` 401. */
export function isNotSignedIn({ body, httpStatus }: Pick<Exchanged, 'body' | 'httpStatus'>): boolean {
  return httpStatus === 401 || isRefused(body) || hasStatus(body, 401)
}

function pathOf(address: string): string {
  try {
    return new URL(address, 'http://app.invalid').pathname
  } catch {
    return address
  }
}

/** Whether such a refusal calls for renewing the session: a request sent with a token, not a sign-in. */
export function renewsOnRefusal(address: string, authorization: string | null): boolean {
  if (authorization === null || authorization === '' || authorization === 'null') return false
  const path = pathOf(address)
  return !SESSION_FREE.some((pattern) => pattern.test(path))
}

/**
 * Whether the request may be sent once more after a renewal. A batch or a payment goes again
 * only with an idempotency key, which makes the backend take it once; anything else may.
 */
export function mayResend(address: string, headers: Record<string, string> | undefined): boolean {
  if (!ONCE_ONLY.some((pattern) => pattern.test(pathOf(address)))) return true
  const key = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === IDEMPOTENCY_HEADER.toLowerCase())
  return key !== undefined && key[1].trim() !== ''
}
