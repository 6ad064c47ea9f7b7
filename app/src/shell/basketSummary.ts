import { inject, type InjectionKey } from 'vue'
import type { BasketSummary } from '../basket/basketModel'

/** The shell's `basketSummary`, shared read-only with the screen inside it. */
export const basketSummaryKey: InjectionKey<Readonly<BasketSummary>> = Symbol('basketSummary')

/** The amounts in the basket; an empty map outside a shell. */
export function useBasketSummary(): Readonly<BasketSummary> {
  return inject(basketSummaryKey, {})
}

/** The sum of all amounts. */
export function basketCount(summary: Readonly<BasketSummary>): number {
  return Object.values(summary).reduce((sum, amount) => sum + amount, 0)
}
