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

/** Waits until the shell's basket has taken every change made so far and written it. */
export const basketSettledKey: InjectionKey<() => Promise<void>> = Symbol('basketSettled')

/** Outside a shell there is no basket to wait for. */
export function useBasketSettled(): () => Promise<void> {
  return inject(basketSettledKey, () => Promise.resolve())
}
