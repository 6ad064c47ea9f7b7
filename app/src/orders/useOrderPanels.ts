// Which order's panel is open on the orders screen (one at a time) and which headers show
// the marker of an order that is new or changed.
import { reactive, ref } from 'vue'
import type { PurchaseOrder } from '@zarvel/domain'

export function useOrderPanels() {
  /** The `id` (as text) of the one open panel. */
  const openOrderId = ref<string | null>(null)
  /** The orders (ids as text) whose header shows the event marker. */
  const markedOrders = reactive(new Set<string>())

  function markOrder(id: string): void {
    markedOrders.add(id)
  }

  /** Pressing a header: opens its panel (closing the open one) or closes it; hides its marker. */
  function toggleOrder(order: PurchaseOrder): void {
    const id = String(order.id)
    openOrderId.value = openOrderId.value === id ? null : id
    markedOrders.delete(id)
  }

  return { openOrderId, markedOrders, markOrder, toggleOrder }
}
