import { ownedRow } from '../auth/ownerCheck'
import type { AppContext } from '../context'
import type { Stores } from '../db/stores'
import { sendNotAllowed } from '../http/envelope'
import { rowId } from '../http/params'

/** The order a path names, when its id is one. */
export async function findOrder(stores: Stores, id: string) {
  const orderId = rowId(id)
  return orderId === undefined ? undefined : await stores.purchaseOrders.findById(orderId)
}

/**
 * The owner check of a route on the order of the path's `orderId`: another customer's order
 * and an unknown id get the same refusal. One per route: it hands its handler the order.
 */
export function orderOwnerCheck(context: Pick<AppContext, 'stores' | 'tokens'>) {
  return ownedRow(
    context,
    (request: { params: { orderId: string } }) => findOrder(context.stores, request.params.orderId),
    (order) => order.user_id,
    sendNotAllowed,
  )
}
