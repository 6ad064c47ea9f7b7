// What the item tables read from and publish for the basket: the count of a food variant
// or a product in `basketSummary`, and the payloads of the basket events.
import type { Food, FoodVariant, Id, Product } from '@zarvel/domain'

export type SummaryReader = Readonly<Record<string, number>> | null | undefined

function amountUnder(summary: SummaryReader, key: string): number {
  if (!summary) return 0
  return summary[key] ?? 0
}

export function variantCount(summary: SummaryReader, variant: { id: Id }): number {
  return amountUnder(summary, `food${String(variant.id)}`)
}

export function productCount(summary: SummaryReader, product: { id: Id }): number {
  return amountUnder(summary, `shopping${String(product.id)}`)
}

/** A copy of the food whose `variant` is a copy of the chosen variant. */
export function foodVariantPayload(food: Food, variant: FoodVariant): Food {
  return { ...food, variant: { ...variant } }
}

/** A copy of the product, its fields unchanged. */
export function productPayload(product: Product): Product {
  return { ...product }
}
