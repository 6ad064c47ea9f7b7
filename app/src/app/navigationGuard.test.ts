import { describe, expect, it, vi } from 'vitest'
import { decideNavigation, type SessionReader } from './navigationGuard'

const NOW = 1_800_000_000_000
const FUTURE = String(NOW + 60_000)
const PAST = String(NOW - 1)

type Stored = Partial<Record<'token' | 'tokenExpirationTime' | 'refreshToken' | 'refreshTokenExpirationTime' | 'user', string>>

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
    number: (key) => Number(values[key] ?? 0) || 0,
    user: () => (values.user ? (JSON.parse(values.user) as ReturnType<SessionReader['user']>) : null),
    storeRenewal(token, tokenExpirationTime) {
      values.token = token
      values.tokenExpirationTime = tokenExpirationTime
    },
  }
  return { session, values }
}

async function run(stored: Stored, to: string, from = '/', answer: () => Promise<unknown> = async () => ({})) {
  const { session, values } = fakeSession(stored)
  const renew = vi.fn(answer)
  const decision = await decideNavigation(to, from, { session, renew, now: () => NOW })
  return { decision, renew, values }
}

describe('navigation guard', () => {
  it.each([
    { case: 'nothing stored', stored: {}, to: '/sepet' },
    { case: 'token without user', stored: { ...signedIn, user: undefined }, to: '/sepet' },
    { case: 'user without token', stored: { ...signedIn, token: undefined }, to: '/sepet' },
    { case: 'empty user', stored: { ...signedIn, user: '' }, to: '/sepet' },
    { case: 'expired session going to the login screen', stored: { ...signedIn, tokenExpirationTime: PAST }, to: '/giris-yap' },
    { case: 'expired session going to registration', stored: { ...signedIn, tokenExpirationTime: PAST }, to: '/kayit-ol' },
    { case: 'expired session going to the bare renewal screen', stored: { ...signedIn, tokenExpirationTime: PAST }, to: '/sifre-yenileme' },
    { case: 'expired session leaving the login screen', stored: { ...signedIn, tokenExpirationTime: PAST }, to: '/sepet', from: '/giris-yap' },
  ])('lets through without a renewal: $case', async ({ stored, to, from }) => {
    const { decision, renew } = await run(stored, to, from)
    expect(decision).toBe(true)
    expect(renew).not.toHaveBeenCalled()
  })

  it.each([
    { case: 'access token expired', stored: { ...signedIn, tokenExpirationTime: PAST } },
    { case: 'refresh token expired', stored: { ...signedIn, refreshTokenExpirationTime: PAST } },
    { case: 'refresh expiry missing reads as 0', stored: { ...signedIn, refreshTokenExpirationTime: undefined } },
    { case: 'a renewal link with a query is guarded', stored: { ...signedIn, tokenExpirationTime: PAST }, to: '/sifre-yenileme?c=abc' },
    { case: 'leaving the login screen with a query is guarded', stored: { ...signedIn, tokenExpirationTime: PAST }, from: '/giris-yap?return=/sepet' },
  ])('redirects to the login screen, session untouched: $case', async ({ stored, to = '/sepet', from }) => {
    const { decision, renew, values } = await run(stored, to, from)
    expect(decision).toBe('/giris-yap')
    expect(renew).not.toHaveBeenCalled()
    expect(values).toEqual(Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)))
  })

  it('renews once with the stored refresh token and stores the new token on 200', async () => {
    const { decision, renew, values } = await run(signedIn, '/sepet', '/', async () => ({
      status: '200',
      token: 'access-2',
      tokenExpirationTime: NOW + 900_000,
    }))
    expect(renew).toHaveBeenCalledTimes(1)
    expect(renew).toHaveBeenCalledWith(7, 'refresh-1')
    expect(decision).toBe(true)
    expect(values.token).toBe('access-2')
    expect(values.tokenExpirationTime).toBe(String(NOW + 900_000))
    expect(values.refreshToken).toBe('refresh-1')
    expect(values.refreshTokenExpirationTime).toBe(FUTURE)
  })

  it.each([
    { case: 'authorized "false"', answer: { status: 200, authorized: 'false', token: 'x', tokenExpirationTime: 1 }, decision: '/giris-yap' },
    { case: 'status 401', answer: { status: 401 }, decision: '/giris-yap' },
    { case: 'status "401"', answer: { status: '401', authorized: false }, decision: '/giris-yap' },
    { case: 'authorized false as JSON is no refusal', answer: { status: 200, authorized: false, token: 'new', tokenExpirationTime: 5 }, decision: true },
    { case: 'another status goes through', answer: { status: 500, message: 'x' }, decision: true },
    { case: '200 without a token goes through and stores nothing', answer: { status: 200 }, decision: true },
  ])('reads the renewal answer: $case', async ({ answer, decision }) => {
    const { decision: got, values } = await run(signedIn, '/sepet', '/', async () => answer)
    expect(got).toBe(decision)
    const stored = answer.status === 200 && 'token' in answer && answer.authorized !== 'false'
    expect(values.token).toBe(stored ? answer.token : 'access-1')
  })

  it('lets the navigation through when the renewal request fails', async () => {
    const { decision, values } = await run(signedIn, '/sepet', '/', () => Promise.reject(new Error('time-out')))
    expect(decision).toBe(true)
    expect(values.token).toBe('access-1')
  })
})
