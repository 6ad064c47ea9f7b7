// What every "+" and "-" of a food variant or a product reads and does, wherever it stands
// (the item tables, the district search): the count from the shell's basket summary, and one
// unit added or removed through the basket events, so that every count agrees.
import type { Food, FoodVariant, Product } from '@zarvel/domain'
import { useEmitter } from '../core/emitter'
import { useBasketSummary } from '../shell/basketSummary'
import { foodVariantPayload, productCount, productPayload, variantCount } from './basketCounts'

export function useBasketControls() {
  const emitter = useEmitter()
  const summary = useBasketSummary()
  return {
    variantCount: (variant: FoodVariant) => variantCount(summary, variant),
    productCount: (product: Product) => productCount(summary, product),
    addVariant: (food: Food, variant: FoodVariant) =>
      emitter.emit('basket_add_to_food_variant', foodVariantPayload(food, variant)),
    removeVariant: (food: Food, variant: FoodVariant) =>
      emitter.emit('basket_remove_from_food_variant', foodVariantPayload(food, variant)),
    addProduct: (product: Product) => emitter.emit('basket_add_to_product', productPayload(product)),
    removeProduct: (product: Product) => emitter.emit('basket_remove_from_product', productPayload(product)),
  }
}
