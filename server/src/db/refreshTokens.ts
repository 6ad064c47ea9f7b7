/*
 * Keeps each user's refresh tokens by hash and answers whether one still counts. A user can hold
 * several at a time; they end by expiring, or all together through removeForUser. Times come from
 * the caller, so now and expiresAt must share one unit.
 */
import type { Db } from './open'

/** Refresh tokens are kept only as SHA-256 hashes. */
export function createRefreshTokenStore(db: Db) {
  const insert = db.prepare<[{ userId: number; tokenHash: string; expiresAt: number; now: number }]>(
    `INSERT INTO refresh_tokens (user_id, token_hash, expires_at, created_at)
     VALUES (@userId, @tokenHash, @expiresAt, @now)`,
  )
  // Strictly greater: with expires_at 1000 the token holds at 999 but not at 1000, where the
  // delete below starts to match, so no row is both valid and removable.
  const valid = db.prepare<[{ userId: number; tokenHash: string; now: number }], { id: number }>(
    'SELECT id FROM refresh_tokens WHERE user_id = @userId AND token_hash = @tokenHash AND expires_at > @now',
  )
  const removeExpired = db.prepare<[{ userId: number; now: number }]>(
    'DELETE FROM refresh_tokens WHERE user_id = @userId AND expires_at <= @now',
  )
  const removeForUser = db.prepare<[number]>('DELETE FROM refresh_tokens WHERE user_id = ?')

  return {
    add(userId: number, tokenHash: string, expiresAt: number, now: number): void {
      // Each login adds one; old expired ones of the same user go at the same time.
      removeExpired.run({ userId, now })
      insert.run({ userId, tokenHash, expiresAt, now })
    },
    isValid: (userId: number, tokenHash: string, now: number): boolean =>
      valid.get({ userId, tokenHash, now }) !== undefined,
    removeForUser(userId: number): void {
      removeForUser.run(userId)
    },
  }
}

export type RefreshTokenStore = ReturnType<typeof createRefreshTokenStore>
