/*
 * Turns database rows into the domain's food and product records. Food variants arrive as one flat
 * list and are grouped by food id, while a product carries its price itself. Both kinds share the
 * image parsing and the category and vendor part. Discounted prices are worked out on each
 * conversion instead of being read from the row.
 */
import type { Food, FoodVariant, ModuleName, Product } from '@zarvel/domain'
import type { FoodRow } from '../db/foods'
import type { FoodVariantRow } from '../db/foodVariants'
import type { ItemPlacementColumns } from '../db/itemPlacement'
import type { ProductRow } from '../db/products'
import { discountedPrice } from './prices'

/** Main category, sub-category (only when the item has one) and vendor of an item. */
function placement(row: ItemPlacementColumns, moduleName: ModuleName) {
  return {
    mainCategory: { id: row.main_id, name: row.main_name, moduleName },
    ...(row.sub_id === null ? {} : { subCategory: { id: row.sub_id, name: row.sub_name ?? '' } }),
    vendor: { id: row.vendor_id, name: row.vendor_name },
  }
}

/**
 * JSON that is not a list gives no images and entries that are not text are dropped, but malformed
 * JSON throws and fails the whole conversion.
 */
function images(json: string): string[] {
  const parsed: unknown = JSON.parse(json)
  return Array.isArray(parsed) ? parsed.filter((path): path is string => typeof path === 'string') : []
}

/**
 * A price of 50 with a discount of 15 gives round(50 * 85) / 100 = 42.5.
 */
function toVariant(row: FoodVariantRow): FoodVariant {
  return {
    id: row.id,
    name: row.name,
    unit: row.unit,
    price: row.price,
    discount: row.discount,
    discountedPrice: discountedPrice(row.price, row.discount),
  }
}

/** Foods with their variants; the food's own price fields repeat its first variant's, for the search. */
export function toFoodRecords(rows: readonly FoodRow[], variantRows: readonly FoodVariantRow[]): Food[] {
  // Grouping keeps the order of the rows as given, and that order decides which variant's price
  // the food repeats.
  const variantsOf = new Map<number, FoodVariant[]>()
  for (const row of variantRows) {
    const list = variantsOf.get(row.food_id) ?? []
    list.push(toVariant(row))
    variantsOf.set(row.food_id, list)
  }
  return rows.map((row) => {
    const foodVariants = variantsOf.get(row.id) ?? []
    // Undefined for a food without variants; its price fields are then left out, not set to 0.
    const first = foodVariants[0]
    return {
      id: row.id,
      name: row.name,
      detail: row.detail,
      images: images(row.images),
      foodVariants,
      ...(first
        ? { price: first.price, discountedPrice: first.discountedPrice, discount: first.discount, unit: first.unit }
        : {}),
      ...placement(row, 'food'),
    }
  })
}

export function toProductRecord(row: ProductRow): Product {
  return {
    id: row.id,
    name: row.name,
    images: images(row.images),
    price: row.price,
    discount: row.discount,
    discountedPrice: discountedPrice(row.price, row.discount),
    unit: row.unit,
    ...placement(row, 'shopping'),
  }
}
