import { createHash } from 'node:crypto'
import { needsPaymentId, toKurus, type PurchaseOrder } from '@zarvel/domain'
import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { messages } from '../http/messages'
import type { OrderRequest } from './orderRequest'
import { createdOrderText } from '../socket/orderEventText'
import { planBatch, type BatchPlan } from './batchPlan'
import { deliveryAddress, type DeliveryAddress } from './deliveryAddress'
import { linesOfBasket, linesOfPlan, sameLines } from './orderedLines'
import { createOrderReader } from './orderReader'

export type BatchResult =
  | { kind: 'placed'; orders: PurchaseOrder[] }
  | { kind: 'refused'; message: string }
  /** The batch is not the customer's current basket (a stale tab, lines already ordered). */
  | { kind: 'conflict'; message: string }
  /** The Idempotency-Key was used before for another batch. */
  | { kind: 'keyReused'; message: string }

const digestOf = (batch: unknown): string => createHash('sha256').update(JSON.stringify(batch)).digest('hex')

/** Raised inside the storing transaction when the payment was taken meanwhile. */
class PaymentTaken extends Error {}

export function createBatchService({ stores, now, orderEvents }: Pick<AppContext, 'stores' | 'now' | 'orderEvents'>) {
  const reader = createOrderReader(stores)

  /**
   * A card batch needs a successful, unused payment of this customer for exactly its total
   * and exactly its lines.
   */
  async function paymentProblem(owner: UserRow, plan: BatchPlan): Promise<string | undefined> {
    if (!needsPaymentId(plan.payment.method)) return undefined
    const payment = await stores.payments.findById(plan.payment.integratorId)
    if (!payment || payment.user_id !== owner.id || payment.status !== 'success' || payment.used_at !== null) {
      return messages.orderPaymentMissing
    }
    if (toKurus(payment.amount) !== plan.grandTotal) return messages.orderPaymentAmount
    const paid: unknown = JSON.parse(payment.paid_lines)
    const paidLines = Array.isArray(paid) ? paid.map(String) : []
    return sameLines(paidLines, linesOfPlan(plan)) ? undefined : messages.orderPaymentLines
  }

  /** The batch must order exactly what the customer's server basket holds now. */
  async function isCurrentBasket(owner: UserRow, plan: BatchPlan): Promise<boolean> {
    const basket = await stores.baskets.findByUser(owner.id)
    const rows = basket ? await stores.basketItems.ofBasket(basket.id) : []
    return sameLines(linesOfBasket(rows), linesOfPlan(plan))
  }

  function store(owner: UserRow, plan: BatchPlan, addresses: readonly DeliveryAddress[]): Promise<number[]> {
    return stores.sql.transaction(async () => {
      const at = now()
      const card = needsPaymentId(plan.payment.method)
      const ids: number[] = []
      for (const [index, order] of plan.orders.entries()) {
        const address = addresses[index]
        if (!address) throw new Error('an order without its address')
        const id = await stores.purchaseOrders.insert(
          {
            userId: owner.id,
            vendorId: order.vendorId,
            addressId: address.addressId,
            address: address.record,
            totalItemPrice: order.totalItemPrice,
            carryingPrice: order.carryingPrice,
            paymentMethod: plan.payment.method,
            paymentId: card ? plan.payment.integratorId : null,
          },
          at,
        )
        await stores.purchaseOrderItems.insertAll(id, order.items)
        await stores.orderStatusChanges.recordOrder({ orderId: id, status: 0, actor: 'customer', note: null, now: at })
        ids.push(id)
      }
      if (card && !(await stores.payments.markUsed(plan.payment.integratorId, at))) throw new PaymentTaken()
      const basket = await stores.baskets.findByUser(owner.id)
      if (basket) {
        await stores.basketItems.clear(basket.id)
        await stores.baskets.touch(basket.id, at)
      }
      return ids
    })
  }

  /** Everything but the announcements; runs inside one transaction. */
  async function placeOnce(
    owner: UserRow,
    batch: readonly OrderRequest[],
  ): Promise<{ kind: 'stored'; ids: number[] } | Exclude<BatchResult, { kind: 'placed' }>> {
    const planned = await planBatch(stores, batch)
    if (planned.kind === 'refused') return planned
    const addresses = await Promise.all(batch.map((order) => deliveryAddress(stores, owner.id, order.address)))
    if (!addresses.every((address) => address !== undefined)) {
      return { kind: 'refused', message: messages.orderAddressMissing }
    }
    if (!(await isCurrentBasket(owner, planned.plan))) return { kind: 'conflict', message: messages.orderBasketChanged }
    const problem = await paymentProblem(owner, planned.plan)
    if (problem) return { kind: 'refused', message: problem }
    try {
      const ids = await store(owner, planned.plan, addresses)
      return { kind: 'stored', ids }
    } catch (error) {
      if (error instanceof PaymentTaken) return { kind: 'refused', message: messages.orderPaymentMissing }
      throw error
    }
  }

  return {
    /**
     * Stores one order per vendor and empties the customer's basket, then announces each
     * new order on the customer's channel. Nothing is stored when anything is refused.
     *
     * With an Idempotency-Key the answer is kept: the same batch sent again with that key
     * gets the orders it created, and nothing new is stored or announced. Lookup, placing
     * and keeping the answer share one transaction, so requests that cross create one set.
     */
    async place(owner: UserRow, batch: readonly OrderRequest[], key?: string): Promise<BatchResult> {
      const digest = digestOf(batch)
      const outcome = await stores.sql.transaction(async (): Promise<{ result: BatchResult; fresh: boolean }> => {
        await stores.users.holdForWrite(owner.id)
        const at = now()
        const kept = key === undefined ? undefined : await stores.batchReplies.find(owner.id, key, at)
        if (kept) {
          if (kept.digest !== digest)
            return { result: { kind: 'keyReused', message: messages.idempotencyKeyReused }, fresh: false }
          return { result: { kind: 'placed', orders: await reader.orders(kept.orderIds) }, fresh: false }
        }
        const placed = await placeOnce(owner, batch)
        if (placed.kind !== 'stored') return { result: placed, fresh: false }
        if (key !== undefined) await stores.batchReplies.insert(owner.id, key, digest, placed.ids, at)
        return { result: { kind: 'placed', orders: await reader.orders(placed.ids) }, fresh: true }
      })
      if (outcome.fresh && outcome.result.kind === 'placed') {
        for (const order of outcome.result.orders)
          orderEvents.publish(owner.id, createdOrderText(Number(order.id), Number(order.status)))
      }
      return outcome.result
    },
  }
}
