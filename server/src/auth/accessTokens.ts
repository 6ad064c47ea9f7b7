import { errors, jwtVerify, SignJWT } from 'jose'
import { randomBytes } from 'node:crypto'

export interface IssuedToken {
  token: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}

export interface AccessTokenOptions {
  secret: string
  lifetimeSeconds: number
  now: () => number
}

const ALGORITHM = 'HS256'

/**
 * `version` is the user's token version the token was issued under; a password change
 * raises the user's, so older tokens no longer match.
 */
export type TokenState =
  | { kind: 'valid'; subject: string; version: number; /** Milliseconds since the epoch. */ expiresAt: number }
  | { kind: 'expired'; subject: string; version: number }
  | { kind: 'invalid' }

/** Tokens from before versions existed count as version 0. */
function versionOf(payload: Record<string, unknown>): number | undefined {
  const version = payload.ver ?? 0
  return typeof version === 'number' && Number.isSafeInteger(version) ? version : undefined
}

export function createAccessTokens({ secret, lifetimeSeconds, now }: AccessTokenOptions) {
  const key = new TextEncoder().encode(secret)

  return {
    async issue(userId: number, version: number): Promise<IssuedToken> {
      const issuedAt = Math.floor(now() / 1000)
      const expiresAtSeconds = issuedAt + lifetimeSeconds
      const token = await new SignJWT({ ver: version })
        .setProtectedHeader({ alg: ALGORITHM })
        .setSubject(String(userId))
        .setIssuedAt(issuedAt)
        .setExpirationTime(expiresAtSeconds)
        // Two tokens issued in the same second still differ.
        .setJti(randomBytes(12).toString('base64url'))
        .sign(key)
      return { token, expiresAt: expiresAtSeconds * 1000 }
    },

    /**
     * What a token is: genuine and current (with its subject and expiry), genuine but run
     * out, or not genuine at all.
     */
    async inspect(token: string): Promise<TokenState> {
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: [ALGORITHM], currentDate: new Date(now()) })
        const version = versionOf(payload)
        if (payload.sub === undefined || version === undefined) return { kind: 'invalid' }
        return { kind: 'valid', subject: payload.sub, version, expiresAt: (payload.exp ?? 0) * 1000 }
      } catch (error) {
        // jose checks the signature before the claims, so an expired token here is genuine.
        const version = error instanceof errors.JWTExpired ? versionOf(error.payload) : undefined
        if (error instanceof errors.JWTExpired && error.payload.sub !== undefined && version !== undefined) {
          return { kind: 'expired', subject: error.payload.sub, version }
        }
        return { kind: 'invalid' }
      }
    },

    /**
     * The user id ("sub") of a genuine token, or undefined. `allowExpired` is for renewal
     * only: the signature is still checked, and the refresh token carries the real proof.
     */
    async subject(token: string, { allowExpired = false } = {}): Promise<string | undefined> {
      const state = await this.inspect(token)
      if (state.kind === 'valid' || (allowExpired && state.kind === 'expired')) return state.subject
      return undefined
    },
  }
}

export type AccessTokens = ReturnType<typeof createAccessTokens>

/** The raw token from an "Authorization" header; a "Bearer " prefix is accepted. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  const token = (header ?? '').trim().replace(/^bearer\s+/i, '')
  return token === '' || token === 'null' ? undefined : token
}
