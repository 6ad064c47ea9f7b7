import type { Sql } from './sql'
import { statementsOf } from './statements'

export type PaymentStatus = 'pending' | 'success' | 'failure'
export type PaymentOutcome = 'success' | 'failure'

export interface PaymentRow {
  id: string
  user_id: number
  amount: number
  status: PaymentStatus
  outcome: PaymentOutcome
  used_at: number | null
  /** JSON list of the paid lines, see `paidLines`. */
  paid_lines: string
}

export interface NewPayment {
  id: string
  userId: number
  amount: number
  /** What the 3-D step will give. */
  outcome: PaymentOutcome
  /** The lines paid for, see `paidLines`. */
  lines: readonly string[]
}

const COLUMNS = 'id, user_id, amount, status, outcome, used_at, paid_lines'

/** Card payments: who paid how much and how it ended; never any card data. */
export function createPaymentStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<{
    id: string
    userId: number
    amount: number
    outcome: PaymentOutcome
    lines: string
    now: number
  }>(
    `INSERT INTO payments (id, user_id, amount, status, outcome, paid_lines, created_at, updated_at)
     VALUES (@id, @userId, @amount, 'pending', @outcome, @lines, @now, @now)`,
  )
  const byId = statement<[string], PaymentRow>(`SELECT ${COLUMNS} FROM payments WHERE id = ?`)
  // Only a pending payment ends, once.
  const finish = statement<[{ id: string; now: number }], PaymentRow>(
    `UPDATE payments SET status = outcome, updated_at = @now WHERE id = @id AND status = 'pending'
     RETURNING ${COLUMNS}`,
  )
  const use = statement<[{ id: string; now: number }]>(
    `UPDATE payments SET used_at = @now, updated_at = @now WHERE id = @id AND used_at IS NULL AND status = 'success'`,
  )

  return {
    async insert(payment: NewPayment, now: number): Promise<void> {
      await insert.run({
        id: payment.id,
        userId: payment.userId,
        amount: payment.amount,
        outcome: payment.outcome,
        lines: JSON.stringify(payment.lines),
        now,
      })
    },
    findById: (id: string): Promise<PaymentRow | undefined> => byId.get(id),
    /** The 3-D step is done: the payment takes its outcome. Undefined when it was not pending. */
    finish: (id: string, now: number): Promise<PaymentRow | undefined> => finish.get({ id, now }),
    /** False when the payment is not a successful, unused one. */
    async markUsed(id: string, now: number): Promise<boolean> {
      return (await use.run({ id, now })).changes === 1
    },
  }
}

export type PaymentStore = ReturnType<typeof createPaymentStore>
