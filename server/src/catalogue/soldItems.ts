import type { ModuleName } from '@zarvel/domain'
import type { Stores } from '../db/stores'
import { rowId } from '../http/params'
import { discountedPrice } from './prices'

/** An item as the catalogue sells it now: the figures an order is priced with. */
export interface SoldItem {
  productId: number
  moduleName: ModuleName
  vendorId: string
  name: string
  image: string
  unit: string
  price: number
  /** Percent; 0 is none. */
  discount: number
  discountedPrice: number
}

function firstImage(json: string): string {
  const parsed: unknown = JSON.parse(json)
  return Array.isArray(parsed) && typeof parsed[0] === 'string' ? parsed[0] : ''
}

/**
 * A food variant ("food") or a product ("shopping") by the id a basket line carries;
 * undefined when the catalogue has no such item. Names are built as the basket builds them.
 */
export async function findSoldItem(
  stores: Stores,
  moduleName: string,
  productId: unknown,
): Promise<SoldItem | undefined> {
  const id = rowId(String(productId))
  if (id === undefined) return undefined
  if (moduleName === 'food') {
    const row = await stores.foodVariants.findSold(id)
    if (!row) return undefined
    return {
      productId: row.id,
      moduleName,
      vendorId: row.vendor_id,
      name: `${row.food_name}/${row.name} ${row.unit}`,
      image: firstImage(row.images),
      unit: row.unit,
      price: row.price,
      discount: row.discount,
      discountedPrice: discountedPrice(row.price, row.discount),
    }
  }
  if (moduleName === 'shopping') {
    const row = await stores.products.findById(id)
    if (!row) return undefined
    return {
      productId: row.id,
      moduleName,
      vendorId: row.vendor_id,
      name: row.name,
      image: firstImage(row.images),
      unit: row.unit,
      price: row.price,
      discount: row.discount,
      discountedPrice: discountedPrice(row.price, row.discount),
    }
  }
  return undefined
}
