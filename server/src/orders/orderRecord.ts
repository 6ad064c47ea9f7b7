import type { Address, PurchaseOrder, PurchaseOrderItem, Vendor } from '@zarvel/domain'
import type { PurchaseOrderItemRow } from '../db/purchaseOrderItems'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import type { UserRow } from '../db/users'
import { toUserRecord } from '../records/userRecord'

/** An item's own fields: all of its record but its vendor. */
export function orderItemFields(row: PurchaseOrderItemRow) {
  return {
    id: row.id,
    status: row.status,
    customerRejectCancelNote: row.customer_reject_cancel_note,
    adminNote: row.admin_note,
    vendorNote: row.vendor_note,
    image: row.image,
    name: row.name,
    amount: row.amount,
    unit: row.unit,
    totalSellingPrice: row.total_selling_price,
    customerNote: row.customer_note,
    productId: row.product_id,
    price: row.price,
    discount: row.discount,
    discountedPrice: row.discounted_price,
    moduleName: row.module_name,
  }
}

export function toOrderItemRecord(row: PurchaseOrderItemRow, vendor: Vendor): PurchaseOrderItem {
  return { ...orderItemFields(row), vendor }
}

/** The order record with the times the server keeps beside the fields the client reads. */
export type ServedOrder = PurchaseOrder & {
  createdAt: PurchaseOrderRow['created_at']
  updatedAt: PurchaseOrderRow['updated_at']
}

/** An order's own fields: all of its record but its customer, address, vendor and items. */
export function orderFields(row: PurchaseOrderRow) {
  return {
    id: row.id,
    status: row.status,
    totalItemPrice: row.total_item_price,
    carryingPrice: row.carrying_price,
    customerRejectCancelNote: row.customer_reject_cancel_note,
    adminNote: row.admin_note,
    vendorNote: row.vendor_note,
    payment: { integratorId: row.payment_id ?? '', method: row.payment_method },
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    // Sent only when known: a record without them reads as an order with no estimate.
    ...(row.estimated_delivery_at === null ? {} : { estimatedDeliveryAt: row.estimated_delivery_at }),
    ...(row.delivered_at === null ? {} : { deliveredAt: row.delivered_at }),
  }
}

/** The order as the orders screen reads it, with its customer, vendor and delivery address. */
export function toOrderRecord(
  row: PurchaseOrderRow,
  items: readonly PurchaseOrderItemRow[],
  vendor: Vendor,
  user: UserRow,
): ServedOrder {
  return {
    ...orderFields(row),
    user: toUserRecord(user),
    address: JSON.parse(row.address) as Address,
    vendor,
    purchaseOrderItems: items.map((item) => toOrderItemRecord(item, vendor)),
  }
}
