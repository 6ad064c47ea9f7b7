// Keeps a signed-in customer's access token fresh before every navigation, and sends a
// customer whose session has ended to the login screen, keeping where they were going.
import type { User } from '@zarvel/domain'
import { hasSessionEnded, type RenewalOutcome } from '../core/sessionRenewal'

export const LOGIN_PATH = '/giris-yap'

const UNGUARDED_DESTINATIONS = new Set(['/giris-yap', '/kayit-ol', '/sifremi-unuttum', '/sifre-yenileme'])

/** The stored session as the guard reads it. */
export interface SessionReader {
  text(key: 'token' | 'refreshToken'): string | null
  number(key: 'tokenExpirationTime' | 'refreshTokenExpirationTime'): number
  /** The stored user; null when missing, empty or unreadable. */
  user(): User | null
}

/** The login screen, with the path to come back to once signed in again. */
export interface LoginRedirect {
  path: typeof LOGIN_PATH
  query: { return: string }
}

/** `true` lets the navigation through; a redirect goes to the login screen. */
export type GuardDecision = true | LoginRedirect

export interface GuardContext {
  session: SessionReader
  /** The app's one renewal (shared with every other caller); it stores what it gets. */
  renew: () => Promise<RenewalOutcome>
  now: () => number
}

const pathOf = (fullPath: string): string => fullPath.split(/[?#]/, 1)[0] ?? ''

export function loginRedirect(returnPath: string): LoginRedirect {
  return { path: LOGIN_PATH, query: { return: returnPath } }
}

export async function decideNavigation(
  toFullPath: string,
  fromFullPath: string,
  { session, renew, now }: GuardContext,
): Promise<GuardDecision> {
  if (UNGUARDED_DESTINATIONS.has(toFullPath) || fromFullPath === LOGIN_PATH) return true
  // The login screen with its way back ("?return=...") is where an ended session is sent:
  // guarding it would send it there again, without end.
  if (pathOf(toFullPath) === LOGIN_PATH) return true

  const token = session.text('token')
  if (token === null || token === '' || session.user() === null) return true

  // A run-out access token is what the renewal is for; only a run-out renewal token ends
  // the session without asking.
  if (session.number('refreshTokenExpirationTime') < now()) return loginRedirect(toFullPath)

  // No answer keeps the customer where they were going: the next navigation, request or
  // scheduled renewal tries again.
  const outcome = await renew()
  return hasSessionEnded(outcome) ? loginRedirect(toFullPath) : true
}
