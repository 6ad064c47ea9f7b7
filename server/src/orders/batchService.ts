import { needsPaymentId, toKurus, type PurchaseOrder } from '@zarvel/domain'
import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { messages } from '../http/messages'
import type { NewOrderBody } from '../routes/purchaseOrderSchemas'
import { createdOrderText } from '../socket/orderEventText'
import { planBatch, type BatchPlan } from './batchPlan'
import { deliveryAddress, type DeliveryAddress } from './deliveryAddress'
import { createOrderReader } from './orderReader'

export type BatchResult = { kind: 'placed'; orders: PurchaseOrder[] } | { kind: 'refused'; message: string }

/** Raised inside the storing transaction when the payment was taken meanwhile. */
class PaymentTaken extends Error {}

export function createBatchService({ stores, now, orderEvents }: AppContext) {
  const reader = createOrderReader(stores)

  /** A card batch needs a successful, unused payment of this customer for exactly its total. */
  function paymentProblem(owner: UserRow, plan: BatchPlan): string | undefined {
    if (!needsPaymentId(plan.payment.method)) return undefined
    const payment = stores.payments.findById(plan.payment.integratorId)
    if (!payment || payment.user_id !== owner.id || payment.status !== 'success' || payment.used_at !== null) {
      return messages.orderPaymentMissing
    }
    return toKurus(payment.amount) === plan.grandTotal ? undefined : messages.orderPaymentAmount
  }

  function store(owner: UserRow, plan: BatchPlan, addresses: readonly DeliveryAddress[]): number[] {
    return stores.db.transaction(() => {
      const at = now()
      const card = needsPaymentId(plan.payment.method)
      const ids = plan.orders.map((order, index) => {
        const address = addresses[index]
        if (!address) throw new Error('an order without its address')
        const id = stores.purchaseOrders.insert(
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
        stores.purchaseOrderItems.insertAll(id, order.items)
        return id
      })
      if (card && !stores.payments.markUsed(plan.payment.integratorId, at)) throw new PaymentTaken()
      const basket = stores.baskets.findByUser(owner.id)
      if (basket) {
        stores.basketItems.clear(basket.id)
        stores.baskets.touch(basket.id, at)
      }
      return ids
    })()
  }

  return {
    /**
     * Stores one order per vendor and empties the customer's basket, then announces each
     * new order on the customer's channel. Nothing is stored when anything is refused.
     */
    place(owner: UserRow, batch: readonly NewOrderBody[]): BatchResult {
      const planned = planBatch(stores, batch)
      if (planned.kind === 'refused') return planned
      const addresses = batch.map((order) => deliveryAddress(stores, owner.id, order.address))
      if (!addresses.every((address) => address !== undefined)) {
        return { kind: 'refused', message: messages.orderAddressMissing }
      }
      const problem = paymentProblem(owner, planned.plan)
      if (problem) return { kind: 'refused', message: problem }
      let ids: number[]
      try {
        ids = store(owner, planned.plan, addresses)
      } catch (error) {
        if (error instanceof PaymentTaken) return { kind: 'refused', message: messages.orderPaymentMissing }
        throw error
      }
      const orders = reader.orders(ids)
      for (const order of orders)
        orderEvents.publish(owner.id, createdOrderText(Number(order.id), Number(order.status)))
      return { kind: 'placed', orders }
    },
  }
}
