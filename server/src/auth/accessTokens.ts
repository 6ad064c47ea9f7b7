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

export type TokenState =
  | { kind: 'valid'; subject: string; /** Milliseconds since the epoch. */ expiresAt: number }
  | { kind: 'expired'; subject: string }
  | { kind: 'invalid' }

export function createAccessTokens({ secret, lifetimeSeconds, now }: AccessTokenOptions) {
  const key = new TextEncoder().encode(secret)

  return {
    async issue(userId: number): Promise<IssuedToken> {
      const issuedAt = Math.floor(now() / 1000)
      const expiresAtSeconds = issuedAt + lifetimeSeconds
      const token = await new SignJWT({})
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
        if (payload.sub === undefined) return { kind: 'invalid' }
        return { kind: 'valid', subject: payload.sub, expiresAt: (payload.exp ?? 0) * 1000 }
      } catch (error) {
        // jose checks the signature before the claims, so an expired token here is genuine.
        if (error instanceof errors.JWTExpired && error.payload.sub !== undefined) {
          return { kind: 'expired', subject: error.payload.sub }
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
