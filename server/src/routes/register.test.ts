/*
 * Tests registration over HTTP: a new account can log in, and a duplicate, mismatched passwords or
 * privileged fields don't get through. The tests share one server and its database, so each
 * registers its own e-mail address and counts users before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type RegistrationRecord } from '@zarvel/domain'
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * A valid registration on which each test changes only what it is about; the overrides are spread
 * last, so they win.
 */
function record(overrides: Partial<RegistrationRecord> = {}): RegistrationRecord {
  return {
    firstName: 'Emre',
    lastName: 'Demir',
    email: 'emre@ornek.com.tr',
    phone: '05551112233',
    password: 'emre-gizli-1',
    passwordConfirmation: 'emre-gizli-1',
    jurisdiction: [],
    isActive: true,
    role: { id: 4 },
    ...overrides,
  }
}

const userCount = async () => ((await server.sql.get('SELECT COUNT(*) AS n FROM users')) as { n: number }).n

describe('register', () => {
  it('creates an account that can log in, then refuses the same e-mail in another case', async () => {
    const created = await call(server, 'POST', paths.register(), { body: record() })
    expect(created.httpStatus).toBe(201)
    expect(created.body).toEqual({ status: 201, message: 'Kaydınız oluşturuldu. Giriş yapabilirsiniz.' })
    // Signing in proves that the stored password works, which the 201 alone doesn't.
    await signIn(server, 'emre@ornek.com.tr', 'emre-gizli-1')

    const before = await userCount()
    // Differs from the first registration in letter case and first name only, so the refusal must
    // come from comparing addresses without regard to case.
    const duplicate = await call(server, 'POST', paths.register(), {
      body: record({ email: 'EMRE@Ornek.com.TR', firstName: 'Başka' }),
    })
    expect(duplicate.httpStatus).toBe(400)
    expect(duplicate.body).toEqual({ status: 400, message: 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.' })
    expect(await userCount()).toBe(before)
  })

  it('stores the customer role and no jurisdiction whatever the client sends', async () => {
    await call(server, 'POST', paths.register(), {
      body: record({ email: 'admin-olmak@ornek.com.tr', role: { id: 1 }, jurisdiction: ['all'], isActive: false }),
    })
    const { userId, token } = await signIn(server, 'admin-olmak@ornek.com.tr', 'emre-gizli-1')
    const user = await call(server, 'GET', paths.user(userId), { token })
    expect(user.body).toMatchObject({ role: { id: 4 }, jurisdiction: [], isActive: true })
    // The row is read as well, so that a role merely hidden in the answer would be noticed.
    expect(await server.sql.get('SELECT role_id FROM users WHERE id = ?', [userId])).toEqual({ role_id: 4 })
  })

  it('refuses differing passwords with their own message and stores nothing', async () => {
    const before = await userCount()
    const answer = await call(server, 'POST', paths.register(), {
      body: record({ email: 'farkli@ornek.com.tr', passwordConfirmation: 'baska-bir-sifre' }),
    })
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual({ status: 400, message: 'Şifreler eşleşmiyor.' })
    expect(await userCount()).toBe(before)
  })

  it('lets only one of two simultaneous registrations of one address through', async () => {
    const body = record({ email: 'ayni-anda@ornek.com.tr' })
    const answers = await Promise.all([
      call(server, 'POST', paths.register(), { body }),
      call(server, 'POST', paths.register(), { body }),
    ])
    // Either request may win, so the statuses are sorted before comparing. Two 201s would mean
    // that both passed the duplicate check.
    expect(answers.map((answer) => answer.httpStatus).sort()).toEqual([201, 400])
  })
})
