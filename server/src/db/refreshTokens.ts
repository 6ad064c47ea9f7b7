/*
 * Keeps the hashes of users' refresh tokens with their expiry times and answers whether one still
 * holds. Callers pass in both the hash and the current time; nothing is hashed and no clock is
 * read here. Adding a token leaves the user's other unexpired ones valid, so several logins can
 * stand side by side until they expire or are removed together.
 */
import type { Sql } from './sql'
import { statementsOf } from './statements'

/** Refresh tokens are kept only as SHA-256 hashes. */
export function createRefreshTokenStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[{ userId: number; tokenHash: string; expiresAt: number; now: number }]>(
    `INSERT INTO refresh_tokens (user_id, token_hash, expires_at, created_at)
     VALUES (@userId, @tokenHash, @expiresAt, @now)`,
  )
  // The strict comparison complements the `<=` of the cleanup: a token expiring at 1000 holds at
  // 999, and at 1000 is refused and may be deleted.
  const valid = statement<[{ userId: number; tokenHash: string; now: number }], { id: number }>(
    'SELECT id FROM refresh_tokens WHERE user_id = @userId AND token_hash = @tokenHash AND expires_at > @now',
  )
  const removeExpired = statement<[{ userId: number; now: number }]>(
    'DELETE FROM refresh_tokens WHERE user_id = @userId AND expires_at <= @now',
  )
  const removeForUser = statement<[number]>('DELETE FROM refresh_tokens WHERE user_id = ?')

  return {
    async add(userId: number, tokenHash: string, expiresAt: number, now: number): Promise<void> {
      // Each login adds one; old expired ones of the same user go at the same time.
      await removeExpired.run({ userId, now })
      await insert.run({ userId, tokenHash, expiresAt, now })
    },
    async isValid(userId: number, tokenHash: string, now: number): Promise<boolean> {
      return (await valid.get({ userId, tokenHash, now })) !== undefined
    },
    async removeForUser(userId: number): Promise<void> {
      await removeForUser.run(userId)
    },
  }
}

export type RefreshTokenStore = ReturnType<typeof createRefreshTokenStore>
