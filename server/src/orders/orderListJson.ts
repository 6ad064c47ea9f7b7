// A long order list written as JSON text directly. Each order repeats its customer and its
// vendor (the vendor in every item too): those are serialized once per list and written
// between the order's own parts, which are serialized once per order and kept until the
// order is written again (db/orderTexts.ts). The stored address is JSON already. The result
// parses to exactly what the records of orderRecord.ts serialize to.
import type { OrderText } from '../db/orderTexts'
import type { PurchaseOrderItemRow } from '../db/purchaseOrderItems'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import { orderFields, orderItemFields } from './orderRecord'

/** The JSON of an object (never empty) up to its closing brace, with the name of one more member. */
function openedWith(objectJson: string, name: string): string {
  return `${objectJson.slice(0, -1)},"${name}":`
}

export function orderText(row: PurchaseOrderRow, items: readonly PurchaseOrderItemRow[]): OrderText {
  return {
    vendorId: row.vendor_id,
    head: openedWith(JSON.stringify(orderFields(row)), 'user'),
    afterUser: `,"address":${row.address},"vendor":`,
    items: items.map((item) => openedWith(JSON.stringify(orderItemFields(item)), 'vendor')),
  }
}

/** The order's JSON with its customer and its vendor (JSON text already) written in. */
export function orderJson(text: OrderText, userJson: string, vendorJson: string): string {
  let json = `${text.head}${userJson}${text.afterUser}${vendorJson},"purchaseOrderItems":[`
  text.items.forEach((item, index) => {
    json += `${index === 0 ? '' : ','}${item}${vendorJson}}`
  })
  return `${json}]}`
}
