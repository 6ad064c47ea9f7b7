import type { IncomingHttpHeaders } from 'node:http'

export type IdempotencyKey = { kind: 'absent' } | { kind: 'given'; key: string } | { kind: 'invalid' }

/** Visible ASCII only, as a header value can carry it unchanged; a random UUID is 36 of them. */
const KEY = /^[\x21-\x7e]{1,255}$/

/** The "Idempotency-Key" request header: absent, one valid key, or anything else (invalid). */
export function idempotencyKeyOf(headers: IncomingHttpHeaders): IdempotencyKey {
  const value = headers['idempotency-key']
  if (value === undefined) return { kind: 'absent' }
  return typeof value === 'string' && KEY.test(value) ? { kind: 'given', key: value } : { kind: 'invalid' }
}
