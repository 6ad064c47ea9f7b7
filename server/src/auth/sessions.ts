import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { tokenFromHeader, type IssuedToken } from './accessTokens'
import { hashPassword, verifyPassword } from './passwords'
import { randomSecret, secretHash } from './secrets'

export type LoginResult =
  | { kind: 'signedIn'; user: UserRow; access: IssuedToken; refreshToken: string; refreshExpiresAt: number }
  | { kind: 'wrongCredentials' }
  | { kind: 'accountClosed' }

export function createSessions({ settings, stores, tokens, now }: AppContext) {
  // Unknown e-mails still cost one hash check, so timing does not tell which addresses exist.
  let decoyHash: Promise<string> | undefined
  const decoy = () => (decoyHash ??= hashPassword(randomSecret()))

  return {
    async login(email: string, password: string): Promise<LoginResult> {
      const user = stores.users.findByEmail(email)
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoy()))
      if (user === undefined || !matches) return { kind: 'wrongCredentials' }
      if (user.is_active !== 1) return { kind: 'accountClosed' }

      const access = await tokens.issue(user.id)
      const refreshToken = randomSecret()
      const issuedAt = now()
      const refreshExpiresAt = issuedAt + settings.refreshTokenLifetimeSeconds * 1000
      stores.refreshTokens.add(user.id, secretHash(refreshToken), refreshExpiresAt, issuedAt)
      return { kind: 'signedIn', user, access, refreshToken, refreshExpiresAt }
    },

    /**
     * A new access token for the user in the path, when the presented access token is
     * genuine and names that user (it may have expired: renewing it is the point) and the
     * refresh token is that user's and still valid.
     */
    async renew(
      userId: string,
      authorization: string | undefined,
      refreshToken: string,
    ): Promise<IssuedToken | undefined> {
      const token = tokenFromHeader(authorization)
      if (token === undefined) return undefined
      const subject = await tokens.subject(token, { allowExpired: true })
      if (subject === undefined || subject !== userId) return undefined
      const user = stores.users.findById(Number(subject))
      if (user === undefined || user.is_active !== 1) return undefined
      if (!stores.refreshTokens.isValid(user.id, secretHash(refreshToken), now())) return undefined
      return tokens.issue(user.id)
    },
  }
}

export type Sessions = ReturnType<typeof createSessions>
