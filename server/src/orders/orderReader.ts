import type { PurchaseOrder, PurchaseOrderItem, Vendor } from '@zarvel/domain'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import type { Stores } from '../db/stores'
import { toVendorRecord } from '../records/vendorRecord'
import { toOrderItemRecord, toOrderRecord } from './orderRecord'

/** Orders and items read back as records, with their vendors and customers. */
export function createOrderReader(stores: Stores) {
  function vendorOf(id: string): Vendor {
    const row = stores.vendors.findById(id)
    if (!row) throw new Error(`vendor ${id} of an order is missing`)
    return toVendorRecord(row)
  }

  function records(rows: readonly PurchaseOrderRow[]): PurchaseOrder[] {
    const items = stores.purchaseOrderItems.ofOrders(rows.map((row) => row.id))
    return rows.map((row) => {
      const user = stores.users.findById(row.user_id)
      if (!user) throw new Error(`customer of order ${row.id} is missing`)
      const own = items.filter((item) => item.order_id === row.id)
      return toOrderRecord(row, own, vendorOf(row.vendor_id), user)
    })
  }

  /** In the order of the ids. */
  function orders(ids: readonly number[]): PurchaseOrder[] {
    return records(ids.map((id) => stores.purchaseOrders.findById(id)).filter((row) => row !== undefined))
  }

  return {
    orders,
    order(id: number): PurchaseOrder {
      const [record] = orders([id])
      if (!record) throw new Error(`order ${id} vanished`)
      return record
    },
    /** Newest first. */
    ofUser: (userId: number): PurchaseOrder[] => records(stores.purchaseOrders.ofUser(userId)),
    item(id: number): PurchaseOrderItem {
      const row = stores.purchaseOrderItems.findById(id)
      const order = row && stores.purchaseOrders.findById(row.order_id)
      if (!row || !order) throw new Error(`order item ${id} vanished`)
      return toOrderItemRecord(row, vendorOf(order.vendor_id))
    },
  }
}

export type OrderReader = ReturnType<typeof createOrderReader>
