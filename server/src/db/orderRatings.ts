/*
 * Keeps the rating of an order in order_ratings, looked up by order id. Ratings are inserted but
 * not updated here, so the first one given stands.
 */
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface RatingRow {
  stars: number
  comment: string
  created_at: number
}

export function createOrderRatingStore(sql: Sql) {
  const statement = statementsOf(sql)
  const find = statement<[number], RatingRow>('SELECT stars, comment, created_at FROM order_ratings WHERE order_id = ?')
  const add = statement<[number, number, string, number]>(
    'INSERT INTO order_ratings (order_id, stars, comment, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  )
  return {
    of: (orderId: number): Promise<RatingRow | undefined> => find.get(orderId),
    /** False when the order was rated already. */
    async give(orderId: number, stars: number, comment: string, at: number): Promise<boolean> {
      // A conflicting insert is skipped without an error, leaving the stored row as it was;
      // changes is then 0.
      return (await add.run(orderId, stars, comment, at)).changes === 1
    },
  }
}
