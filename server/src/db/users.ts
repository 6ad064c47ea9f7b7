import type { Sql } from './sql'
import { statementsOf } from './statements'

/** The customer role; registration never stores any other. */
export const CUSTOMER_ROLE_ID = 4

export interface UserRow {
  id: number
  first_name: string
  last_name: string
  email: string
  phone: string
  password_hash: string
  is_active: number
  role_id: number
  /** Access tokens carry it; a password change raises it. */
  token_version: number
}

/** What a customer may change of the own account on the profile. */
export interface ProfileFields {
  firstName: string
  lastName: string
  email: string
  phone: string
}

export interface NewUser {
  firstName: string
  lastName: string
  email: string
  phone: string
  passwordHash: string
}

/**
 * The form e-mail addresses are compared in, under Turkish and English case rules alike:
 * "İ", "I", "ı" and "i" are one letter here ("İLKER" is "ilker", "ÇAĞRI" is "çağrı"), since
 * a customer types the address with either keyboard. Login, registration, recovery and the
 * limits all compare in this form.
 */
export function emailKey(email: string): string {
  return email
    .trim()
    .normalize('NFC')
    .replace(/[Iİı]/g, 'i')
    .toLowerCase()
    .replace(/i\u0307/g, 'i')
}

export { isUniqueViolation } from './sql'

/** The fields as they are stored: without surrounding blanks. */
function trimmed(fields: ProfileFields): ProfileFields {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
  }
}

const COLUMNS = 'id, first_name, last_name, email, phone, password_hash, is_active, role_id, token_version'

export function createUserStore(sql: Sql) {
  const statement = statementsOf(sql)
  const byId = statement<[number], UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`)
  const byEmail = statement<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE email_key = ?`)
  const insert = statement<
    [ProfileFields & { emailKey: string; passwordHash: string; roleId: number; now: number }],
    { id: number }
  >(
    `INSERT INTO users (first_name, last_name, email, email_key, phone, password_hash, role_id, created_at)
     VALUES (@firstName, @lastName, @email, @emailKey, @phone, @passwordHash, @roleId, @now)
     RETURNING id`,
  )
  const setHash = statement<[{ id: number; passwordHash: string }]>(
    'UPDATE users SET password_hash = @passwordHash WHERE id = @id',
  )
  const changePassword = statement<[{ id: number; passwordHash: string }]>(
    'UPDATE users SET password_hash = @passwordHash, token_version = token_version + 1 WHERE id = @id',
  )
  // A space never occurs in an e-mail key, so the renamed key cannot meet a real one.
  const releaseClosed = statement<[string]>(
    "UPDATE users SET email_key = 'closed ' || id || ' ' || email_key WHERE email_key = ? AND is_active = 0",
  )
  const setProfile = statement<[ProfileFields & { emailKey: string; id: number }]>(
    `UPDATE users SET first_name = @firstName, last_name = @lastName, email = @email, email_key = @emailKey,
                      phone = @phone
     WHERE id = @id`,
  )
  const deactivate = statement<[number]>('UPDATE users SET is_active = 0 WHERE id = ?')
  const count = statement<[], { n: number }>('SELECT COUNT(*) AS n FROM users')
  // SQLite runs one transaction at a time already, and has no row locks.
  const lock =
    sql.engine === 'postgres' ? statement<[number]>('SELECT id FROM users WHERE id = ? FOR UPDATE') : undefined

  return {
    findById: (id: number): Promise<UserRow | undefined> => byId.get(id),
    /**
     * Inside a transaction: holds the customer's row until it ends, so that the customer's
     * writes that read before they write (a batch, the basket's lines) run one after another
     * however many requests and servers they come through.
     */
    async holdForWrite(id: number): Promise<void> {
      await lock?.run(id)
    },
    findByEmail: (email: string): Promise<UserRow | undefined> => byEmail.get(emailKey(email)),
    /** Throws a unique violation when the e-mail is taken (see `isUniqueViolation`). */
    async insert(user: NewUser, now: number): Promise<number> {
      const id = await insert.id({
        ...trimmed(user),
        emailKey: emailKey(user.email),
        passwordHash: user.passwordHash,
        roleId: CUSTOMER_ROLE_ID,
        now,
      })
      return id
    },
    /** The same password, hashed anew (at today's cost): sessions stay. */
    async replacePasswordHash(id: number, passwordHash: string): Promise<void> {
      await setHash.run({ id, passwordHash })
    },
    /** A new password: every access token issued before is refused from now on. */
    async changePassword(id: number, passwordHash: string): Promise<void> {
      await changePassword.run({ id, passwordHash })
    },
    /** A closed account gives up its e-mail address, so that it may be registered again. */
    async releaseClosedEmail(email: string): Promise<void> {
      await releaseClosed.run(emailKey(email))
    },
    /** Throws a unique violation when the e-mail is another account's (see `isUniqueViolation`). */
    async setProfile(id: number, fields: ProfileFields): Promise<void> {
      await setProfile.run({ ...trimmed(fields), emailKey: emailKey(fields.email), id })
    },
    /** The account is closed: logins are refused from now on. */
    async deactivate(id: number): Promise<void> {
      await deactivate.run(id)
    },
    async count(): Promise<number> {
      return (await count.get())?.n ?? 0
    },
  }
}

export type UserStore = ReturnType<typeof createUserStore>
