import { randomUUID } from 'node:crypto'
import { toKurus } from '@zarvel/domain'
import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { messages } from '../http/messages'
import { planBatch } from '../orders/batchPlan'
import { deliveryAddress } from '../orders/deliveryAddress'
import { linesOfPlan } from '../orders/orderedLines'
import { basketAsBatch } from './basketAsBatch'
import type { PayRequest } from './payRequest'
import { resultPage, threeDSecurePage, type ResultPage } from './standInPages'
import { checkCard } from './testCards'

export type PaymentStart = { kind: 'page'; html: string } | { kind: 'refused'; message: string }

/** The path the 3-D page's form posts to, under the server's own origin. */
export const THREE_D_COMPLETE_PATH = '/api/stand-ins/3ds/complete'

/**
 * Card payments through our stand-in: the card is checked and forgotten, the amount is the
 * customer's server basket priced as its orders would be, and only that is kept.
 */
export function createPaymentService({ settings, stores, now }: AppContext) {
  // The frame's page comes from the app's own origin: never from a header the request chose.
  const origin = settings.publicWebOrigin

  /** What the customer's server basket costs now, and the lines that amount pays for. */
  async function amountDue(owner: UserRow): Promise<{ amount: number; lines: string[] } | { message: string }> {
    const planned = await planBatch(stores, await basketAsBatch(stores, owner.id))
    if (planned.kind === 'refused') {
      return { message: planned.message === messages.orderEmpty ? messages.paymentBasketEmpty : planned.message }
    }
    return { amount: planned.plan.grandTotal, lines: linesOfPlan(planned.plan) }
  }

  return {
    async start(owner: UserRow, body: PayRequest): Promise<PaymentStart> {
      const verdict = checkCard(body.card, new Date(now()))
      if (verdict.kind === 'refused') return verdict
      if (!(await deliveryAddress(stores, owner.id, body.address ?? {}))) {
        return { kind: 'refused', message: messages.orderAddressMissing }
      }
      const due = await amountDue(owner)
      if ('message' in due) return { kind: 'refused', message: due.message }
      // The figure on the pay button must be what is charged.
      const shown = Number(body.basket.price)
      if (!Number.isFinite(shown) || toKurus(shown) !== due.amount) {
        return { kind: 'refused', message: messages.paymentAmountChanged }
      }
      const paymentId = randomUUID()
      await stores.payments.insert(
        { id: paymentId, userId: owner.id, amount: due.amount, outcome: verdict.outcome, lines: due.lines },
        now(),
      )
      return {
        kind: 'page',
        html: threeDSecurePage({ paymentId, amount: due.amount, action: origin + THREE_D_COMPLETE_PATH }),
      }
    },

    /** The 3-D step is submitted: the payment ends and the result page tells the app. */
    async finish(paymentId: string): Promise<ResultPage> {
      const payment = (await stores.payments.finish(paymentId, now())) ?? (await stores.payments.findById(paymentId))
      if (!payment || payment.status === 'pending') return resultPage('status=failure', false, origin)
      return resultPage(`paymentId=${payment.id}&status=${payment.status}`, payment.status === 'success', origin)
    },
  }
}

export type PaymentService = ReturnType<typeof createPaymentService>
