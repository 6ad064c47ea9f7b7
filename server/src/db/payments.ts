import type { Db } from './open'

export type PaymentStatus = 'pending' | 'success' | 'failure'
export type PaymentOutcome = 'success' | 'failure'

export interface PaymentRow {
  id: string
  user_id: number
  amount: number
  status: PaymentStatus
  outcome: PaymentOutcome
  used_at: number | null
}

export interface NewPayment {
  id: string
  userId: number
  amount: number
  /** What the 3-D step will give. */
  outcome: PaymentOutcome
}

const COLUMNS = 'id, user_id, amount, status, outcome, used_at'

/** Card payments: who paid how much and how it ended; never any card data. */
export function createPaymentStore(db: Db) {
  const insert = db.prepare<[string, number, number, PaymentOutcome, number, number]>(
    `INSERT INTO payments (id, user_id, amount, status, outcome, created_at, updated_at)
     VALUES (?, ?, ?, 'pending', ?, ?, ?)`,
  )
  const byId = db.prepare<[string], PaymentRow>(`SELECT ${COLUMNS} FROM payments WHERE id = ?`)
  // Only a pending payment ends, once.
  const finish = db.prepare<[number, string], PaymentRow>(
    `UPDATE payments SET status = outcome, updated_at = ? WHERE id = ? AND status = 'pending'
     RETURNING ${COLUMNS}`,
  )
  const use = db.prepare<[number, number, string]>(
    `UPDATE payments SET used_at = ?, updated_at = ? WHERE id = ? AND used_at IS NULL AND status = 'success'`,
  )

  return {
    insert(payment: NewPayment, now: number): void {
      insert.run(payment.id, payment.userId, payment.amount, payment.outcome, now, now)
    },
    findById: (id: string): PaymentRow | undefined => byId.get(id),
    /** The 3-D step is done: the payment takes its outcome. Undefined when it was not pending. */
    finish: (id: string, now: number): PaymentRow | undefined => finish.get(now, id),
    /** False when the payment is not a successful, unused one. */
    markUsed(id: string, now: number): boolean {
      return use.run(now, now, id).changes === 1
    },
  }
}

export type PaymentStore = ReturnType<typeof createPaymentStore>
