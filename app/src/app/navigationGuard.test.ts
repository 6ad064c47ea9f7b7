/*
 * Runs `decideNavigation` against an in-memory session, a fixed clock and a mocked renewal, so the
 * guard's rule and its reading of the renewal's outcome are tested together. Each case starts from
 * `signedIn` and changes the stored values, the paths or the outcome. Two things are then checked:
 * the decision, and how often the renewal was asked for, since a navigation let through at once
 * and one let through after a renewal both give `true`.
 */
import { describe, expect, it, vi } from 'vitest'
import { decideNavigation, type SessionReader } from './navigationGuard'
import type { RenewalOutcome } from '../core/sessionRenewal'

const NOW = 1_800_000_000_000
/**
 * Exactly the guard's margin ahead: 60 000 left minus 60 000 is 0, which is not more than 0, so a
 * `signedIn` access token still asks for a renewal. As the refresh token's expiry the same value
 * counts as valid.
 */
const FUTURE = String(NOW + 60_000)
/**
 * One millisecond is enough, because the refresh token's expiry is compared with a strict "less
 * than now".
 */
const PAST = String(NOW - 1)

type Stored = Partial<
  Record<'token' | 'tokenExpirationTime' | 'refreshToken' | 'refreshTokenExpirationTime' | 'user', string>
>

const signedIn: Stored = {
  token: 'access-1',
  tokenExpirationTime: FUTURE,
  refreshToken: 'refresh-1',
  refreshTokenExpirationTime: FUTURE,
  user: JSON.stringify({ id: 7, firstName: 'Ali', lastName: 'Veli', phone: '1' }),
}

function fakeSession(stored: Stored) {
  const values = { ...stored }
  const session: SessionReader = {
    text: (key) => values[key] ?? null,
    // Missing or non-numeric text becomes 0, a moment long past, so a refresh token without a
    // stored expiry counts as run out.
    number: (key) => Number(values[key] ?? 0) || 0,
    // Empty text is falsy and gives null here; `JSON.parse` would throw on it.
    user: () => (values.user ? (JSON.parse(values.user) as ReturnType<SessionReader['user']>) : null),
  }
  return { session, values }
}

/**
 * The mocked renewal stores nothing, so after it the decision can rest only on `outcome`.
 */
async function run(stored: Stored, to: string, from = '/', outcome: RenewalOutcome = 'renewed') {
  const { session } = fakeSession(stored)
  const renew = vi.fn(async () => outcome)
  const decision = await decideNavigation(to, from, { session, renew, now: () => NOW })
  return { decision, renew }
}

const login = (returnPath: string) => ({ path: '/giris-yap', query: { return: returnPath } })

describe('navigation guard', () => {
  // The first four cases hold no complete session, so there is nothing to guard. The others have a
  // run-out refresh token, which would lead to the login screen if the destination, or the login
  // screen as origin, did not exempt them first.
  it.each([
    { case: 'nothing stored', stored: {}, to: '/sepet' },
    { case: 'token without user', stored: { ...signedIn, user: undefined }, to: '/sepet' },
    { case: 'user without token', stored: { ...signedIn, token: undefined }, to: '/sepet' },
    { case: 'empty user', stored: { ...signedIn, user: '' }, to: '/sepet' },
    {
      case: 'ended session going to the login screen',
      stored: { ...signedIn, refreshTokenExpirationTime: PAST },
      to: '/giris-yap',
    },
    {
      case: 'ended session going to the login screen with its way back',
      stored: { ...signedIn, refreshTokenExpirationTime: PAST },
      to: '/giris-yap?return=/sepet',
    },
    {
      case: 'ended session going to registration',
      stored: { ...signedIn, refreshTokenExpirationTime: PAST },
      to: '/kayit-ol',
    },
    {
      case: 'ended session going to the bare renewal screen',
      stored: { ...signedIn, refreshTokenExpirationTime: PAST },
      to: '/sifre-yenileme',
    },
    {
      case: 'ended session leaving the login screen',
      stored: { ...signedIn, refreshTokenExpirationTime: PAST },
      to: '/sepet',
      from: '/giris-yap',
    },
  ])('lets through without a renewal: $case', async ({ stored, to, from }) => {
    const { decision, renew } = await run(stored, to, from)
    expect(decision).toBe(true)
    expect(renew).not.toHaveBeenCalled()
  })

  // Exemptions compare the full path, query included, so "/sifre-yenileme?c=abc" is not the exempt
  // "/sifre-yenileme". Only a destination on the login path is compared without its query; as an
  // origin, the login screen with a query does not match.
  it.each([
    { case: 'refresh token expired', stored: { ...signedIn, refreshTokenExpirationTime: PAST } },
    { case: 'refresh expiry missing reads as 0', stored: { ...signedIn, refreshTokenExpirationTime: undefined } },
    {
      case: 'a renewal link with a query is guarded',
      stored: { ...signedIn, refreshTokenExpirationTime: PAST },
      to: '/sifre-yenileme?c=abc',
    },
    {
      case: 'leaving the login screen with a query is guarded',
      stored: { ...signedIn, refreshTokenExpirationTime: PAST },
      from: '/giris-yap?return=/sepet',
    },
    {
      case: 'the destination keeps its query and fragment',
      stored: { ...signedIn, refreshTokenExpirationTime: PAST },
      to: '/kullanim-kosullari?x=1#kvkk',
    },
  ])(
    'sends an ended session to the login screen, keeping the destination, without a request: $case',
    async ({ stored, to = '/sepet', from }) => {
      const { decision, renew } = await run(stored, to, from)
      expect(decision).toEqual(login(to))
      expect(renew).not.toHaveBeenCalled()
    },
  )

  // Only a refused or expired renewal ends the session. An unanswered one lets the customer
  // through, so a lost connection does not sign anybody out.
  it.each<{ outcome: RenewalOutcome; decision: true | ReturnType<typeof login> }>([
    { outcome: 'renewed', decision: true },
    { outcome: 'unanswered', decision: true },
    { outcome: 'signedOut', decision: true },
    { outcome: 'refused', decision: login('/siparis') },
    { outcome: 'expired', decision: login('/siparis') },
  ])('renews before every guarded navigation and follows the outcome: $outcome', async ({ outcome, decision }) => {
    const { decision: got, renew } = await run(signedIn, '/siparis', '/', outcome)
    expect(renew).toHaveBeenCalledTimes(1)
    expect(got).toEqual(decision)
  })

  // The limit is strict: 60 001 left minus the margin is 1, above 0, and passes at once; 60 000
  // leaves 0 and renews.
  it.each([
    { case: 'more than a minute left', left: 60_001, renews: false },
    { case: 'a whole hour left', left: 3_600_000, renews: false },
    { case: 'a minute left', left: 60_000, renews: true },
    { case: 'a few seconds left', left: 5_000, renews: true },
  ])('with $case on the access token, renews first: $renews', async ({ left, renews }) => {
    const { decision, renew } = await run({ ...signedIn, tokenExpirationTime: String(NOW + left) }, '/siparis')
    // True in all four cases, so the number of renewals is what tells them apart.
    expect(decision).toBe(true)
    expect(renew).toHaveBeenCalledTimes(renews ? 1 : 0)
  })

  it('renews a run-out access token rather than ending a session whose renewal token is valid', async () => {
    const { decision, renew } = await run({ ...signedIn, tokenExpirationTime: PAST }, '/sepet')
    expect(renew).toHaveBeenCalledTimes(1)
    expect(decision).toBe(true)
  })
})
