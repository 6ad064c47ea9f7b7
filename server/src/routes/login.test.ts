/*
 * Checks the login endpoint against a server with seeded accounts: a full sign-in, the e-mail's
 * case, refused attempts and a closed account. The tests share that server, so the one that closes
 * an account opens it again afterwards.
 */
import { decodeJwt } from 'jose'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type LoginAnswer } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { call, startTestServer, type TestServer } from '../testing/testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('login', () => {
  it('signs the demo customer in with tokens, expiries and the user record', async () => {
    const before = Date.now()
    const answer = await call(server, 'POST', paths.login(), {
      body: { email: DEMO_EMAIL, password: server.settings.demoPassword },
    })
    const body = answer.body as LoginAnswer

    expect(answer.httpStatus).toBe(200)
    expect(body).toMatchObject({ status: 200, authorized: 'true', message: 'Giriş başarılı.' })
    expect(body.user).toEqual({
      id: expect.any(Number),
      firstName: 'Deniz',
      lastName: 'Yılmaz',
      email: DEMO_EMAIL,
      phone: '05321234567',
      isActive: true,
      jurisdiction: [],
      role: { id: 4 },
    })
    // The token's subject is the user id as text. A missing token becomes an empty string, which
    // decodeJwt rejects, so the test fails here.
    expect(decodeJwt(body.token ?? '').sub).toBe(String(body.user?.id))
    expect(body.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(body.tokenExpirationTime).toBeGreaterThan(before)
    // The fallback to Infinity makes a missing token expiry fail the comparison, as nothing is
    // greater than Infinity.
    expect(body.refreshTokenExpirationTime).toBeGreaterThan(body.tokenExpirationTime ?? Infinity)
    // Searches the raw text and not the parsed body, so a password hash or field would be found
    // wherever it stood in the answer.
    expect(answer.text).not.toMatch(/scrypt|password/i)
  })

  it('compares the e-mail without regard to case', async () => {
    const answer = await call(server, 'POST', paths.login(), {
      body: { email: 'DEMO@Zarvel.COM.tr', password: server.settings.demoPassword },
    })
    expect(answer.body).toMatchObject({ status: 200, authorized: 'true' })
  })

  // An unknown address and a wrong password must give the same answer, so that it does not tell
  // whether an account exists.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'not-the-password'],
    ['an unknown e-mail', 'nobody@zarvel.com.tr', 'zarvel-demo-2026'],
    ['an empty password', DEMO_EMAIL, ''],
  ])('refuses %s with the same 401 envelope', async (_case, email, password) => {
    const answer = await call(server, 'POST', paths.login(), { body: { email, password } })
    expect(answer.httpStatus).toBe(401)
    expect(answer.body).toEqual({ status: 401, authorized: 'false', message: 'E-posta adresi veya şifre hatalı.' })
  })

  it('tells a closed account apart, without tokens', async () => {
    await server.sql.run('UPDATE users SET is_active = 0 WHERE email = ?', ['ayse@zarvel.com.tr'])
    try {
      const answer = await call(server, 'POST', paths.login(), {
        body: { email: 'ayse@zarvel.com.tr', password: server.settings.demoPassword },
      })
      // The status is 200 although nobody is signed in, so a client has to read authorized. That
      // is a string, and 'false' is truthy, so it must be compared and not tested as a boolean.
      expect(answer.httpStatus).toBe(200)
      expect(answer.body).toEqual({
        status: 200,
        authorized: 'false',
        message: 'Bu hesap kapatılmış. Yeni bir hesap oluşturabilirsiniz.',
      })
    } finally {
      // In finally, so the account is opened again even when a check above fails.
      await server.sql.run('UPDATE users SET is_active = 1 WHERE email = ?', ['ayse@zarvel.com.tr'])
    }
  })
})
