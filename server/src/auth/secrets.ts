import { createHash, randomBytes } from 'node:crypto'

/** A bearer secret handed to the client: refresh tokens and reset codes. */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url')
}

/** How such a secret is stored: a leaked database does not leak usable secrets. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex')
}
