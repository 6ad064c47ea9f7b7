// Ordering an earlier order again: which of its items the vendor still sells, and the basket
// events that put them into the basket one unit at a time, as the item tables publish them.
import { statusCode, ORDER_STATUS, type Food, type Product, type PurchaseOrderItem } from '@zarvel/domain'
import { summaryKey } from '../basket/basketRecord'

/**
 * Orders no longer under way: delivered, cancelled, returned, or a return refused. A refused
 * cancellation (-4) is not among them: that order goes on, and ordering it again would
 * place it twice.
 */
const ENDED: ReadonlySet<number> = new Set([
  ORDER_STATUS.delivered,
  ORDER_STATUS.cancelAccepted,
  ORDER_STATUS.returnAccepted,
  ORDER_STATUS.cancelledByVendor,
  ORDER_STATUS.returnRefused,
])

export function mayOrderAgain(status: unknown): boolean {
  const code = statusCode(status)
  return code !== null && ENDED.has(code)
}

/** A unit of a dish (its `variant` the chosen one) or of a product, as the catalogue has it now. */
export type SoldItem = { kind: 'food'; food: Food } | { kind: 'product'; product: Product }

/** What a vendor sells now, by the key a basket line has ("food" + variant id, "shopping" + product id). */
export type SoldNow = ReadonlyMap<string, SoldItem>

export function soldNow(foods: readonly Food[], products: readonly Product[]): SoldNow {
  const sold = new Map<string, SoldItem>()
  for (const food of foods) {
    for (const variant of food.foodVariants ?? []) {
      sold.set(summaryKey('food', variant.id), { kind: 'food', food: { ...food, variant: { ...variant } } })
    }
  }
  for (const product of products) sold.set(summaryKey('shopping', product.id), { kind: 'product', product })
  return sold
}

export type BasketAddition =
  { event: 'basket_add_to_food_variant'; payload: Food } | { event: 'basket_add_to_product'; payload: Product }

/** More units than this of one item are not put in by one press. */
export const MOST_UNITS = 99

function unitsOf(amount: unknown): number {
  return typeof amount === 'number' && amount >= 1 ? Math.min(Math.floor(amount), MOST_UNITS) : 1
}

/**
 * One basket event per unit of every item still sold, in the order's order; the names of the
 * items left out (all of them when the vendor is closed), each once.
 */
export function reorderPlan(
  items: readonly PurchaseOrderItem[],
  sold: SoldNow,
  vendorOpen: boolean,
): { additions: BasketAddition[]; leftOut: string[] } {
  const additions: BasketAddition[] = []
  const leftOut: string[] = []
  for (const item of items) {
    const found = vendorOpen ? sold.get(summaryKey(String(item.moduleName), item.productId)) : undefined
    if (!found) {
      if (!leftOut.includes(item.name)) leftOut.push(item.name)
      continue
    }
    const addition: BasketAddition =
      found.kind === 'food'
        ? { event: 'basket_add_to_food_variant', payload: found.food }
        : { event: 'basket_add_to_product', payload: found.product }
    for (let unit = unitsOf(item.amount); unit > 0; unit -= 1) additions.push(addition)
  }
  return { additions, leftOut }
}

export function leftOutMessage(names: readonly string[]): string {
  return `Şu ürünler artık satışta olmadığı için sepete eklenmedi: ${names.join(', ')}`
}

export const REORDER_CHECK_FAILED = 'Ürünlerin güncel durumu alınamadı. Lütfen tekrar deneyin.'
