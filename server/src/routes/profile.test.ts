/*
 * Tests changing and closing the own account over HTTP, together with what each does to logins,
 * sessions and mailed renewal codes. A new password ends older codes and sessions, while an update
 * without one keeps them. The tests read the account back or sign in again, because the answer
 * alone does not show what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { paths, type OutboxMail, type User } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * The whole body is compared with this, so a refusal that gave away anything more would fail.
 */
const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }

// A fresh server per test: these tests change and close the seeded accounts.
let server: TestServer
let demo: SignedIn
let record: User
beforeEach(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  // The account as the server gives it out. Updates spread it and change single fields, and later
  // reads are compared with it.
  record = (await call(server, 'GET', paths.user(demo.userId), { token: demo.token })).body as User
})
afterEach(() => server.close())

const update = (body: unknown, token = demo.token) => call(server, 'PUT', paths.updateUser(), { token, body })
const login = (email: string, password: string) => call(server, 'POST', paths.login(), { body: { email, password } })
/**
 * Uses the tokens of the sign-in it is given, so it shows whether that particular session still
 * lives.
 */
const renew = (who: SignedIn) =>
  call(server, 'POST', paths.refresh(who.userId), { token: who.token, body: { token: who.refreshToken } })

/** Asks for a renewal mail and returns the code its link carries. */
async function renewalCode(email: string): Promise<string> {
  await call(server, 'POST', paths.passwordResetMail(), { body: { email } })
  const mails = (await call(server, 'GET', paths.testOutbox(email))).body as OutboxMail[]
  const code = new URL(mails[mails.length - 1]?.link ?? 'http://x/').searchParams.get('c')
  if (!code) throw new Error('no renewal mail')
  return code
}

const setByCode = (code: string, password: string) =>
  call(server, 'PUT', paths.updatePassword(), { body: { uuid: code, password } })

describe('updating the profile', () => {
  it.each([
    ['a new password ends them', 'yeni-sifre-42', false],
    ['the same details without a password keep them', '', true],
  ])('with renewal codes mailed before: %s', async (_case, password, codesWork) => {
    // Two codes, to show that a password change ends all those mailed before and not just the
    // newest.
    const codes = [await renewalCode(DEMO_EMAIL), await renewalCode(DEMO_EMAIL)]
    expect((await update({ ...record, password })).httpStatus).toBe(201)
    for (const code of codes) {
      expect((await call(server, 'GET', paths.resetMailCheck(code))).httpStatus).toBe(codesWork ? 200 : 400)
    }
    // Using a code sets a password, so this comes after both codes were looked up.
    expect((await setByCode(codes[0] ?? '', 'kodla-sifre-1')).httpStatus).toBe(codesWork ? 201 : 400)
    // A code asked for after the change works.
    expect((await setByCode(await renewalCode(DEMO_EMAIL), 'kodla-sifre-2')).httpStatus).toBe(201)
    // Signing in shows that the last code really set the password, beyond its status.
    await signIn(server, DEMO_EMAIL, 'kodla-sifre-2')
  })

  it('stores the names, phone, e-mail and a new password; the new password logs in, the old one not', async () => {
    const answer = await update({
      ...record,
      firstName: 'Derya',
      lastName: 'Yıldız',
      email: 'derya@zarvel.com.tr',
      phone: '05550001122',
      password: 'yeni-sifre-42',
      isActive: true,
    })
    expect(answer.httpStatus).toBe(201)
    expect(answer.body).toEqual({ status: 201, message: 'Bilgileriniz güncellendi. Lütfen yeniden giriş yapın.' })

    const fresh = await signIn(server, 'derya@zarvel.com.tr', 'yeni-sifre-42')
    const stored = await call(server, 'GET', paths.user(fresh.userId), { token: fresh.token })
    // The record is compared as a whole: the sent fields have changed, and the password does not
    // appear among what is read back.
    expect(stored.body).toEqual({
      ...record,
      firstName: 'Derya',
      lastName: 'Yıldız',
      email: 'derya@zarvel.com.tr',
      phone: '05550001122',
    })
    expect((await login('derya@zarvel.com.tr', server.settings.demoPassword)).httpStatus).toBe(401)
    // Sessions kept with the old password end with it.
    expect((await renew(demo)).httpStatus).toBe(401)
  })

  it('keeps the password when none is sent, and the account’s role whatever is sent', async () => {
    // An empty password means no change. The role and `isActive` are sent with other values on
    // purpose, and the comparison below shows that neither was taken over.
    const answer = await update({ ...record, firstName: 'Deniz Can', password: '', role: { id: 1 }, isActive: false })
    expect(answer.body).toMatchObject({ status: 201 })
    const again = await signIn(server, DEMO_EMAIL)
    expect((await call(server, 'GET', paths.user(again.userId), { token: again.token })).body).toEqual({
      ...record,
      firstName: 'Deniz Can',
    })
    // The session from before the update still renews, since the password stayed the same.
    expect((await renew(demo)).httpStatus).toBe(200)
  })

  it('refuses the e-mail of another account in any letter case, and changes nothing', async () => {
    // The first name and the password are changed as well, so the reads below can show that a
    // refused update stores no part of itself.
    const answer = await update({ ...record, firstName: 'Başka', email: SECOND_EMAIL.toUpperCase(), password: 'x' })
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual({ status: 400, message: 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.' })
    expect((await call(server, 'GET', paths.user(demo.userId), { token: demo.token })).body).toEqual(record)
    await signIn(server, DEMO_EMAIL)
  })

  it('accepts the own e-mail written in another case', async () => {
    const answer = await update({ ...record, email: DEMO_EMAIL.toUpperCase() })
    expect(answer.body).toMatchObject({ status: 201 })
  })

  // Functions again, because `record` and `demo` are set only before each test, after this table
  // is built.
  it.each<[string, () => User, () => string | undefined]>([
    ['another user’s id in the body', () => ({ ...record, id: 2 }), () => demo.token],
    ['no token', () => record, () => undefined],
  ])('refuses %s with the 401 envelope', async (_case, body, token) => {
    const answer = await call(server, 'PUT', paths.updateUser(), {
      token: token(),
      body: { ...body(), firstName: 'Kimse' },
    })
    expect(answer.body).toEqual(refused)
    // The name is searched for in the whole table, so a write to the wrong account would be
    // noticed too.
    expect(await server.sql.get("SELECT COUNT(*) AS n FROM users WHERE first_name = 'Kimse'")).toEqual({ n: 0 })
  })

  it.each([
    ['a blank first name', { firstName: ' ' }],
    ['an e-mail without "@"', { email: 'derya.zarvel.com.tr' }],
    ['a number for the phone', { phone: 5550001122 }],
  ])('refuses %s with a 400 envelope', async (_case, change) => {
    const answer = await update({ ...record, ...change })
    expect(answer.body).toEqual({ status: 400, message: 'Eksik veya hatalı bilgi gönderdiniz.' })
  })
})

describe('deleting the account', () => {
  it('closes it: logins get the Turkish refusal, renewals and the old token fail', async () => {
    const answer = await call(server, 'PUT', paths.deleteUser(), {
      token: demo.token,
      body: { ...record, isActive: false },
    })
    expect(answer.httpStatus).toBe(200)
    expect(answer.body).toEqual({ status: 200, message: 'Hesabınız silindi.' })

    // The refusal comes with status 200 in its envelope; `authorized` is what tells the client
    // that the login failed.
    expect((await login(DEMO_EMAIL, server.settings.demoPassword)).body).toEqual({
      status: 200,
      authorized: 'false',
      message: 'Bu hesap kapatılmış. Yeni bir hesap oluşturabilirsiniz.',
    })
    expect((await renew(demo)).body).toMatchObject({ status: 401, authorized: 'false' })
    // The access token has not expired, yet it is refused once the account is closed.
    expect((await call(server, 'GET', paths.user(demo.userId), { token: demo.token })).body).toEqual(refused)
    // The refresh tokens are removed from the table, not merely turned down on use.
    expect(await server.sql.get('SELECT COUNT(*) AS n FROM refresh_tokens WHERE user_id = ?', [demo.userId])).toEqual({
      n: 0,
    })
  })

  it('refuses to close another account', async () => {
    const answer = await call(server, 'PUT', paths.deleteUser(), { token: demo.token, body: { ...record, id: 2 } })
    expect(answer.body).toEqual(refused)
    // The second account can still sign in, so nothing was closed before the refusal.
    await signIn(server, SECOND_EMAIL)
  })
})
