/*
 * Keeps one basket row per user and the time it last changed; the lines in it are stored
 * elsewhere. Reads return undefined when there is no basket, while the two writes return the row
 * as written or throw, so their callers need no check.
 */
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface BasketRow {
  id: number
  user_id: number
  created_at: number
  updated_at: number
}

const COLUMNS = 'id, user_id, created_at, updated_at'

export function createBasketStore(sql: Sql) {
  const statement = statementsOf(sql)
  const byUser = statement<[number], BasketRow>(`SELECT ${COLUMNS} FROM baskets WHERE user_id = ?`)
  const byId = statement<[number], BasketRow>(`SELECT ${COLUMNS} FROM baskets WHERE id = ?`)
  // One basket per user, also when two first writes race.
  const upsert = statement<[{ userId: number; now: number }], BasketRow>(
    `INSERT INTO baskets (user_id, created_at, updated_at) VALUES (@userId, @now, @now)
     ON CONFLICT (user_id) DO UPDATE SET updated_at = excluded.updated_at
     RETURNING ${COLUMNS}`,
  )
  // `RETURNING` hands back the row with its new time, sparing a second read.
  const touch = statement<[{ id: number; now: number }], BasketRow>(
    `UPDATE baskets SET updated_at = @now WHERE id = @id RETURNING ${COLUMNS}`,
  )

  return {
    findByUser: (userId: number): Promise<BasketRow | undefined> => byUser.get(userId),
    findById: (id: number): Promise<BasketRow | undefined> => byId.get(id),
    /** The user's basket, made when there is none; either way marked as changed now. */
    async ensureForUser(userId: number, now: number): Promise<BasketRow> {
      const row = await upsert.get({ userId, now })
      // Not expected: on a conflict `DO UPDATE` still returns the row, with its old `created_at`,
      // where `DO NOTHING` would return none.
      if (!row) throw new Error('basket upsert returned no row')
      return row
    },
    async touch(id: number, now: number): Promise<BasketRow> {
      const row = await touch.get({ id, now })
      // No row matched the id, for instance because the basket was deleted after the caller read
      // it.
      if (!row) throw new Error(`basket ${id} vanished`)
      return row
    },
  }
}

export type BasketStore = ReturnType<typeof createBasketStore>
