// The guard's rule for one navigation, before anything is sent: let it through, send the
// customer to sign in, or renew the access token first. Kept apart from the renewal itself
// so that the page's early start (start/earlyStart.ts) can follow the same rule.
import type { User } from '@zarvel/domain'
import { readNumber, readText, readUser } from '../core/sessionStorage'

export const LOGIN_PATH = '/giris-yap'

const UNGUARDED_DESTINATIONS = new Set(['/giris-yap', '/kayit-ol', '/sifremi-unuttum', '/sifre-yenileme'])

/** The stored session as the guard reads it. */
export interface SessionReader {
  text(key: 'token' | 'refreshToken'): string | null
  number(key: 'tokenExpirationTime' | 'refreshTokenExpirationTime'): number
  /** The stored user; null when missing, empty or unreadable. */
  user(): User | null
}

/** The session in the device storage. */
export const storedSession: SessionReader = {
  text: (key) => readText(key),
  number: (key) => readNumber(key),
  user: () => readUser(),
}

export type GuardStep = 'pass' | 'login' | 'renew'

/**
 * A stored access token with more than this left lets a navigation through at once: the
 * session keeper renews it before it runs out, so only a token about to run out (or run out)
 * is renewed before the screen asks for anything.
 */
export const FRESH_TOKEN_MARGIN_MS = 60_000

const pathOf = (fullPath: string): string => fullPath.split(/[?#]/, 1)[0] ?? ''

export function firstGuardStep(
  toFullPath: string,
  fromFullPath: string,
  session: SessionReader,
  now: number,
): GuardStep {
  if (UNGUARDED_DESTINATIONS.has(toFullPath) || fromFullPath === LOGIN_PATH) return 'pass'
  // The login screen with its way back ("?return=...") is where an ended session is sent:
  // guarding it would send it there again, without end.
  if (pathOf(toFullPath) === LOGIN_PATH) return 'pass'

  const token = session.text('token')
  if (token === null || token === '' || session.user() === null) return 'pass'

  // A run-out access token is what the renewal is for; only a run-out renewal token ends
  // the session without asking.
  if (session.number('refreshTokenExpirationTime') < now) return 'login'
  return session.number('tokenExpirationTime') - FRESH_TOKEN_MARGIN_MS > now ? 'pass' : 'renew'
}
