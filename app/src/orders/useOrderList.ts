// The customer's orders on the orders screen: the list's load (on `useLoad`), the order an
// event names put into it, and the list read again in the background, its changes marked.
import { computed, onBeforeUnmount, onMounted } from 'vue'
import type { PurchaseOrder, User } from '@zarvel/domain'
import { useLoad } from '../ui/loadState'
import { fetchOrder, fetchOrdersOfUser } from './orderBackend'
import { orderOf, ordersOf, placeOrder } from './orderList'
import { reloadedOrders } from './orderRefresh'

/** Marks an order (its `id` as text) as new or changed. */
export type MarkOrder = (id: string) => void

/** A stored user's list is loaded once the screen is shown; a guest has nothing to wait for. */
export function useOrderList(user: User | null, mark: MarkOrder) {
  const list = useLoad(() => (user ? fetchOrdersOfUser(user.id) : Promise.resolve([])), ordersOf, {
    deep: true,
    ...(user === null ? { initial: [] } : {}),
  })
  const orders = computed(() => list.value.value ?? [])
  let shown = false

  onMounted(() => {
    shown = true
    if (user) void list.load()
  })
  onBeforeUnmount(() => {
    shown = false
    list.stop()
  })

  /** Fetches the order of an event and puts it into the list, then marks its header. */
  async function takeEventOrder(orderId: string, process: string | undefined): Promise<void> {
    let answer: unknown
    try {
      answer = await fetchOrder(orderId)
    } catch {
      return
    }
    const order = orderOf(answer)
    if (!shown || order === null) return
    const placed = placeOrder(orders.value, order, process)
    if (placed === null) return
    list.value.value = placed
    mark(String(order.id))
  }

  /**
   * Loads the list again and marks the orders that changed meanwhile. A list that is not on
   * screen yet (still loading, or failed) is simply loaded. False when the reload failed (a
   * server just started again may still refuse), so that it is tried again.
   */
  function refresh(): Promise<boolean> {
    if (!user) return Promise.resolve(true)
    return list.refresh((shownOrders: PurchaseOrder[], listed: PurchaseOrder[]) => {
      const reloaded = reloadedOrders(shownOrders, listed)
      for (const id of reloaded.changed) mark(id)
      return reloaded.orders
    })
  }

  return { orders, phase: list.phase, load: list.load, takeEventOrder, refresh }
}
