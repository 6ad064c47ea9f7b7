import type { PurchaseOrder, PurchaseOrderItem, Vendor } from '@zarvel/domain'
import type { PurchaseOrderItemRow } from '../db/purchaseOrderItems'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import type { Stores } from '../db/stores'
import type { UserRow } from '../db/users'
import { toUserRecord } from '../records/userRecord'
import { toVendorRecord } from '../records/vendorRecord'
import { orderTextsOf, type OrderText } from '../db/orderTexts'
import { orderJson, orderText } from './orderListJson'
import { toOrderItemRecord, toOrderRecord } from './orderRecord'

/** Each value made once per key, for one reading. */
function once<K, V>(make: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>()
  return (key) => {
    if (!made.has(key)) made.set(key, make(key))
    return made.get(key) as V
  }
}

function byOrder(items: readonly PurchaseOrderItemRow[]): Map<number, PurchaseOrderItemRow[]> {
  const itemsOf = new Map<number, PurchaseOrderItemRow[]>()
  for (const item of items) {
    const own = itemsOf.get(item.order_id)
    if (own) own.push(item)
    else itemsOf.set(item.order_id, [item])
  }
  return itemsOf
}

/** Orders and items read back as records, with their vendors and customers. */
export function createOrderReader(stores: Stores) {
  function vendorOf(id: string): Vendor {
    const row = stores.vendors.findById(id)
    if (!row) throw new Error(`vendor ${id} of an order is missing`)
    return toVendorRecord(row)
  }

  const texts = orderTextsOf(stores.db)

  /** The texts of orders that are not kept yet, read in one query each for orders and items. */
  function textsOf(orderIds: readonly number[]): Map<number, OrderText> {
    const made = new Map<number, OrderText>()
    if (orderIds.length === 0) return made
    const itemsOf = byOrder(stores.purchaseOrderItems.ofOrders(orderIds))
    for (const row of stores.purchaseOrders.byIds(orderIds)) {
      const text = orderText(row, itemsOf.get(row.id) ?? [])
      made.set(row.id, text)
      texts.keep(row.id, text)
    }
    return made
  }

  function customerOf(id: number): UserRow {
    const user = stores.users.findById(id)
    if (!user) throw new Error(`customer ${id} of an order is missing`)
    return user
  }

  /**
   * In time linear in the orders and their items: the items are read in one query and
   * grouped by order, and each customer and vendor is read once.
   */
  function records(rows: readonly PurchaseOrderRow[]): PurchaseOrder[] {
    const itemsOf = byOrder(stores.purchaseOrderItems.ofOrders(rows.map((row) => row.id)))
    const vendor = once(vendorOf)
    const customer = once(customerOf)
    return rows.map((row) =>
      toOrderRecord(row, itemsOf.get(row.id) ?? [], vendor(row.vendor_id), customer(row.user_id)),
    )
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
    /**
     * The same list as JSON text, written directly: a customer's whole history is the
     * largest answer there is, and its customer and vendors repeat in every order.
     */
    ofUserJson(userId: number): string {
      const ids = stores.purchaseOrders.idsOfUser(userId)
      if (ids.length === 0) return '[]'
      const made = textsOf(ids.filter((id) => texts.get(id) === undefined))
      const vendorJson = once((id: string) => JSON.stringify(vendorOf(id)))
      const userJson = JSON.stringify(toUserRecord(customerOf(userId)))
      let json = '['
      ids.forEach((id, index) => {
        const text = texts.get(id) ?? made.get(id)
        if (!text) throw new Error(`order ${id} vanished`)
        json += `${index === 0 ? '' : ','}${orderJson(text, userJson, vendorJson(text.vendorId))}`
      })
      return `${json}]`
    },
    item(id: number): PurchaseOrderItem {
      const row = stores.purchaseOrderItems.findById(id)
      const order = row && stores.purchaseOrders.findById(row.order_id)
      if (!row || !order) throw new Error(`order item ${id} vanished`)
      return toOrderItemRecord(row, vendorOf(order.vendor_id))
    },
  }
}

export type OrderReader = ReturnType<typeof createOrderReader>
