// What the login screen does with the backend's answer, kept apart from the screen.
import type { LocationQueryValue } from 'vue-router'
import type { LoginAnswer, User } from '@zarvel/domain'
import { envelopeOf, hasStatus, isObject, isRefused, isThrottled, messageOf } from '../core/answers'
import { forgetUnsavedOfOthers } from '../basket/basketOutbox'
import { writeRecord, writeText } from '../core/sessionStorage'

export const CHECK_DETAILS = 'Vermiş olduğunuz bilgileri kontrol ediniz'
export const DETAILS_MISMATCH = 'Vermiş olduğunuz bilgiler birbiriyle uyuşmamaktadır.'

/** A 200 answer that carries what a session needs. */
export interface SignedInAnswer extends LoginAnswer {
  token: string
  user: User
}

export type LoginOutcome =
  | { kind: 'signedIn'; answer: SignedInAnswer }
  | { kind: 'alert'; alert: string }
  /** An answer the screen has nothing to say about: the message line keeps its text. */
  | { kind: 'unchanged' }

function isSignedInAnswer(answer: LoginAnswer): answer is SignedInAnswer {
  return typeof answer.token === 'string' && answer.token !== '' && isObject(answer.user)
}

export function readLoginAnswer(answer: unknown): LoginOutcome {
  if (hasStatus(answer, 200)) {
    if (isRefused(answer)) return { kind: 'alert', alert: messageOf(answer) || CHECK_DETAILS }
    const login = envelopeOf(answer) as LoginAnswer
    // Without a token and a user there is no session to keep, whatever the status says.
    return isSignedInAnswer(login) ? { kind: 'signedIn', answer: login } : { kind: 'alert', alert: CHECK_DETAILS }
  }
  if (hasStatus(answer, 401)) return { kind: 'alert', alert: DETAILS_MISMATCH }
  if (isThrottled(answer)) return { kind: 'alert', alert: messageOf(answer) || CHECK_DETAILS }
  return { kind: 'unchanged' }
}

/** Numbers as their decimal text; a missing value as the empty text, which reads as expired. */
function storedText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value : ''
}

/** Keeps the session on the device, in the order the rest of the app expects to find it. */
export function storeSession(answer: SignedInAnswer): void {
  writeText('token', answer.token)
  writeText('tokenExpirationTime', storedText(answer.tokenExpirationTime))
  writeText('refreshToken', storedText(answer.refreshToken))
  writeText('refreshTokenExpirationTime', storedText(answer.refreshTokenExpirationTime))
  writeRecord('user', answer.user)
  forgetUnsavedOfOthers(answer.user.id)
}

/**
 * Where to go after signing in: the `return` query when it is a path inside the app.
 * Anything else (empty, "//host", "/\host", a full address) goes home, so that a crafted
 * link cannot send the customer to another site.
 */
export function returnTarget(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first !== 'string' || !first.startsWith('/')) return '/'
  const second = first.charAt(1)
  return second === '/' || second === '\\' ? '/' : first
}
