import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { tokenFromHeader, type IssuedToken } from './accessTokens'
import { randomSecret, secretHash } from './secrets'
import { tokenHolding } from './tokenHolder'

export type LoginResult =
  | { kind: 'signedIn'; user: UserRow; access: IssuedToken; refreshToken: string; refreshExpiresAt: number }
  | { kind: 'wrongCredentials' }
  | { kind: 'accountClosed' }

export function createSessions(context: AppContext) {
  const { settings, stores, tokens, passwords, now } = context
  // Unknown e-mails still cost one hash check, so timing does not tell which addresses exist.
  let decoyHash: Promise<string> | undefined
  const decoy = () => (decoyHash ??= passwords.hash(randomSecret()))

  return {
    async login(email: string, password: string): Promise<LoginResult> {
      const user = await stores.users.findByEmail(email)
      const check = await passwords.check(password, user?.password_hash ?? (await decoy()))
      if (user === undefined || !check.matches) return { kind: 'wrongCredentials' }
      if (user.is_active !== 1) return { kind: 'accountClosed' }
      // A hash made at an older cost is replaced now that the password is known.
      if (check.outdated) await stores.users.replacePasswordHash(user.id, await passwords.hash(password))

      const access = await tokens.issue(user.id, user.token_version)
      const refreshToken = randomSecret()
      const issuedAt = now()
      const refreshExpiresAt = issuedAt + settings.refreshTokenLifetimeSeconds * 1000
      await stores.refreshTokens.add(user.id, secretHash(refreshToken), refreshExpiresAt, issuedAt)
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
      const holding = await tokenHolding(context, tokenFromHeader(authorization), userId)
      if (holding.kind === 'refused') return undefined
      const { user } = holding
      if (!(await stores.refreshTokens.isValid(user.id, secretHash(refreshToken), now()))) return undefined
      return tokens.issue(user.id, user.token_version)
    },
  }
}

export type Sessions = ReturnType<typeof createSessions>
