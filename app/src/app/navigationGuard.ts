// Keeps a signed-in customer's access token fresh before every navigation, and sends a
// customer whose session has ended to the login screen, keeping where they were going.
import { hasSessionEnded, type RenewalOutcome } from '../core/sessionRenewal'
import { firstGuardStep, LOGIN_PATH, type SessionReader } from './guardRule'

export { LOGIN_PATH, type SessionReader } from './guardRule'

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

export function loginRedirect(returnPath: string): LoginRedirect {
  return { path: LOGIN_PATH, query: { return: returnPath } }
}

export async function decideNavigation(
  toFullPath: string,
  fromFullPath: string,
  { session, renew, now }: GuardContext,
): Promise<GuardDecision> {
  const step = firstGuardStep(toFullPath, fromFullPath, session, now())
  if (step === 'pass') return true
  if (step === 'login') return loginRedirect(toFullPath)

  // No answer keeps the customer where they were going: the next navigation, request or
  // scheduled renewal tries again.
  const outcome = await renew()
  return hasSessionEnded(outcome) ? loginRedirect(toFullPath) : true
}
