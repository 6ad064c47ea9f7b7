/*
 * Covers the renewal of a session, where an access token and a refresh token together give a new
 * access token. Both accounts sign in once and the tests reuse their tokens, so the clock must be
 * back in place after each test that moves it; `finally` sees to that. Refused renewals share one
 * answer, while the basket route tells an expired session from a missing permission.
 */
import { decodeJwt } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type RefreshAnswer } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

const expired = { status: 401, authorized: 'false', message: 'Oturumunuzun süresi doldu, lütfen tekrar giriş yapın.' }

let server: TestServer
let demo: SignedIn
let second: SignedIn
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
})
afterAll(() => server.close())

/**
 * Takes the path's user, the access token and the refresh token separately, so that a test can
 * swap one of them and keep the others valid.
 */
function renew(userId: number | string, token: string, refreshToken: string) {
  return call(server, 'POST', paths.refresh(userId), { token, body: { token: refreshToken } })
}

describe('refresh', () => {
  it('gives a new access token for a valid pair, which then opens the account', async () => {
    const answer = await renew(demo.userId, demo.token, demo.refreshToken)
    const body = answer.body as RefreshAnswer
    expect(answer.httpStatus).toBe(200)
    expect(body).toMatchObject({ status: 200, authorized: 'true' })
    expect(body.token).not.toBe(demo.token)
    // `decodeJwt` reads the claims without checking the signature; the request below is what shows
    // that the server accepts the token. A missing token becomes '', which makes `decodeJwt` throw
    // and the test fail.
    expect(decodeJwt(body.token ?? '').sub).toBe(String(demo.userId))
    // The expiry is in milliseconds: a value in seconds would be about a thousand times smaller
    // than `Date.now()` and fail here.
    expect(body.tokenExpirationTime).toBeGreaterThan(Date.now())

    const user = await call(server, 'GET', paths.user(demo.userId), { token: body.token })
    expect(user.body).toMatchObject({ id: demo.userId })
  })

  it('accepts an access token that has expired, as renewal is for exactly that', async () => {
    server.advance((server.settings.accessTokenLifetimeSeconds + 60) * 1000)
    try {
      // Shows first that the token is refused by itself, so the success below really is a renewal
      // with an expired token.
      expect((await call(server, 'GET', paths.user(demo.userId), { token: demo.token })).httpStatus).toBe(401)
      // The first test already renewed with this refresh token, so renewal must not use it up. The
      // "Bearer " prefix has to be accepted as well.
      const answer = await renew(demo.userId, `Bearer ${demo.token}`, demo.refreshToken)
      expect(answer.body).toMatchObject({ status: 200, authorized: 'true' })
    } finally {
      server.advance(-(server.settings.accessTokenLifetimeSeconds + 60) * 1000)
    }
  })

  it('answers a run-out access token of the owner as an expired session, other refusals as no permission', async () => {
    const notAllowed = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }
    server.advance((server.settings.accessTokenLifetimeSeconds + 60) * 1000)
    try {
      // All three tokens are past their lifetime here, yet only the first row reads as expired:
      // its signature holds and its user is the one in the path. The third row overwrites the end
      // of the signature with "AAAA".
      const cases = [
        { token: demo.token, userId: demo.userId, answer: expired },
        { token: demo.token, userId: second.userId, answer: notAllowed },
        { token: `${demo.token.slice(0, -4)}AAAA`, userId: demo.userId, answer: notAllowed },
      ]
      for (const { token, userId, answer } of cases) {
        const got = await call(server, 'GET', paths.basketOfUser(userId), { token })
        expect([got.httpStatus, got.body]).toEqual([401, answer])
      }
    } finally {
      server.advance(-(server.settings.accessTokenLifetimeSeconds + 60) * 1000)
    }
    // With the clock back, a token that is still valid gets the same refusal on another user's
    // basket.
    const current = await call(server, 'GET', paths.basketOfUser(demo.userId), { token: second.token })
    expect(current.body).toEqual(notAllowed)
  })

  // The rows are functions because the table is built before `beforeAll` runs: reading
  // `demo.userId` directly at that point would throw.
  it.each<[string, () => [number, string, string]]>([
    ['a refresh token of another user', () => [demo.userId, demo.token, second.refreshToken]],
    ['a garbage refresh token', () => [demo.userId, demo.token, 'garbage']],
    ['an access token of another user', () => [demo.userId, second.token, demo.refreshToken]],
    ['the other user in the path', () => [second.userId, demo.token, demo.refreshToken]],
    ['a forged access token', () => [demo.userId, demo.token.slice(0, -4) + 'AAAA', demo.refreshToken]],
    ['no access token', () => [demo.userId, 'null', demo.refreshToken]],
  ])('refuses %s', async (_case, pick) => {
    const [userId, token, refreshToken] = pick()
    const answer = await renew(userId, token, refreshToken)
    expect(answer.httpStatus).toBe(401)
    expect(answer.body).toEqual(expired)
  })

  it('refuses a refresh token past its own expiry', async () => {
    const lifetime = server.settings.refreshTokenLifetimeSeconds * 1000
    server.advance(lifetime + 1000)
    try {
      // A run-out access token alone does not stop a renewal, as shown above, so this refusal
      // comes from the refresh token's age.
      expect((await renew(demo.userId, demo.token, demo.refreshToken)).body).toEqual(expired)
    } finally {
      server.advance(-(lifetime + 1000))
    }
  })
})
