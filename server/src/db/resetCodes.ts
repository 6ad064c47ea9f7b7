import type { Db } from './open'

/** Password reset codes, kept only as SHA-256 hashes; a code works once. */
export function createResetCodeStore(db: Db) {
  const insert = db.prepare<[number, string, number, number]>(
    'INSERT INTO password_reset_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
  )
  const usable = db.prepare<[string, number], { user_id: number }>(
    `SELECT c.user_id FROM password_reset_codes c JOIN users u ON u.id = c.user_id
     WHERE c.code_hash = ? AND c.used_at IS NULL AND c.expires_at > ? AND u.is_active = 1`,
  )
  const use = db.prepare<[number, string, number], { user_id: number }>(
    `UPDATE password_reset_codes SET used_at = ?
     WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?
     RETURNING user_id`,
  )
  const useAllOfUser = db.prepare<[number, number]>(
    'UPDATE password_reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
  )

  return {
    add(userId: number, codeHash: string, expiresAt: number, now: number): void {
      insert.run(userId, codeHash, expiresAt, now)
    },
    /** The user the code belongs to, while it is unused, unexpired and the account active. */
    usableBy: (codeHash: string, now: number): number | undefined => usable.get(codeHash, now)?.user_id,
    /**
     * Marks the code used and returns its user, or undefined when it was not usable.
     * The user's other outstanding codes stop working too: the password they were
     * meant to replace is gone.
     */
    use(codeHash: string, now: number): number | undefined {
      const userId = use.get(now, codeHash, now)?.user_id
      if (userId !== undefined) useAllOfUser.run(now, userId)
      return userId
    },
  }
}

export type ResetCodeStore = ReturnType<typeof createResetCodeStore>
