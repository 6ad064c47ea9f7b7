import { flushPromises } from '@vue/test-utils'

/**
 * Waits, on promises and timers, until `check` holds. The budget is time rather than a
 * count of attempts, so that a busy machine (slower timers, slower on-demand imports) gives
 * the same verdict as an idle one.
 */
export async function waitUntil(check: () => boolean, what: string, budgetMs = 5000): Promise<void> {
  const deadline = Date.now() + budgetMs
  for (;;) {
    await flushPromises()
    if (check()) return
    if (Date.now() > deadline) throw new Error(`never: ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}
