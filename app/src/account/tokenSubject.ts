// Whose session the stored access token is: the `sub` claim of its payload. The token is
// only read here, never verified; the backend checks it on every request.
import type { Id } from '@zarvel/domain'

/** base64url (with or without closing "=") to bytes; null when it is not base64url. */
function base64UrlBytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) return null
  const unpadded = text.replace(/=+$/, '')
  if (unpadded.length % 4 === 1) return null
  const base64 = unpadded.replace(/-/g, '+').replace(/_/g, '/')
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4)
  let binary: string
  try {
    binary = atob(padded)
  } catch {
    return null
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

/** The payload's `sub` as text, or null when the token has no readable one. */
export function tokenSubject(token: string | null): string | null {
  const payloadPart = token?.split('.')[1]
  if (payloadPart === undefined || payloadPart === '') return null
  const bytes = base64UrlBytes(payloadPart)
  if (bytes === null) return null
  let claims: unknown
  try {
    claims = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    return null
  }
  if (typeof claims !== 'object' || claims === null) return null
  const sub = (claims as { sub?: unknown }).sub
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
