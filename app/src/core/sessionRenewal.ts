// The one renewal of the access token for the whole app. The navigation guard, the request
// helpers (after a refused request) and the proactive renewal on a screen all ask here, and
// while one renewal is under way every caller shares it: one request, one set of writes.
import { paths, type Id, type RefreshAnswer } from '@zarvel/domain'
import { hasStatus, isRefused } from './answers'
import { exchange } from './exchange'
import { readNumber, readText, readUser, writeText } from './sessionStorage'
import { backendUrl } from './settings'

export type RenewalOutcome =
  /** A new access token and its expiry are stored. */
  | 'renewed'
  /** The backend refused the renewal (`authorized` "false" or `status` 401): the session has ended. */
  | 'refused'
  /** The stored renewal token has run out, so nothing was sent: the session has ended. */
  | 'expired'
  /** No answer, no JSON, or another outcome: the session stands as it was. */
  | 'unanswered'
  /** No session is stored (a guest): nothing to renew. */
  | 'signedOut'

/** Whether the outcome means the customer must sign in again. */
export const hasSessionEnded = (outcome: RenewalOutcome): boolean => outcome === 'refused' || outcome === 'expired'

export interface RenewalDependencies {
  /** POST of the renewal request; completes with the parsed answer or fails. */
  send: (userId: Id, refreshToken: string) => Promise<unknown>
  now: () => number
}

export type RenewalListener = (outcome: RenewalOutcome) => void

export function createSessionRenewal({ send, now }: RenewalDependencies) {
  let running: Promise<RenewalOutcome> | null = null
  const listeners = new Set<RenewalListener>()

  async function renewStored(): Promise<RenewalOutcome> {
    const user = readUser()
    const token = readText('token')
    if (user === null || token === null || token === '') return 'signedOut'
    if (readNumber('refreshTokenExpirationTime') < now()) return 'expired'
    let answer: unknown
    try {
      answer = await send(user.id, readText('refreshToken') ?? '')
    } catch {
      return 'unanswered'
    }
    if (isRefused(answer) || hasStatus(answer, 401)) return 'refused'
    if (!hasStatus(answer, 200)) return 'unanswered'
    const { token: newToken, tokenExpirationTime } = answer as RefreshAnswer
    if (typeof newToken !== 'string' || newToken === '' || tokenExpirationTime === undefined) return 'unanswered'
    // The refresh token and its expiry stay as they were.
    writeText('token', newToken)
    writeText('tokenExpirationTime', String(tokenExpirationTime))
    return 'renewed'
  }

  return {
    /** Renews the stored session, or joins the renewal already under way. */
    renew(): Promise<RenewalOutcome> {
      running ??= renewStored().then((outcome) => {
        running = null
        for (const listener of [...listeners]) listener(outcome)
        return outcome
      })
      return running
    },

    /** Hears the outcome of every renewal, whoever asked for it; returns the unsubscribe. */
    listen(listener: RenewalListener): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export type SessionRenewal = ReturnType<typeof createSessionRenewal>

/** The renewal request itself is never renewed and retried: it goes out on its own. */
const sendRenewal = async (userId: Id, refreshToken: string): Promise<unknown> =>
  (
    await exchange(
      { sendAuthorization: true, describeFailures: false },
      backendUrl(paths.refresh(userId)),
      'POST',
      {},
      {
        token: refreshToken,
      },
    )
  ).body

export const sessionRenewal: SessionRenewal = createSessionRenewal({ send: sendRenewal, now: () => Date.now() })
