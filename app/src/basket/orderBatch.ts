// The batch of new orders, one per vendor group, and how its answer is read.
import { hasStatus, isObject, messageOf } from '../core/answers'
import type { Address, BasketItem, Id, NewPurchaseOrder, NewPurchaseOrderItem, OrderPayment } from '@zarvel/domain'
import type { VendorGroup } from './vendorGroups'

export interface BatchInput {
  userId: Id
  address: Partial<Address>
  carryingPrice: number
  payment: OrderPayment
}

/** Copied from the line field by field; the line's own `id` stays behind. */
export function orderItemOf(line: BasketItem): NewPurchaseOrderItem {
  return {
    productId: line.productId,
    amount: line.amount,
    vendor: line.vendor,
    price: line.price,
    discount: line.discount,
    discountedPrice: line.discountedPrice,
    image: line.image,
    unit: line.unit,
    name: line.name,
    moduleName: line.moduleName,
    customerNote: line.customerNote,
    status: 0,
  }
}

export function orderBatch(groups: readonly VendorGroup[], input: BatchInput): NewPurchaseOrder[] {
  return groups.map((group) => ({
    user: { id: input.userId },
    purchaseOrderItems: group.basketItems.map(orderItemOf),
    status: 0,
    vendor: group.vendor,
    address: input.address,
    carryingPrice: input.carryingPrice,
    payment: { integratorId: input.payment.integratorId, method: input.payment.method },
  }))
}

/** What the announcement of a created order needs of it. */
export interface CreatedOrder {
  id: Id
  status: number | string
  [field: string]: unknown
}

function isCreatedOrder(entry: unknown): entry is CreatedOrder {
  if (!isObject(entry)) return false
  const { id, status } = entry
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  return hasId && (typeof status === 'number' || typeof status === 'string')
}

export type BatchOutcome =
  | { kind: 'created'; orders: CreatedOrder[] }
  /** A list, but not of created orders (or none at all): nothing is announced. */
  | { kind: 'unconfirmed' }
  /** The batch is not the customer's current basket (409): the basket changed elsewhere. */
  | { kind: 'basketChanged' }
  /** An error envelope or anything else that is not a list; `message` is the envelope's, if any. */
  | { kind: 'refused'; message: string }

export function readBatchAnswer(answer: unknown): BatchOutcome {
  if (!Array.isArray(answer)) {
    return hasStatus(answer, 409) ? { kind: 'basketChanged' } : { kind: 'refused', message: messageOf(answer) }
  }
  const entries = answer as unknown[]
  if (entries.length === 0 || !entries.every(isCreatedOrder)) return { kind: 'unconfirmed' }
  return { kind: 'created', orders: entries }
}
