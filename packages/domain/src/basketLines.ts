// A basket as the client writes it the first time, and its lines as the food and product
// lists build them; shared so that the client, the server's tests, the browser tests and the
// bench send the same records.
import type { Basket, BasketItem, Food, FoodVariant, Product } from './records'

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

/** One unit of a food's variant; the line's name joins the food, the variant and its unit. */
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

/** One unit of a product. */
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
