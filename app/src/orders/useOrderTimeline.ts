// The road of one open order: its history loaded from the backend, a status change seen on
// this device added as a step at once, and the history asked for again after every change.
// A backend that cannot tell the history leaves no road: the panel keeps the badge alone.
import { computed, onMounted, ref, watch } from 'vue'
import { knownStatus, type Id, type OrderStatusChange } from '@zarvel/domain'
import { fetchOrderHistory } from './orderBackend'
import { lastStatus, readHistory, roadOf, seenChange } from './orderRoad'

export function useOrderTimeline(orderId: () => Id, status: () => unknown) {
  const history = ref<OrderStatusChange[] | null>(null)
  let asked = 0

  /** A failure, or an answer that is no history, is silent; a later answer wins over an earlier one. */
  async function load(): Promise<void> {
    const attempt = ++asked
    let answer: unknown
    try {
      answer = await fetchOrderHistory(orderId())
    } catch {
      return
    }
    const read = readHistory(answer)
    if (attempt === asked && read !== null) history.value = read
  }

  watch(status, (value) => {
    const code = knownStatus(value)
    if (history.value !== null && code !== null && lastStatus(history.value) !== code) {
      history.value = [...history.value, seenChange(orderId(), code, new Date())]
    }
    void load()
  })

  onMounted(load)

  return { steps: computed(() => (history.value === null ? null : roadOf(history.value))) }
}
