// "Tekrar Sipariş Ver": the items of an ended order that are still sold go into the basket
// through the usual basket events, one unit at a time; the shell's basket writes them once,
// and the basket screen opens. Items no longer sold are named in one message box.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import type { PurchaseOrder } from '@zarvel/domain'
import type { EventBus } from '../core/eventBus'
import { useBasketSettled } from '../shell/basketSummary'
import { showMessage } from '../ui/messageBox'
import { fetchOrder } from './orderBackend'
import { isObject } from '../core/answers'
import { itemsOf, orderOf } from './orderList'
import { leftOutMessage, REORDER_CHECK_FAILED, reorderPlan, type BasketAddition } from './reorder'
import { fetchSoldNow } from './vendorCatalogue'

function publish(emitter: EventBus, addition: BasketAddition): void {
  if (addition.event === 'basket_add_to_food_variant') emitter.emit(addition.event, addition.payload)
  else emitter.emit(addition.event, addition.payload)
}

/** The vendor's state as the order answer gives it; a backend that does not tell it leaves it to the catalogue. */
function vendorIsOpen(answer: unknown): boolean {
  const vendor = isObject(answer) && isObject(answer.vendor) ? answer.vendor : {}
  return vendor.status === undefined || Boolean(vendor.status)
}

/** The plan for the order as it stands now: the vendor's state from the order read again. */
async function planFor(order: PurchaseOrder) {
  let answer: unknown
  try {
    answer = await fetchOrder(order.id)
  } catch {
    return null
  }
  const current = orderOf(answer)
  if (current === null) return null
  const items = itemsOf(current)
  const moduleNames = new Set(items.map((item) => String(item.moduleName)))
  const sold = vendorIsOpen(answer) ? await fetchSoldNow(current.vendor.id, moduleNames) : new Map()
  return sold === null ? null : reorderPlan(items, sold, vendorIsOpen(answer))
}

export function useReorder(emitter: EventBus) {
  const router = useRouter()
  const basketSettled = useBasketSettled()
  /** The order (id as text) being put into the basket; one at a time. */
  const reordering = ref<string | null>(null)

  async function orderAgain(order: PurchaseOrder): Promise<void> {
    if (reordering.value !== null) return
    reordering.value = String(order.id)
    try {
      const plan = await planFor(order)
      if (plan === null) {
        void showMessage(REORDER_CHECK_FAILED)
        return
      }
      for (const addition of plan.additions) publish(emitter, addition)
      if (plan.leftOut.length > 0) void showMessage(leftOutMessage(plan.leftOut))
      if (plan.additions.length === 0) return
      await basketSettled()
      await router.push('/sepet')
    } finally {
      reordering.value = null
    }
  }

  return { reordering, orderAgain }
}
