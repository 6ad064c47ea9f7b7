// How the basket becomes the batch of new orders, one per vendor. The client places its
// basket with it and the server's tests build their batches with it, so both are tested
// against the same builder.
import type { NewPurchaseOrder, NewPurchaseOrderItem } from './contract'
import type { Address, BasketItem, Id, OrderPayment, VendorRef } from './records'
import { sameId } from './ids'

/** One vendor's lines; the vendor record is the one its first line carries. */
export interface VendorGroup {
  vendor: VendorRef
  basketItems: BasketItem[]
}

/**
 * Groups stand in the order in which their vendors first appear, and lines keep their
 * order within a group.
 */
export function groupByVendor(lines: readonly BasketItem[]): VendorGroup[] {
  const groups: VendorGroup[] = []
  for (const line of lines) {
    const group = groups.find((candidate) => sameId(candidate.vendor.id, line.vendor.id))
    if (group) group.basketItems.push(line)
    else groups.push({ vendor: line.vendor, basketItems: [line] })
  }
  return groups
}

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
