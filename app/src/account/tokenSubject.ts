// Whose session the stored access token is: the `sub` claim of its payload. The token is
// only read here, never verified; the backend checks it on every request.
import type { Id } from '@zarvel/domain'
import { tokenClaims } from '../core/tokenClaims'

/** The payload's `sub` as text, or null when the token has no readable one. */
export function tokenSubject(token: string | null): string | null {
  const sub = tokenClaims(token)?.sub
  if (typeof sub === 'string') return sub
  return typeof sub === 'number' && Number.isFinite(sub) ? String(sub) : null
}

/** Whether a loaded record's `id` names the token's holder, both compared as texts. */
export function isTokenHolder(id: unknown, token: string | null): boolean {
  const subject = tokenSubject(token)
  if (subject === null) return false
  return isId(id) && String(id) === subject
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}
