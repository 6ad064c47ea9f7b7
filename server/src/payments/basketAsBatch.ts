import { paymentMethodOfKey } from '@zarvel/domain'
import { storedId } from '../baskets/basketRecord'
import type { Stores } from '../db/stores'
import type { OrderRequest } from '../orders/orderRequest'

/**
 * The customer's server basket as the batch it would be placed as: one order per vendor, in
 * the order the vendors first appear. Pricing it gives the amount a card payment is for.
 */
export async function basketAsBatch(stores: Stores, userId: number): Promise<OrderRequest[]> {
  const basket = await stores.baskets.findByUser(userId)
  const rows = basket ? await stores.basketItems.ofBasket(basket.id) : []
  const orders = new Map<string, OrderRequest>()
  for (const row of rows) {
    const vendorId = String(storedId(row.vendor_id))
    const order = orders.get(vendorId) ?? {
      purchaseOrderItems: [],
      vendor: { id: vendorId },
      address: {},
      // Priced only: how it is paid does not change the amount.
      payment: { method: paymentMethodOfKey('door') },
    }
    order.purchaseOrderItems.push({
      productId: storedId(row.product_id),
      moduleName: row.module_name,
      amount: row.amount,
    })
    orders.set(vendorId, order)
  }
  return [...orders.values()]
}
