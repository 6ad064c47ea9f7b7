// Building basket records and lines; no state, no requests.
import { basketRecord, recordOf, type Basket, type BasketItem, type Food, type FoodVariant, type Id, type Product } from '@zarvel/domain'

/** The empty basket: every field empty text but the line list. */
export function basketDraft(): Basket {
  return {
    id: '',
    userId: '',
    basketItems: [],
    amount: '',
    unit: '',
    price: '',
    discountedPrice: '',
    discount: '',
    isDone: '',
    createdAt: '',
    creator: '',
    updatedAt: '',
    updater: '',
  }
}

/** A basket record is told apart from an error envelope by its fields and its lines. */
export function isBasketRecord(value: unknown): value is Basket {
  return recordOf(basketRecord, value) !== null
}

export function hasServerId(basket: Partial<Basket>): boolean {
  return basket.id !== undefined && basket.id !== null && basket.id !== ''
}

/** The key of a line in `basketSummary`: module name followed by the item id. */
export function summaryKey(moduleName: string, productId: Id): string {
  return moduleName + String(productId)
}

export function lineFromFood(food: Food, variant: FoodVariant): BasketItem {
  return {
    amount: 1,
    image: food.images?.[0] ?? '',
    name: `${food.name}/${variant.name} ${variant.unit}`,
    price: variant.price,
    discount: variant.discount,
    discountedPrice: variant.discountedPrice,
    productId: variant.id,
    unit: variant.unit,
    vendor: { id: food.vendor.id },
    moduleName: food.mainCategory.moduleName,
    customerNote: '',
  }
}

export function lineFromProduct(product: Product): BasketItem {
  return {
    amount: 1,
    image: product.images?.[0] ?? '',
    name: product.name,
    price: product.price,
    discount: product.discount,
    discountedPrice: product.discountedPrice,
    productId: product.id,
    unit: product.unit,
    vendor: { id: product.vendor.id },
    moduleName: product.mainCategory.moduleName,
    customerNote: '',
  }
}
