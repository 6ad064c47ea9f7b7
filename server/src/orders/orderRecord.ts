import {
  fieldsOfRow,
  ORDER_COLUMNS,
  ORDER_ITEM_COLUMNS,
  type Address,
  type PurchaseOrder,
  type PurchaseOrderItem,
  type Vendor,
} from '@zarvel/domain'
import type { PurchaseOrderItemRow } from '../db/purchaseOrderItems'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import type { UserRow } from '../db/users'
import { toUserRecord } from '../records/userRecord'

/** An item's own fields, in the order its record gives them. */
const ITEM_RECORD_FIELDS = [
  'id',
  'status',
  'customerRejectCancelNote',
  'adminNote',
  'vendorNote',
  'image',
  'name',
  'amount',
  'unit',
  'totalSellingPrice',
  'customerNote',
  'productId',
  'price',
  'discount',
  'discountedPrice',
  'moduleName',
] as const

/** An item's own fields: all of its record but its vendor. */
export function orderItemFields(row: PurchaseOrderItemRow) {
  return fieldsOfRow(ORDER_ITEM_COLUMNS, row, ITEM_RECORD_FIELDS)
}

export function toOrderItemRecord(row: PurchaseOrderItemRow, vendor: Vendor): PurchaseOrderItem {
  return { ...orderItemFields(row), vendor }
}

/** The order record with the times the server keeps beside the fields the client reads. */
export type ServedOrder = PurchaseOrder & {
  createdAt: PurchaseOrderRow['created_at']
  updatedAt: PurchaseOrderRow['updated_at']
}

/** An order's own fields before its payment, in the order its record gives them. */
const ORDER_RECORD_FIELDS = [
  'id',
  'status',
  'totalItemPrice',
  'carryingPrice',
  'customerRejectCancelNote',
  'adminNote',
  'vendorNote',
] as const

/** An order's own fields: all of its record but its customer, address, vendor and items. */
export function orderFields(row: PurchaseOrderRow) {
  return {
    ...fieldsOfRow(ORDER_COLUMNS, row, ORDER_RECORD_FIELDS),
    payment: { integratorId: row.payment_id ?? '', method: row.payment_method },
    ...fieldsOfRow(ORDER_COLUMNS, row, ['createdAt', 'updatedAt']),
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
