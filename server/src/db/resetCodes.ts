import type { Sql } from './sql'
import { statementsOf } from './statements'

/** Password reset codes, kept only as SHA-256 hashes; a code works once. */
export function createResetCodeStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[{ userId: number; codeHash: string; expiresAt: number; now: number }]>(
    `INSERT INTO password_reset_codes (user_id, code_hash, expires_at, created_at)
     VALUES (@userId, @codeHash, @expiresAt, @now)`,
  )
  const usable = statement<[{ codeHash: string; now: number }], { user_id: number }>(
    `SELECT c.user_id FROM password_reset_codes c JOIN users u ON u.id = c.user_id
     WHERE c.code_hash = @codeHash AND c.used_at IS NULL AND c.expires_at > @now AND u.is_active = 1`,
  )
  const use = statement<[{ codeHash: string; now: number }], { user_id: number }>(
    `UPDATE password_reset_codes SET used_at = @now
     WHERE code_hash = @codeHash AND used_at IS NULL AND expires_at > @now
     RETURNING user_id`,
  )
  const useAllOfUser = statement<[{ userId: number; now: number }]>(
    'UPDATE password_reset_codes SET used_at = @now WHERE user_id = @userId AND used_at IS NULL',
  )

  return {
    async add(userId: number, codeHash: string, expiresAt: number, now: number): Promise<void> {
      await insert.run({ userId, codeHash, expiresAt, now })
    },
    /** The user the code belongs to, while it is unused, unexpired and the account active. */
    async usableBy(codeHash: string, now: number): Promise<number | undefined> {
      return (await usable.get({ codeHash, now }))?.user_id
    },
    /**
     * Marks the code used and returns its user, or undefined when it was not usable.
     * The user's other outstanding codes stop working too: the password they were
     * meant to replace is gone.
     */
    async use(codeHash: string, now: number): Promise<number | undefined> {
      const userId = (await use.get({ codeHash, now }))?.user_id
      if (userId !== undefined) await useAllOfUser.run({ userId, now })
      return userId
    },
    /** Every outstanding code of the user stops working, as when the password changes. */
    async endAllOf(userId: number, now: number): Promise<void> {
      await useAllOfUser.run({ userId, now })
    },
  }
}

export type ResetCodeStore = ReturnType<typeof createResetCodeStore>
