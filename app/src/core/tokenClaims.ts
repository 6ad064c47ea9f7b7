// The claims of a JSON Web Token's payload, read without verifying it: the backend checks
// every token; the app only reads whose it is and how long it was given for.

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

/** The payload as a record, or null when the token has no readable one. */
export function tokenClaims(token: string | null): Record<string, unknown> | null {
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
  return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
    ? (claims as Record<string, unknown>)
    : null
}

/** Milliseconds from `iat` to `exp`, or null when the token does not carry both. */
export function tokenLifetimeMs(token: string | null): number | null {
  const claims = tokenClaims(token)
  const { iat, exp } = claims ?? {}
  if (typeof iat !== 'number' || typeof exp !== 'number' || !(exp > iat)) return null
  return (exp - iat) * 1000
}
