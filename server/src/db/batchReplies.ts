import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface BatchReplyRow {
  request_digest: string
  /** JSON list of order ids. */
  order_ids: string
}

/** How long a placed batch's answer is kept for its replays. */
export const BATCH_REPLY_LIFETIME_MS = 24 * 60 * 60 * 1000

/** The answers to placed batches, per customer and Idempotency-Key. */
export function createBatchReplyStore(sql: Sql) {
  const statement = statementsOf(sql)
  const find = statement<{ userId: number; key: string; since: number }, BatchReplyRow>(
    `SELECT request_digest, order_ids FROM batch_replies
     WHERE user_id = @userId AND idempotency_key = @key AND created_at >= @since`,
  )
  const insert = statement<{ userId: number; key: string; digest: string; orderIds: string; now: number }>(
    `INSERT INTO batch_replies (user_id, idempotency_key, request_digest, order_ids, created_at)
     VALUES (@userId, @key, @digest, @orderIds, @now)
     ON CONFLICT (user_id, idempotency_key) DO UPDATE
       SET request_digest = excluded.request_digest, order_ids = excluded.order_ids, created_at = excluded.created_at`,
  )
  const purge = statement<{ before: number }>('DELETE FROM batch_replies WHERE created_at < @before')

  return {
    /** The answer kept for this key, unless it has outlived its lifetime. */
    async find(userId: number, key: string, now: number): Promise<{ digest: string; orderIds: number[] } | undefined> {
      const row = await find.get({ userId, key, since: now - BATCH_REPLY_LIFETIME_MS })
      if (!row) return undefined
      const ids: unknown = JSON.parse(row.order_ids)
      const orderIds = Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : []
      return { digest: row.request_digest, orderIds }
    },
    /** Call inside the transaction that stored the orders; an outlived answer is replaced. */
    async insert(userId: number, key: string, digest: string, orderIds: readonly number[], now: number): Promise<void> {
      await purge.run({ before: now - BATCH_REPLY_LIFETIME_MS })
      await insert.run({ userId, key, digest, orderIds: JSON.stringify(orderIds), now })
    },
  }
}

export type BatchReplyStore = ReturnType<typeof createBatchReplyStore>
