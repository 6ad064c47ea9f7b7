/*
 * Walks password recovery over HTTP: ask for the mail, take the code out of its link, check the
 * code, then set a password with it. `requestCode` covers the first two steps, and the tests
 * differ in what they do with the code afterwards. The tests of the first block share one server
 * and its data. The first one leaves DEMO_EMAIL with a new password, so the later ones use
 * SECOND_EMAIL and leave its password as it was. The last block starts a server of its own, since
 * it needs other settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type OutboxMail } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer'

/**
 * Spent, run-out and made-up codes all get this same answer, so the reply does not tell which case
 * applies.
 */
const invalidLink = { status: 400, message: 'Bu bağlantı geçersiz ya da süresi dolmuş.' }

let server: TestServer
beforeAll(async () => {
  // The origin set here becomes the start of the mailed link, which the first test compares in
  // full.
  server = await startTestServer({ env: { PUBLIC_WEB_ORIGIN: 'https://zarvel.example' } })
})
afterAll(() => server.close())

/** Asks for a reset mail and returns the code from the newest mail in the outbox. */
async function requestCode(email: string): Promise<{ code: string; mail: OutboxMail }> {
  const answer = await call(server, 'POST', paths.passwordResetMail(), { body: { email } })
  expect(answer.body).toEqual({ status: 200, message: 'Şifre yenileme bağlantısı e-posta adresinize gönderildi.' })
  // Reading with the address in upper case also shows that the outbox ignores case: without that
  // the list would be empty and the error below thrown.
  const outbox = await call(server, 'GET', paths.testOutbox(email.toUpperCase()))
  const mails = outbox.body as OutboxMail[]
  // The outbox outlives a single test and SECOND_EMAIL is mailed twice, so older codes may come
  // first. An empty list gives index -1 and so undefined, which the next line catches.
  const mail = mails[mails.length - 1]
  if (!mail) throw new Error('no mail in the outbox')
  const code = new URL(mail.link).searchParams.get('c')
  if (!code) throw new Error(`no code in ${mail.link}`)
  return { code, mail }
}

describe('password recovery', () => {
  it('goes from the mail to a new password, once', async () => {
    // Signed in before the reset on purpose: the renewal further down needs a session that was
    // made with the old password.
    const before = await signIn(server, DEMO_EMAIL)
    const { code, mail } = await requestCode(DEMO_EMAIL)
    expect(mail).toMatchObject({ recipient: DEMO_EMAIL, subject: 'Zarvel şifre yenileme' })
    expect(mail.link).toBe(`https://zarvel.example/sifre-yenileme?c=${code}`)
    expect(mail.body).toContain(mail.link)

    // Checking must not spend the code, as the update below uses the same one.
    const check = await call(server, 'GET', paths.resetMailCheck(code))
    expect(check.httpStatus).toBe(200)
    expect(check.body).toEqual({ status: 200, message: 'Bağlantı doğrulandı, yeni şifrenizi belirleyebilirsiniz.' })

    const update = await call(server, 'PUT', paths.updatePassword(), {
      body: { uuid: code, password: 'yeni-sifre-42' },
    })
    expect(update.httpStatus).toBe(201)
    expect(update.body).toEqual({ status: 201, message: 'Şifreniz güncellendi, yeni şifrenizle giriş yapabilirsiniz.' })

    await signIn(server, DEMO_EMAIL, 'yeni-sifre-42')
    const oldPassword = await call(server, 'POST', paths.login(), {
      body: { email: DEMO_EMAIL, password: server.settings.demoPassword },
    })
    expect(oldPassword.httpStatus).toBe(401)

    // Sessions made with the old password end with it.
    const renewal = await call(server, 'POST', paths.refresh(before.userId), {
      token: before.token,
      body: { token: before.refreshToken },
    })
    expect(renewal.httpStatus).toBe(401)

    // A spent code fails at the check and at the update. The sign-in after that shows that the
    // refused "ucuncu" did not replace the password.
    expect((await call(server, 'GET', paths.resetMailCheck(code))).body).toEqual(invalidLink)
    const again = await call(server, 'PUT', paths.updatePassword(), { body: { uuid: code, password: 'ucuncu' } })
    expect(again.body).toEqual(invalidLink)
    await signIn(server, DEMO_EMAIL, 'yeni-sifre-42')
  })

  it('refuses a code after its hour', async () => {
    const { code } = await requestCode(SECOND_EMAIL)
    // 3,601,000 ms, one second past the hour. The clock belongs to the shared server, so `finally`
    // takes back the same amount even when an expectation fails.
    server.advance(60 * 60 * 1000 + 1000)
    try {
      expect((await call(server, 'GET', paths.resetMailCheck(code))).body).toEqual(invalidLink)
      const update = await call(server, 'PUT', paths.updatePassword(), { body: { uuid: code, password: 'gec-kaldi' } })
      expect(update.httpStatus).toBe(400)
      expect(update.body).toEqual(invalidLink)
    } finally {
      server.advance(-(60 * 60 * 1000 + 1000))
    }
    // Signs in without naming a new password, to show that the refused "gec-kaldi" was not stored.
    await signIn(server, SECOND_EMAIL)
  })

  it('refuses an empty new password and keeps the code usable', async () => {
    const { code } = await requestCode(SECOND_EMAIL)
    const answer = await call(server, 'PUT', paths.updatePassword(), { body: { uuid: code, password: '' } })
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual({ status: 400, message: 'Şifre boş olamaz.' })
    // Still 200, so the empty password was refused before the code was spent.
    expect((await call(server, 'GET', paths.resetMailCheck(code))).httpStatus).toBe(200)
  })

  it.each(['null', 'made-up-code'])('refuses the unknown code "%s"', async (code) => {
    const answer = await call(server, 'GET', paths.resetMailCheck(code))
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual(invalidLink)
  })

  it('answers an unknown e-mail with a 400 and writes no mail', async () => {
    const answer = await call(server, 'POST', paths.passwordResetMail(), { body: { email: 'kimse@ornek.com.tr' } })
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual({ status: 400, message: 'Bu e-posta adresiyle kayıtlı bir hesap bulunamadı.' })
    // An address without mail reads as an empty list, not as an error.
    expect((await call(server, 'GET', paths.testOutbox('kimse@ornek.com.tr'))).body).toEqual([])
  })
})

describe('the outbox hook', () => {
  it('is an unknown path when TEST_HOOKS is off', async () => {
    const plain = await startTestServer({ env: { TEST_HOOKS: '0' } })
    try {
      const answer = await call(plain, 'GET', paths.testOutbox(DEMO_EMAIL))
      expect(answer.httpStatus).toBe(404)
      expect(answer.body).toEqual({ status: 404, message: 'İstenen kaynak bulunamadı.' })
    } finally {
      await plain.close()
    }
  })
})
