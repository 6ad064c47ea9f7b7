import type { Db } from './open'

/** Password reset codes, kept only as SHA-256 hashes; a code works once. */
export function createResetCodeStore(db: Db) {
  const insert = db.prepare<[{ userId: number; codeHash: string; expiresAt: number; now: number }]>(
    `INSERT INTO password_reset_codes (user_id, code_hash, expires_at, created_at)
     VALUES (@userId, @codeHash, @expiresAt, @now)`,
  )
  const usable = db.prepare<[{ codeHash: string; now: number }], { user_id: number }>(
    `SELECT c.user_id FROM password_reset_codes c JOIN users u ON u.id = c.user_id
     WHERE c.code_hash = @codeHash AND c.used_at IS NULL AND c.expires_at > @now AND u.is_active = 1`,
  )
  const use = db.prepare<[{ codeHash: string; now: number }], { user_id: number }>(
    `UPDATE password_reset_codes SET used_at = @now
     WHERE code_hash = @codeHash AND used_at IS NULL AND expires_at > @now
     RETURNING user_id`,
  )
  const useAllOfUser = db.prepare<[{ userId: number; now: number }]>(
    'UPDATE password_reset_codes SET used_at = @now WHERE user_id = @userId AND used_at IS NULL',
  )

  return {
    add(userId: number, codeHash: string, expiresAt: number, now: number): void {
      insert.run({ userId, codeHash, expiresAt, now })
    },
    /** The user the code belongs to, while it is unused, unexpired and the account active. */
    usableBy: (codeHash: string, now: number): number | undefined => usable.get({ codeHash, now })?.user_id,
    /**
     * Marks the code used and returns its user, or undefined when it was not usable.
     * The user's other outstanding codes stop working too: the password they were
     * meant to replace is gone.
     */
    use(codeHash: string, now: number): number | undefined {
      const userId = use.get({ codeHash, now })?.user_id
      if (userId !== undefined) useAllOfUser.run({ userId, now })
      return userId
    },
    /** Every outstanding code of the user stops working, as when the password changes. */
    endAllOf(userId: number, now: number): void {
      useAllOfUser.run({ userId, now })
    },
  }
}

export type ResetCodeStore = ReturnType<typeof createResetCodeStore>
