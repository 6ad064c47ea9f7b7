/*
 * Keeps one basket row per user, apart from the basket's lines. Both writes stamp updated_at with
 * the caller's time and return the row as it then stands, which saves a second read. The basket
 * service runs them in one transaction with its line changes, so the time and the lines move
 * together.
 */
import type { Db } from './open'

export interface BasketRow {
  id: number
  user_id: number
  created_at: number
  updated_at: number
}

const COLUMNS = 'id, user_id, created_at, updated_at'

export function createBasketStore(db: Db) {
  const byUser = db.prepare<[number], BasketRow>(`SELECT ${COLUMNS} FROM baskets WHERE user_id = ?`)
  const byId = db.prepare<[number], BasketRow>(`SELECT ${COLUMNS} FROM baskets WHERE id = ?`)
  // One basket per user, also when two first writes race.
  const upsert = db.prepare<[{ userId: number; now: number }], BasketRow>(
    `INSERT INTO baskets (user_id, created_at, updated_at) VALUES (@userId, @now, @now)
     ON CONFLICT (user_id) DO UPDATE SET updated_at = excluded.updated_at
     RETURNING ${COLUMNS}`,
  )
  const touch = db.prepare<[{ id: number; now: number }], BasketRow>(
    `UPDATE baskets SET updated_at = @now WHERE id = @id RETURNING ${COLUMNS}`,
  )

  return {
    findByUser: (userId: number): BasketRow | undefined => byUser.get(userId),
    findById: (id: number): BasketRow | undefined => byId.get(id),
    /** The user's basket, made when there is none; either way marked as changed now. */
    ensureForUser(userId: number, now: number): BasketRow {
      // A first write at 1000 sets both times to 1000; another at 5000 keeps the id and created_at
      // and moves only updated_at.
      const row = upsert.get({ userId, now })
      if (!row) throw new Error('basket upsert returned no row')
      return row
    },
    touch(id: number, now: number): BasketRow {
      const row = touch.get({ id, now })
      // Throwing inside the caller's transaction also rolls back the line change made before it.
      if (!row) throw new Error(`basket ${id} vanished`)
      return row
    },
  }
}

export type BasketStore = ReturnType<typeof createBasketStore>
