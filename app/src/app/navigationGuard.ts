// Keeps a signed-in customer's access token fresh before every navigation, and sends a
// customer whose session has run out to the login screen.
import type { RefreshAnswer, User } from '@zarvel/domain'
import { hasStatus, isRefused } from '../core/answers'

export const LOGIN_PATH = '/giris-yap'

const UNGUARDED_DESTINATIONS = new Set(['/giris-yap', '/kayit-ol', '/sifremi-unuttum', '/sifre-yenileme'])

/** The stored session as the guard reads it. */
export interface SessionReader {
  text(key: 'token' | 'refreshToken'): string | null
  number(key: 'tokenExpirationTime' | 'refreshTokenExpirationTime'): number
  /** The stored user; null when missing, empty or unreadable. */
  user(): User | null
  storeRenewal(token: string, tokenExpirationTime: string): void
}

export type RenewAccessToken = (userId: User['id'], refreshToken: string) => Promise<unknown>

/** `true` lets the navigation through; a path redirects to it. */
export type GuardDecision = true | typeof LOGIN_PATH

export interface GuardContext {
  session: SessionReader
  renew: RenewAccessToken
  now: () => number
}

export async function decideNavigation(
  toFullPath: string,
  fromFullPath: string,
  { session, renew, now }: GuardContext,
): Promise<GuardDecision> {
  if (UNGUARDED_DESTINATIONS.has(toFullPath) || fromFullPath === LOGIN_PATH) return true

  const user = session.user()
  const refreshToken = session.text('refreshToken') ?? ''
  const refreshExpiry = session.number('refreshTokenExpirationTime')

  const token = session.text('token')
  if (token === null || token === '' || user === null) return true

  const time = now()
  if (session.number('tokenExpirationTime') < time || refreshExpiry < time) return LOGIN_PATH

  let answer: unknown
  try {
    answer = await renew(user.id, refreshToken)
  } catch {
    // No answer: keep the customer where they were going; the stored expiries still
    // decide, and the next navigation tries the renewal again.
    return true
  }
  if (isRefused(answer) || hasStatus(answer, 401)) return LOGIN_PATH
  if (hasStatus(answer, 200)) {
    const { token: newToken, tokenExpirationTime } = answer as RefreshAnswer
    if (typeof newToken === 'string' && newToken !== '' && tokenExpirationTime !== undefined) {
      session.storeRenewal(newToken, String(tokenExpirationTime))
    }
  }
  return true
}
