import type { Db } from './open'

export interface RatingRow {
  stars: number
  comment: string
  created_at: number
}

export function createOrderRatingStore(db: Db) {
  const find = db.prepare<[number], RatingRow>(
    'SELECT stars, comment, created_at FROM order_ratings WHERE order_id = ?',
  )
  const add = db.prepare<[number, number, string, number]>(
    'INSERT INTO order_ratings (order_id, stars, comment, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  )
  return {
    of: (orderId: number): RatingRow | undefined => find.get(orderId),
    /** False when the order was rated already. */
    give: (orderId: number, stars: number, comment: string, at: number): boolean =>
      add.run(orderId, stars, comment, at).changes === 1,
  }
}
