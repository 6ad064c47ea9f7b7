// The orders screen's state and operations: the customer's orders, the open panel, the
// event markers, cancel and return requests, and the order events that the channel brings.
import { reactive, ref } from 'vue'
import { useAppEvent } from '../core/appEvent'
import type { EventBus } from '../core/eventBus'
import { messageOf } from '../core/answers'
import type { Id, PurchaseOrder, PurchaseOrderItem } from '@zarvel/domain'
import { readUser } from '../core/sessionStorage'
import { showMessage, askConfirmation } from '../ui/messageBox'
import type { ToastOwner } from '../shell/toast'
import type { LoadPhase } from '../ui/loadState'
import { fetchOrder, fetchOrdersOfUser, putOrderItemStatus, putOrderStatus } from './orderBackend'
import { updatedOrderMessage } from './orderEventMessage'
import { followedEvent } from './followedEvent'
import { hasId } from '../core/ids'
import { itemsOf, orderOf, ordersOf, placeOrder } from './orderList'
import { reloadedOrders } from './orderRefresh'
import {
  itemsMovingWith,
  requestTexts,
  takeAnsweredStatuses,
  type RequestLevel,
  type RequestedStatus,
} from './orderRequests'

/** Waits before the list is loaded again after a failed catch-up reload. */
const CATCH_UP_RETRIES_MS = [1000, 2000, 5000] as const

/** How a status request ended: the saved record, a failed request, or a refusal without `id`. */
type Outcome = { kind: 'saved'; answer: { id: Id; status?: unknown } } | { kind: 'failed' } | { kind: 'refused' }

export function useOrderScreen(emitter: EventBus, showToast: ToastOwner['showToast']) {
  const user = readUser()
  const customerName = user ? `${String(user.firstName ?? '')} ${String(user.lastName ?? '')}` : null
  const orders = ref<PurchaseOrder[]>([])
  /** 'loading' until the first answer, for a stored user; a guest has nothing to wait for. */
  const phase = ref<LoadPhase>(user === null ? 'loaded' : 'loading')
  /** The `id` (as text) of the one open panel. */
  const openOrderId = ref<string | null>(null)
  /** The orders (ids as text) whose header shows the event marker. */
  const markedOrders = reactive(new Set<string>())
  let shown = false

  /** A failed request and an answer that is no list both end in 'failed', which offers a retry. */
  async function getUsersOrdersByUserId(): Promise<void> {
    if (!user) return
    phase.value = 'loading'
    let listed: PurchaseOrder[] | null
    try {
      listed = ordersOf(await fetchOrdersOfUser(user.id))
    } catch {
      listed = null
    }
    if (!shown) return
    if (listed !== null) orders.value = listed
    phase.value = listed === null ? 'failed' : 'loaded'
  }

  /** Fetches the order of an event and puts it into the list, then marks its header. */
  async function getOneOrder(orderId: string, process: string | undefined): Promise<void> {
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
    orders.value = placed
    markedOrders.add(String(order.id))
  }

  /**
   * Loads the list again while the screen is shown and marks the orders that changed
   * meanwhile: after the channel reopened, or when the page is shown again. A list that is
   * not on screen yet (still loading, or failed) is simply loaded. False when the reload
   * failed (a server just started again may still refuse), so that it is tried again.
   */
  async function refreshOrders(): Promise<boolean> {
    if (!user) return true
    if (phase.value !== 'loaded') {
      if (phase.value === 'failed') void getUsersOrdersByUserId()
      return true
    }
    let listed: PurchaseOrder[] | null
    try {
      listed = ordersOf(await fetchOrdersOfUser(user.id))
    } catch {
      listed = null
    }
    if (!shown) return true
    if (listed === null) return false
    const reloaded = reloadedOrders(orders.value, listed)
    orders.value = reloaded.orders
    for (const id of reloaded.changed) markedOrders.add(id)
    return true
  }

  let catchUpTimer: ReturnType<typeof setTimeout> | undefined
  /** Counts the catch-ups begun; a later one (or leaving the screen) ends an earlier one. */
  let catchUpRound = 0

  /** A reload that failed is tried again after each of these waits, while the screen is shown. */
  function catchUp(): void {
    clearTimeout(catchUpTimer)
    const round = ++catchUpRound
    const attempt = async (tries: number): Promise<void> => {
      if (await refreshOrders()) return
      const wait = CATCH_UP_RETRIES_MS[tries]
      if (wait === undefined || !shown || round !== catchUpRound) return
      catchUpTimer = setTimeout(() => void attempt(tries + 1), wait)
    }
    void attempt(0)
  }

  function stopCatchingUp(): void {
    clearTimeout(catchUpTimer)
    catchUpRound += 1
  }

  function onChannelState({ open, reopened }: { open: boolean; reopened: boolean }): void {
    if (open && reopened) catchUp()
  }

  let hiddenMeanwhile = false
  function onVisibility(): void {
    if (document.visibilityState === 'hidden') hiddenMeanwhile = true
    else if (hiddenMeanwhile) {
      hiddenMeanwhile = false
      catchUp()
    }
  }

  function onOrderEvent(text: string): void {
    const event = followedEvent(text)
    if (event) void getOneOrder(event.orderId, event.process)
  }

  /** The note alert and the confirmation; true when the request may go out. */
  async function mayAsk(level: RequestLevel, newStatus: RequestedStatus, note: unknown): Promise<boolean> {
    const texts = requestTexts(level, newStatus)
    if (typeof note !== 'string' || note === '') {
      void showMessage(texts.missingNote)
      return false
    }
    return askConfirmation(texts.confirmation)
  }

  /**
   * Sends a status request. A failure gives the danger toast; an answer without `id` (an
   * error envelope) gives the danger toast with its message, if any, and is not announced.
   */
  async function send(request: () => Promise<unknown>): Promise<Outcome> {
    let answer: unknown
    try {
      answer = await request()
    } catch (failure) {
      showToast(failure)
      return { kind: 'failed' }
    }
    if (!hasId(answer)) {
      showToast({ description: messageOf(answer) })
      return { kind: 'refused' }
    }
    return { kind: 'saved', answer }
  }

  /**
   * Asks to cancel (-2) or return (-3) the whole order. The items that move with it are
   * those at the order's status (an item the vendor cancelled stays as it is), as the
   * backend changes them; once it answered, the screen shows the statuses it answered.
   */
  async function setOrderStatus(order: PurchaseOrder, newStatus: RequestedStatus): Promise<void> {
    if (!user || !(await mayAsk('order', newStatus, order.customerRejectCancelNote))) return
    const items = itemsOf(order)
    const before = { order: order.status, items: items.map((item) => item.status) }
    const moving = itemsMovingWith(order)
    order.status = newStatus
    for (const item of moving) item.status = newStatus

    const outcome = await send(() => putOrderStatus(order, user.id))
    if (outcome.kind === 'refused') {
      order.status = before.order
      items.forEach((item, at) => (item.status = before.items[at] ?? item.status))
    }
    if (outcome.kind !== 'saved') return
    takeAnsweredStatuses(order, outcome.answer)
    const status = outcome.answer.status
    const answeredStatus = typeof status === 'number' || typeof status === 'string' ? status : newStatus
    emitter.emit('send_websocket_message', updatedOrderMessage(outcome.answer.id, answeredStatus))
    showToast()
  }

  /** Asks to cancel (-2) or return (-3) one item; the order's status stays. */
  async function setOrderItemStatus(
    order: PurchaseOrder,
    item: PurchaseOrderItem,
    newStatus: RequestedStatus,
  ): Promise<void> {
    if (!user || !(await mayAsk('item', newStatus, item.customerRejectCancelNote))) return
    const before = item.status
    item.status = newStatus

    const outcome = await send(() => putOrderItemStatus(item, user.id))
    if (outcome.kind === 'refused') item.status = before
    if (outcome.kind !== 'saved') return
    emitter.emit('send_websocket_message', updatedOrderMessage(order.id, order.status, outcome.answer.id))
    showToast()
  }

  function hideOrderMessage(order: PurchaseOrder): void {
    markedOrders.delete(String(order.id))
  }

  /** Pressing a header: opens its panel (closing the open one) or closes it; hides its marker. */
  function toggleOrder(order: PurchaseOrder): void {
    const id = String(order.id)
    openOrderId.value = openOrderId.value === id ? null : id
    hideOrderMessage(order)
  }

  function setOrderNote(order: PurchaseOrder, note: string): void {
    order.customerRejectCancelNote = note
  }

  function setVendorNote(order: PurchaseOrder, note: string): void {
    order.vendorNote = note
  }

  function setItemNote(item: PurchaseOrderItem, note: string): void {
    item.customerRejectCancelNote = note
  }

  /** When the screen is shown: without a stored user nothing is loaded and no event taken. */
  function show(): void {
    shown = true
    if (!user) return
    void getUsersOrdersByUserId()
    document.addEventListener('visibilitychange', onVisibility)
  }

  function leave(): void {
    shown = false
    stopCatchingUp()
    document.removeEventListener('visibilitychange', onVisibility)
  }

  // Only while shown, and never without a stored user.
  useAppEvent(
    'on_websocket_message',
    (text) => {
      if (shown && user) onOrderEvent(text)
    },
    emitter,
  )
  useAppEvent(
    'websocket_state',
    (state) => {
      if (shown && user) onChannelState(state)
    },
    emitter,
  )

  return {
    customerName,
    orders,
    phase,
    getUsersOrdersByUserId,
    openOrderId,
    markedOrders,
    show,
    leave,
    setOrderStatus,
    setOrderItemStatus,
    hideOrderMessage,
    toggleOrder,
    setOrderNote,
    setVendorNote,
    setItemNote,
  }
}
