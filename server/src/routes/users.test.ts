import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * A foreign id and an id that does not exist get this same answer, so a caller cannot find out
 * which ids are taken.
 */
const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }

let server: TestServer
let demo: SignedIn
let second: SignedIn
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
})
afterAll(() => server.close())

describe('GET /api/:userId', () => {
  it.each([
    ['the raw token', (token: string) => token],
    ['a Bearer token', (token: string) => `Bearer ${token}`],
  ])('answers the own record, bare and without the password hash, for %s', async (_case, header) => {
    const answer = await call(server, 'GET', paths.user(demo.userId), { token: header(demo.token) })
    expect(answer.httpStatus).toBe(200)
    // `toEqual` allows no extra fields, so a password hash in the answer would fail here;
    // `toMatchObject` would let it pass.
    expect(answer.body).toEqual({
      id: demo.userId,
      firstName: 'Deniz',
      lastName: 'Yılmaz',
      email: DEMO_EMAIL,
      phone: '05321234567',
      isActive: true,
      jurisdiction: [],
      role: { id: 4 },
    })
  })

  it.each([
    ['another user’s id', () => ({ id: second.userId, token: demo.token as string | undefined })],
    ['no token', () => ({ id: demo.userId, token: undefined })],
    ['the text "null" as token', () => ({ id: demo.userId, token: 'null' })],
    ['an id that does not exist', () => ({ id: 999, token: demo.token })],
  ])('refuses %s with the 401 envelope', async (_case, pick) => {
    const { id, token } = pick()
    const answer = await call(server, 'GET', paths.user(id), { token })
    expect(answer.httpStatus).toBe(401)
    expect(answer.body).toEqual(refused)
  })

  it('refuses a valid token once the account is closed', async () => {
    await server.sql.run('UPDATE users SET is_active = 0 WHERE id = ?', [second.userId])
    const answer = await call(server, 'GET', paths.user(second.userId), { token: second.token })
    expect(answer.body).toEqual(refused)
  })
})
