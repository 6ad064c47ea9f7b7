/*
 * Tests, over HTTP and order channels against a server started anew for each test, what ends a
 * session and what must leave it alone. A changed password has to cut off every earlier access
 * token, refresh token and open channel, whichever route changed it. Editing other profile fields,
 * or rehashing the same password at a new cost, must not. The last group closes an account and
 * registers its address again. Some checks read or write the users table directly, to see or set
 * up what the tests need in the stored row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { paths, type OutboxMail, type User } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { openChannel } from '../testing/channelClient'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'
import { createPasswords } from './passwords'

const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(() => server.close())

/**
 * The cast checks nothing: with a refused token the body is the refusal envelope, which is why the
 * tests can compare this result with `refused`.
 */
const profileOf = async (who: SignedIn) =>
  (await call(server, 'GET', paths.user(who.userId), { token: who.token })).body as User

/** Each way a password changes, done by the session `changer`. */
const changes: [string, (changer: SignedIn) => Promise<void>][] = [
  [
    'on the profile',
    async (changer) => {
      // The update needs the whole record, names, e-mail and phone included, so the current one is
      // fetched and sent back with only the password added.
      const record = await profileOf(changer)
      const answer = await call(server, 'PUT', paths.updateUser(), {
        token: changer.token,
        body: { ...record, password: 'yeni-sifre-1' },
      })
      expect(answer.httpStatus).toBe(201)
    },
  ],
  [
    'through a renewal mail',
    async () => {
      // This way ignores `changer`, as neither request carries a token: the code from the mailed
      // link is the only proof.
      await call(server, 'POST', paths.passwordResetMail(), { body: { email: DEMO_EMAIL } })
      const [mail] = (await call(server, 'GET', paths.testOutbox(DEMO_EMAIL))).body as OutboxMail[]
      const code = new URL(mail?.link ?? '').searchParams.get('c') ?? ''
      const answer = await call(server, 'PUT', paths.updatePassword(), {
        body: { uuid: code, password: 'yeni-sifre-1' },
      })
      expect(answer.httpStatus).toBe(201)
    },
  ],
]

describe('a password change', () => {
  it.each(changes)(
    '%s refuses every access token issued before and closes the order channels',
    async (_way, change) => {
      const phone = await signIn(server, DEMO_EMAIL)
      const laptop = await signIn(server, DEMO_EMAIL)
      const channel = await openChannel(server, `auth=${phone.token}&userId=${phone.userId}`)
      // Shows that the token works beforehand, so the refusal below can only come from the change.
      expect(await profileOf(phone)).toMatchObject({ id: phone.userId })

      // The laptop makes the change, so the loop below covers both a bystander's tokens and those
      // of the session that changed the password.
      await change(laptop)

      expect(await channel.closed).toBe(1008)
      for (const old of [phone, laptop]) {
        expect(await profileOf(old)).toEqual(refused)
        // The refresh token is tried too, since renewal accepts an expired access token and could
        // otherwise bring an old session back.
        const renewal = await call(server, 'POST', paths.refresh(old.userId), {
          token: old.token,
          body: { token: old.refreshToken },
        })
        expect(renewal.body).toMatchObject({ status: 401, authorized: 'false' })
      }
      // Closing the open channels is not enough: the old token must also fail to open a new one.
      const late = await openChannel(server, `auth=${phone.token}&userId=${phone.userId}`)
      expect(await late.closed).toBe(1008)

      // A session begun with the new password works, its channel too.
      const fresh = await signIn(server, DEMO_EMAIL, 'yeni-sifre-1')
      expect(await profileOf(fresh)).toMatchObject({ id: fresh.userId })
      const open = await openChannel(server, `auth=${fresh.token}&userId=${fresh.userId}`)
      // `closed` may never settle on a healthy channel, so awaiting it alone would hang. The race
      // takes 100 ms without a close as staying open; a later close would go unnoticed.
      const stays = await Promise.race([
        open.closed.then(() => 'closed'),
        new Promise((resolve) => setTimeout(() => resolve('open'), 100)),
      ])
      expect(stays).toBe('open')
      await open.close()
    },
  )

  it('of names or phone only leaves the sessions as they are', async () => {
    const phone = await signIn(server, DEMO_EMAIL)
    const record = await profileOf(phone)
    // With an empty password the update computes no hash, so it skips both `changePassword` and
    // the closing of channels.
    const answer = await call(server, 'PUT', paths.updateUser(), {
      token: phone.token,
      body: { ...record, firstName: 'Derya', password: '' },
    })
    expect(answer.httpStatus).toBe(201)
    expect(await profileOf(phone)).toMatchObject({ firstName: 'Derya' })
  })
})

describe('a hash made at an older cost', () => {
  const storedHash = async () =>
    (
      (await server.sql.get('SELECT password_hash AS hash FROM users WHERE email = ?', [DEMO_EMAIL])) as {
        hash: string
      }
    ).hash

  it("is replaced at today's cost by the next successful login, and keeps the sessions", async () => {
    // A `costLog2` of 10 gives N = 1024, so the stored text starts with "scrypt:1024:8:1:". The
    // server's own cost must differ from 10, or the login would not see the hash as outdated.
    const older = await createPasswords({ costLog2: 10, concurrency: 1 }).hash('eski-sifre')
    await server.sql.run('UPDATE users SET password_hash = ? WHERE email = ?', [older, DEMO_EMAIL])

    // A failed login must not touch the hash: `check` reports `outdated` only together with a
    // match.
    await expect(signIn(server, DEMO_EMAIL, 'yanlış')).rejects.toThrow(/refused/)
    expect(await storedHash()).toBe(older)

    const first = await signIn(server, DEMO_EMAIL, 'eski-sifre')
    const upgraded = await storedHash()
    expect(upgraded).toMatch(new RegExp(`^scrypt:${2 ** server.settings.passwordHashing.costLog2}:8:1:`))
    // Index 5 is the derived key, after scheme, N, r, p and salt. Its absence shows that the key
    // was derived again, not just relabelled with the new cost.
    expect(upgraded).not.toContain(older.split(':')[5])
    // Not a change of password: the session that upgraded it goes on.
    expect(await profileOf(first)).toMatchObject({ id: first.userId })
    // Each hash gets a fresh random salt, so an identical string proves that the second login did
    // not rehash.
    await signIn(server, DEMO_EMAIL, 'eski-sifre')
    expect(await storedHash()).toBe(upgraded)
  })
})

describe("a closed account's e-mail address", () => {
  it('may be registered again; the closed account and its orders stay apart', async () => {
    const demo = await signIn(server, DEMO_EMAIL)
    const record = await profileOf(demo)
    await call(server, 'PUT', paths.deleteUser(), { token: demo.token, body: record })

    const registration = await call(server, 'POST', paths.register(), {
      body: {
        firstName: 'Yeni',
        lastName: 'Hesap',
        email: 'DEMO@zarvel.com.tr',
        phone: '0555',
        password: 'p',
        passwordConfirmation: 'p',
      },
    })
    expect(registration.body).toMatchObject({ status: 201 })
    const again = await signIn(server, DEMO_EMAIL, 'p')
    // A different id means a new row was inserted and the closed account was not reopened.
    expect(again.userId).not.toBe(demo.userId)
    expect(await profileOf(again)).toMatchObject({ firstName: 'Yeni', email: 'DEMO@zarvel.com.tr' })
    expect(await server.sql.get('SELECT is_active FROM users WHERE id = ?', [demo.userId])).toEqual({ is_active: 0 })

    // An active account's address is still taken.
    const twice = await call(server, 'POST', paths.register(), {
      body: {
        firstName: 'Üç',
        lastName: 'Kez',
        email: DEMO_EMAIL,
        phone: '0555',
        password: 'q',
        passwordConfirmation: 'q',
      },
    })
    // The difference from the first registration is `is_active`: the address now belongs to an
    // active account, so `register` returns false before hashing anything.
    expect(twice.body).toEqual({ status: 400, message: 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.' })
  })
})
