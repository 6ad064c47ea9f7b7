/*
 * Checks the helpers that turn a basket summary into counts and a food or product into an event
 * payload. Counts are looked up by a prefix and the id, payloads are compared both by content and
 * by identity.
 */
import { describe, expect, it } from 'vitest'
import { foodVariantPayload, productCount, productPayload, variantCount, type SummaryReader } from './basketCounts'
import { food, product, variant } from './catalogueTesting'

describe('basket counts', () => {
  // Both counts are read with the same id, so `food7: 3` must give 3 and 0: the prefixes keep
  // foods and products with equal ids apart. The id 7 and the text "7" lead to the same key.
  it.each<{ case: string; summary: SummaryReader; id: number | string; food: number; shopping: number }>([
    { case: 'no summary', summary: undefined, id: 7, food: 0, shopping: 0 },
    { case: 'an absent key', summary: { food8: 2 }, id: 7, food: 0, shopping: 0 },
    { case: 'a food key', summary: { food7: 3 }, id: 7, food: 3, shopping: 0 },
    { case: 'a shopping key', summary: { shopping7: 4 }, id: 7, food: 0, shopping: 4 },
    { case: 'an id given as text', summary: { food7: 1, shopping7: 2 }, id: '7', food: 1, shopping: 2 },
  ])('$case', ({ summary, id, food, shopping }) => {
    expect(variantCount(summary, { id })).toBe(food)
    expect(productCount(summary, { id })).toBe(shopping)
  })

  it('a food event carries copies of the food and of the chosen variant', () => {
    const dish = food(1, { foodVariants: [variant(10), variant(11, { discount: 10, discountedPrice: 45 })] })
    const chosen = dish.foodVariants![1]!
    const payload = foodVariantPayload(dish, chosen)
    expect(payload).toEqual({ ...dish, variant: chosen })
    // New objects on both levels: a listener that changes the payload cannot alter the food or its
    // variant.
    expect(payload).not.toBe(dish)
    expect(payload.variant).not.toBe(chosen)
    expect(dish.variant).toBeUndefined()
  })

  it('a product event carries a copy of the product', () => {
    const item = product(5)
    expect(productPayload(item)).toEqual(item)
    expect(productPayload(item)).not.toBe(item)
  })
})
