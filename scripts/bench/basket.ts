// Puts two lines in a signed-in customer's basket, written as the app writes it: the whole
// basket record with lines made from the first food (its first variant) and the first
// product of the KONAK vendors' first main categories.
import type { Basket, Food, Product } from '@zarvel/domain'
import { basketDraft, lineFromFood, lineFromProduct, paths } from '@zarvel/domain'
import { isBasketRecord } from '../../app/src/basket/basketRecord'
import { getJson, sendJson, type SignedIn } from './customer'
import { catalogueIds } from './routeTargets'

function firstOf<T>(list: unknown, what: string): T {
  const found = Array.isArray(list) ? (list[0] as T | undefined) : undefined
  if (found === undefined) throw new Error(`The local server has no ${what}`)
  return found
}

export async function fillBasket(origin: string, customer: SignedIn): Promise<Basket> {
  const food = await catalogueIds(origin, 'food')
  const shopping = await catalogueIds(origin, 'shopping')
  const foods = await getJson(`${origin}${paths.foodsOfCategory(food.category, food.vendorId)}`)
  const products = await getJson(`${origin}${paths.productsOfCategory(shopping.category, shopping.vendorId)}`)
  const firstFood = firstOf<Food>(foods, 'food in the first food category')
  const variant = firstOf<NonNullable<Food['variant']>>(firstFood.foodVariants, `variant of ${firstFood.name}`)

  const basket: Basket = {
    ...basketDraft(),
    userId: customer.user.id,
    basketItems: [lineFromFood(firstFood, variant), lineFromProduct(firstOf<Product>(products, 'product'))],
  }
  const answer = await sendJson(`${origin}${paths.baskets()}`, 'POST', basket, customer.token)
  if (!isBasketRecord(answer) || answer.basketItems.length !== 2) {
    throw new Error(`The basket was not stored: ${JSON.stringify(answer)}`)
  }
  return answer
}
