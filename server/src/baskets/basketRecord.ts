import { itemsValue, toKurus, type Basket, type BasketItem, type PricedLine, type VendorRef } from '@zarvel/domain'
import type { BasketItemRow } from '../db/basketItems'
import type { BasketRow } from '../db/baskets'

/** An id kept as JSON: a number stays a number and a text a text. */
export function storedId(json: string): string | number {
  const value: unknown = JSON.parse(json)
  return typeof value === 'number' || typeof value === 'string' ? value : json
}

const pricedLine = (row: BasketItemRow): PricedLine => ({
  price: row.price,
  discount: row.discount,
  discountedPrice: row.discounted_price,
  amount: row.amount,
})

function toLine(row: BasketItemRow, vendor: VendorRef): BasketItem {
  return {
    id: row.id,
    amount: row.amount,
    image: row.image,
    name: row.name,
    price: row.price,
    ...(row.discount === null ? {} : { discount: row.discount }),
    ...(row.discounted_price === null ? {} : { discountedPrice: row.discounted_price }),
    productId: storedId(row.product_id),
    unit: row.unit,
    vendor,
    moduleName: row.module_name,
    customerNote: row.customer_note,
  }
}

/**
 * The basket as the client reads it. Each line's vendor is the vendor's whole record when
 * it exists. The totals are the server's own fields, which the client sends back unread:
 * `amount` units, `price` before and `discountedPrice` after discounts, `discount` the
 * difference in lira.
 */
export function toBasketRecord(
  basket: BasketRow,
  rows: readonly BasketItemRow[],
  vendorOf: (id: string | number) => VendorRef | undefined,
): Basket {
  const price = itemsValue(rows.map((row) => ({ price: row.price, amount: row.amount })))
  const discountedPrice = itemsValue(rows.map(pricedLine))
  return {
    id: basket.id,
    userId: basket.user_id,
    basketItems: rows.map((row) => {
      const vendorId = storedId(row.vendor_id)
      return toLine(row, vendorOf(vendorId) ?? { id: vendorId })
    }),
    amount: rows.reduce((sum, row) => sum + row.amount, 0),
    unit: 'adet',
    price,
    discountedPrice,
    discount: toKurus(price - discountedPrice),
    isDone: false,
    createdAt: basket.created_at,
    creator: basket.user_id,
    updatedAt: basket.updated_at,
    updater: basket.user_id,
  }
}
