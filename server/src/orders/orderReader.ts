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

/** Each distinct key's value, made once, in a map. */
async function madeOnce<K, V>(keys: Iterable<K>, make: (key: K) => Promise<V>): Promise<Map<K, V>> {
  const made = new Map<K, V>()
  for (const key of new Set(keys)) made.set(key, await make(key))
  return made
}

/** The value kept for `key`; the maps here hold every key asked for. */
function known<K, V>(map: ReadonlyMap<K, V>, key: K): V {
  const value = map.get(key)
  if (value === undefined) throw new Error(`${String(key)} was not read`)
  return value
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
  async function vendorOf(id: string): Promise<Vendor> {
    const row = await stores.vendors.findById(id)
    if (!row) throw new Error(`vendor ${id} of an order is missing`)
    return toVendorRecord(row)
  }

  const texts = orderTextsOf(stores.sql)

  /** The texts of orders that are not kept yet, read in one query each for orders and items. */
  async function textsOf(orderIds: readonly number[]): Promise<Map<number, OrderText>> {
    const made = new Map<number, OrderText>()
    if (orderIds.length === 0) return made
    const itemsOf = byOrder(await stores.purchaseOrderItems.ofOrders(orderIds))
    for (const row of await stores.purchaseOrders.byIds(orderIds)) {
      const text = orderText(row, itemsOf.get(row.id) ?? [])
      made.set(row.id, text)
      texts.keep(row.id, text)
    }
    return made
  }

  async function customerOf(id: number): Promise<UserRow> {
    const user = await stores.users.findById(id)
    if (!user) throw new Error(`customer ${id} of an order is missing`)
    return user
  }

  /**
   * In time linear in the orders and their items: the items are read in one query and
   * grouped by order, and each customer and vendor is read once.
   */
  async function records(rows: readonly PurchaseOrderRow[]): Promise<PurchaseOrder[]> {
    const itemsOf = byOrder(await stores.purchaseOrderItems.ofOrders(rows.map((row) => row.id)))
    const vendors = await madeOnce(
      rows.map((row) => row.vendor_id),
      vendorOf,
    )
    const customers = await madeOnce(
      rows.map((row) => row.user_id),
      customerOf,
    )
    return rows.map((row) =>
      toOrderRecord(row, itemsOf.get(row.id) ?? [], known(vendors, row.vendor_id), known(customers, row.user_id)),
    )
  }

  /** In the order of the ids. */
  async function orders(ids: readonly number[]): Promise<PurchaseOrder[]> {
    const rows = await Promise.all(ids.map((id) => stores.purchaseOrders.findById(id)))
    return records(rows.filter((row) => row !== undefined))
  }

  return {
    orders,
    async order(id: number): Promise<PurchaseOrder> {
      const [record] = await orders([id])
      if (!record) throw new Error(`order ${id} vanished`)
      return record
    },
    /** Newest first. */
    ofUser: async (userId: number): Promise<PurchaseOrder[]> => records(await stores.purchaseOrders.ofUser(userId)),
    /**
     * The same list as JSON text, written directly: a customer's whole history is the
     * largest answer there is, and its customer and vendors repeat in every order.
     */
    async ofUserJson(userId: number): Promise<string> {
      const ids = await stores.purchaseOrders.idsOfUser(userId)
      if (ids.length === 0) return '[]'
      const made = await textsOf(ids.filter((id) => texts.get(id) === undefined))
      // Read before any await below, so that a text forgotten meanwhile is still had.
      const orderTexts = ids.map((id) => {
        const text = texts.get(id) ?? made.get(id)
        if (!text) throw new Error(`order ${id} vanished`)
        return text
      })
      const vendorJson = await madeOnce(
        orderTexts.map((text) => text.vendorId),
        async (id: string) => JSON.stringify(await vendorOf(id)),
      )
      const userJson = JSON.stringify(toUserRecord(await customerOf(userId)))
      let json = '['
      orderTexts.forEach((text, index) => {
        json += `${index === 0 ? '' : ','}${orderJson(text, userJson, known(vendorJson, text.vendorId))}`
      })
      return `${json}]`
    },
    async item(id: number): Promise<PurchaseOrderItem> {
      const row = await stores.purchaseOrderItems.findById(id)
      const order = row && (await stores.purchaseOrders.findById(row.order_id))
      if (!row || !order) throw new Error(`order item ${id} vanished`)
      return toOrderItemRecord(row, await vendorOf(order.vendor_id))
    },
  }
}

export type OrderReader = ReturnType<typeof createOrderReader>
