/*
 * Checks that the forms of an e-mail address which differ only in case, or in the Turkish dotted
 * and dotless i, lead to one account. The first part goes through the server: register once, then
 * log in, register again and ask for a reset mail with other forms. The last part works on a
 * database in memory, filled with keys of the earlier fold and then migrated, to show what becomes
 * of accounts whose addresses now coincide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type RegistrationRecord } from '@zarvel/domain'
import { duplicateAccounts, duplicateAccountsWarning, refoldEmailKeys } from '../db/emailKeys'
import { migrate, migrations } from '../db/migrations'
import { openDatabase } from '../db/open'
import { sqliteSql } from '../db/sqliteSql'
import { emailKey } from '../db/users'
import { call, startTestServer, type TestServer } from '../testing/testServer'

let server: TestServer
beforeAll(async () => {
  // With one reset mail a minute, a second request gets a 429 only if it is counted under the same
  // address.
  server = await startTestServer({ env: { LIMIT_RESET_MAILS_PER_MINUTE: '1' } })
})
afterAll(() => server.close())

const PASSWORD = 'gizli-sifre-1'

function registration(email: string): RegistrationRecord {
  return {
    firstName: 'İlker',
    lastName: 'Çağrı',
    email,
    phone: '05551112233',
    password: PASSWORD,
    passwordConfirmation: PASSWORD,
    jurisdiction: [],
    isActive: true,
    role: { id: 4 },
  }
}

const register = (email: string) => call(server, 'POST', paths.register(), { body: registration(email) })
const login = (email: string) => call(server, 'POST', paths.login(), { body: { email, password: PASSWORD } })
const resetMail = (email: string) => call(server, 'POST', paths.passwordResetMail(), { body: { email } })
/**
 * Gives undefined when the login was refused, as the answer then carries no user.
 */
const idOf = (answer: { body: unknown }) => (answer.body as { user?: { id?: number } }).user?.id

// Each row: the address as registered, then the other forms that must reach the same account.
const cases: [string, string[]][] = [
  ['ilker@ornek.com', ['İLKER@ORNEK.COM', 'ILKER@ORNEK.COM', 'Ilker@Ornek.Com', 'ılker@ornek.com']],
  ['İSMAİL@ORNEK.COM', ['ismail@ornek.com', 'ısmaıl@ornek.com', 'Ismail@ornek.com']],
  ['çağrı@ornek.com', ['ÇAĞRI@ORNEK.COM', 'Çağri@Ornek.com', 'ÇAĞRİ@ornek.com']],
  ['IŞIK@ORNEK.COM', ['ışık@ornek.com', 'işik@ornek.com', 'Işık@Ornek.Com']],
]

describe('one e-mail address is one account whatever its case', () => {
  it.each(cases)('%s: login, registration and recovery find it in every form', async (email, forms) => {
    expect((await register(email)).httpStatus).toBe(201)
    const id = idOf(await login(email))
    // Without this check, refused logins would compare undefined with undefined below and pass.
    expect(id).toEqual(expect.any(Number))
    for (const form of forms) {
      expect(idOf(await login(form)), form).toBe(id)
      const again = await register(form)
      expect(again.body, form).toEqual({ status: 400, message: 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.' })
    }
    const [first, second] = forms
    expect((await resetMail(first ?? email)).httpStatus).toBe(200)
    // The per-address limit counts every form as the same address.
    expect((await resetMail(second ?? email)).httpStatus).toBe(429)
    // One mail and not two, since the second request was turned away before anything was sent.
    const mails = (await call(server, 'GET', paths.testOutbox(email))).body
    expect(mails).toHaveLength(1)
    const rows = await server.sql.get('SELECT COUNT(*) AS n FROM users WHERE email_key = ?', [emailKey(email)])
    expect(rows).toEqual({ n: 1 })
  })

  // The fold must not go further than case and the two kinds of i: é and ş stay letters of their
  // own. In the second pair ı alone would fold to i, so it is the shorter domain that keeps the
  // two apart.
  it.each([
    ['ilker@ornek.com', 'ilkér@ornek.com'],
    ['ali@ornek.com', 'alı@ornek.co'],
    ['ayse@ornek.com', 'ayşe@ornek.com'],
  ])('still tells %s and %s apart', (a, b) => {
    expect(emailKey(a)).not.toBe(emailKey(b))
  })
})

describe('the migration to this fold', () => {
  it('keeps the first active account on a shared address, reports the others and merges nothing', async () => {
    const db = openDatabase(':memory:')
    try {
      // The steps before the one that folds the keys again, and nothing later.
      migrate(db, migrations.slice(0, migrations.indexOf(refoldEmailKeys)))
      const add = db.prepare(
        `INSERT INTO users (first_name, last_name, email, email_key, phone, password_hash, is_active, created_at)
         VALUES ('A', 'B', @email, @key, '0555', 'hash', @active, 0)`,
      )
      // Keys as the earlier fold (plain lower case) wrote them.
      const rows: [string, number][] = [
        ['İlker@ornek.com', 1],
        ['ilker@ornek.com', 1],
        ['ılker@ornek.com', 0],
        ['çağrı@ornek.com', 0],
        ['ÇAĞRI@ornek.com', 1],
        ['tek@ornek.com', 1],
      ]
      // Under plain lower case all six keys differ: İ becomes i with a combining dot, ı stays as
      // it is, and ÇAĞRI gives çağri beside çağrı. The clashes appear only with the new fold.
      for (const [email, active] of rows) add.run({ email, key: email.toLowerCase(), active })
      // Called without a list, migrate goes on from where the first call stopped and so runs the
      // refold.
      migrate(db)
      const keys = db.prepare('SELECT id, email_key AS key, is_active AS active FROM users ORDER BY id').all()
      expect(keys).toEqual([
        { id: 1, key: 'ilker@ornek.com', active: 1 },
        { id: 2, key: 'duplicate 2 ilker@ornek.com', active: 1 },
        { id: 3, key: 'closed 3 ilker@ornek.com', active: 0 },
        { id: 4, key: 'closed 4 çağri@ornek.com', active: 0 },
        { id: 5, key: 'çağri@ornek.com', active: 1 },
        { id: 6, key: 'tek@ornek.com', active: 1 },
      ])
      const duplicates = await duplicateAccounts(sqliteSql(db))
      // Only account 2 is reported: 3 and 4 lost their keys too, but they are closed and could not
      // sign in anyway.
      expect(duplicates).toEqual([{ id: 2, email: 'ilker@ornek.com', holderId: 1 }])
      expect(duplicateAccountsWarning(duplicates)).toContain(
        'account 2 (ilker@ornek.com): the address signs in to account 1',
      )
      expect(duplicateAccountsWarning([])).toBeUndefined()
    } finally {
      db.close()
    }
  })
})
