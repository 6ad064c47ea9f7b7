/*
 * Sends bad bodies and unknown paths to one running server and checks the refusals. A table pairs
 * each request with its expected envelope, and one test body runs every row, counting the rows of
 * four tables before and after so that a refusal that still wrote something is caught. The server
 * is shared by the whole file, which works because the refused requests must leave its data as it
 * was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const invalid = { status: 400, message: 'Eksik veya hatalı bilgi gönderdiniz.' }
const notJson = { status: 400, message: 'İstek gövdesi geçerli bir JSON değil.' }

/**
 * A complete registration that the cases spread and then spoil in one respect, so that the refusal
 * can be put down to that field. The empty password is the exception: its confirmation is emptied
 * too, or the two would also differ.
 */
const registration = {
  firstName: 'Can',
  lastName: 'Öz',
  email: 'can@ornek.com.tr',
  phone: '05550000000',
  password: 'can-sifre',
  passwordConfirmation: 'can-sifre',
  jurisdiction: [],
  isActive: true,
  role: { id: 4 },
}

type Request = { method: string; path: string; body?: unknown; rawBody?: string }

const cases: [string, Request, object][] = [
  ['login without a password', { method: 'POST', path: paths.login(), body: { email: DEMO_EMAIL } }, invalid],
  [
    'login with a number for e-mail',
    { method: 'POST', path: paths.login(), body: { email: 5, password: 'x' } },
    invalid,
  ],
  ['login with malformed JSON', { method: 'POST', path: paths.login(), rawBody: '{"email":' }, notJson],
  ['login with an empty body', { method: 'POST', path: paths.login() }, invalid],
  ['login with an array body', { method: 'POST', path: paths.login(), body: [DEMO_EMAIL] }, invalid],
  ['refresh without a token', { method: 'POST', path: paths.refresh(1), body: {} }, invalid],
  ['register with an empty body', { method: 'POST', path: paths.register() }, invalid],
  ['register with malformed JSON', { method: 'POST', path: paths.register(), rawBody: '{firstName: Can}' }, notJson],
  [
    'register without a phone',
    { method: 'POST', path: paths.register(), body: { ...registration, phone: undefined } },
    invalid,
  ],
  [
    'register with a number for e-mail',
    { method: 'POST', path: paths.register(), body: { ...registration, email: 42 } },
    invalid,
  ],
  [
    'register with a blank first name',
    { method: 'POST', path: paths.register(), body: { ...registration, firstName: '  ' } },
    invalid,
  ],
  [
    'register with two "@"',
    { method: 'POST', path: paths.register(), body: { ...registration, email: 'a@b@c' } },
    invalid,
  ],
  [
    'register with nothing before "@"',
    { method: 'POST', path: paths.register(), body: { ...registration, email: '@ornek.com' } },
    invalid,
  ],
  [
    'register with an e-mail over 254 characters',
    { method: 'POST', path: paths.register(), body: { ...registration, email: `${'a'.repeat(250)}@b.co` } },
    invalid,
  ],
  [
    'register with an empty password',
    { method: 'POST', path: paths.register(), body: { ...registration, password: '', passwordConfirmation: '' } },
    invalid,
  ],
  [
    'register with a text for isActive',
    { method: 'POST', path: paths.register(), body: { ...registration, isActive: 'true' } },
    invalid,
  ],
  ['reset mail with a number', { method: 'POST', path: paths.passwordResetMail(), body: { email: 1 } }, invalid],
  [
    'password update without a code',
    { method: 'PUT', path: paths.updatePassword(), body: { password: 'yeni' } },
    invalid,
  ],
]

describe('bad input', () => {
  it.each(cases)('answers %s with a 400 envelope and stores nothing', async (_case, request, expected) => {
    // A table name cannot be a bound SQL parameter, so it is put into the text; the names come
    // from the fixed list below.
    const count = async (table: string) =>
      ((await server.sql.get(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }).n
    const tables = ['users', 'refresh_tokens', 'password_reset_codes', 'mail_outbox']
    const before = await Promise.all(tables.map(count))
    const answer = await call(server, request.method, request.path, { body: request.body, rawBody: request.rawBody })
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual(expected)
    // `Promise.all` keeps the order of `tables`, so the two lists of counts compare table by
    // table.
    expect(await Promise.all(tables.map(count))).toEqual(before)
  })

  it('takes the JSON content type with no body, as the client sends on GET and DELETE, as no body', async () => {
    const { userId, token } = await signIn(server, DEMO_EMAIL)
    const get = await call(server, 'GET', paths.user(userId), { token })
    expect(get.httpStatus).toBe(200)
    // No route has this path, so 404 is the right end; a refusal of the empty body would have
    // shown as a 400.
    const remove = await call(server, 'DELETE', '/api/nope', { token })
    expect(remove.body).toEqual({ status: 404, message: 'İstenen kaynak bulunamadı.' })
  })

  // Sent without a token: an unknown path is answered as missing, not as forbidden. "/api" alone
  // is included because it belongs to the JSON backend just as the paths below it do.
  it.each([
    ['GET', '/api/nope'],
    ['GET', '/api/auth/unknown'],
    ['POST', '/api/1/extra'],
    ['GET', '/api'],
  ])('answers %s %s with the 404 envelope', async (method, path) => {
    const answer = await call(server, method, path)
    expect(answer.httpStatus).toBe(404)
    expect(answer.body).toEqual({ status: 404, message: 'İstenen kaynak bulunamadı.' })
  })
})
