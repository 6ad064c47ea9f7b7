// A long order list written as JSON text directly. Each order repeats its customer and its
// vendor (the vendor in every item too): those are serialized once per list and spliced in,
// and the stored address is JSON already. The result parses to exactly what the records
// of orderRecord.ts serialize to.
import type { PurchaseOrderItemRow } from '../db/purchaseOrderItems'
import type { PurchaseOrderRow } from '../db/purchaseOrders'
import { orderFields, orderItemFields } from './orderRecord'

/** The JSON of an object with members (JSON text already) added before its closing brace. */
function withMembers(objectJson: string, members: string): string {
  return objectJson === '{}' ? `{${members}}` : `${objectJson.slice(0, -1)},${members}}`
}

export function orderJson(
  row: PurchaseOrderRow,
  items: readonly PurchaseOrderItemRow[],
  vendorJson: string,
  userJson: string,
): string {
  const vendorMember = `"vendor":${vendorJson}`
  const itemsJson = items.map((item) => withMembers(JSON.stringify(orderItemFields(item)), vendorMember)).join(',')
  return withMembers(
    JSON.stringify(orderFields(row)),
    `"user":${userJson},"address":${row.address},${vendorMember},"purchaseOrderItems":[${itemsJson}]`,
  )
}
