import { grandTotal, itemsValue, lineValue, reachesMinimum, type PaymentMethod } from '@zarvel/domain'
import { orderDefinitions } from '../catalogue/definitions'
import { findSoldItem } from '../catalogue/soldItems'
import type { NewPurchaseOrderItemRow } from '../db/purchaseOrderItems'
import type { Stores } from '../db/stores'
import { belowMinimum, messages } from '../http/messages'
import type { OrderRequest } from './orderRequest'

export interface PlannedOrder {
  vendorId: string
  items: NewPurchaseOrderItemRow[]
  totalItemPrice: number
  carryingPrice: number
}

export interface BatchPlan {
  orders: PlannedOrder[]
  /** Every order's items and carrying price: what a card payment must have paid. */
  grandTotal: number
  payment: { method: PaymentMethod; integratorId: string }
}

export type PlanResult = { kind: 'planned'; plan: BatchPlan } | { kind: 'refused'; message: string }

const refused = (message: string): PlanResult => ({ kind: 'refused', message })

async function planOrder(stores: Stores, order: OrderRequest, carryingPrice: number): Promise<PlannedOrder | string> {
  const vendorId = String(order.vendor.id)
  const vendor = await stores.vendors.findById(vendorId)
  if (!vendor) return messages.orderItemUnknown
  if (vendor.is_open !== 1) return messages.orderVendorClosed
  if (order.purchaseOrderItems.length === 0) return messages.orderEmpty
  const items: NewPurchaseOrderItemRow[] = []
  for (const line of order.purchaseOrderItems) {
    const sold = await findSoldItem(stores, line.moduleName, line.productId)
    if (!sold) return messages.orderItemUnknown
    // An order is one vendor's: an item sold by another vendor does not belong in it.
    if (sold.vendorId !== vendorId) return messages.invalidInput
    items.push({
      productId: sold.productId,
      moduleName: sold.moduleName,
      name: sold.name,
      image: sold.image,
      unit: sold.unit,
      amount: line.amount,
      price: sold.price,
      discount: sold.discount,
      discountedPrice: sold.discountedPrice,
      totalSellingPrice: lineValue({ ...sold, amount: line.amount }),
      customerNote: line.customerNote ?? '',
    })
  }
  const totalItemPrice = itemsValue(items)
  return { vendorId, items, totalItemPrice, carryingPrice }
}

/**
 * The orders of a batch priced from the catalogue and the server's carrying price; the
 * client's figures are never read. One order per vendor, all paid the same way.
 */
export async function planBatch(stores: Stores, batch: readonly OrderRequest[]): Promise<PlanResult> {
  const [first] = batch
  if (!first) return refused(messages.orderEmpty)
  const payment = { method: first.payment.method, integratorId: first.payment.integratorId ?? '' }
  const samePayment = batch.every(
    (order) => order.payment.method === payment.method && (order.payment.integratorId ?? '') === payment.integratorId,
  )
  if (!samePayment) return refused(messages.invalidInput)
  const vendors = new Set(batch.map((order) => String(order.vendor.id)))
  if (vendors.size !== batch.length) return refused(messages.invalidInput)

  const { carryingPrice, minAmount } = await orderDefinitions(stores.generalDefinitions)
  const orders: PlannedOrder[] = []
  for (const order of batch) {
    const planned = await planOrder(stores, order, carryingPrice)
    if (typeof planned === 'string') return refused(planned)
    orders.push(planned)
  }
  const total = grandTotal(
    orders.map((order) => order.totalItemPrice),
    carryingPrice,
  )
  if (!reachesMinimum(total, minAmount)) return refused(belowMinimum(minAmount))
  return { kind: 'planned', plan: { orders, grandTotal: total, payment } }
}
