// The customer's requests on an order of the orders screen: cancel (-2) or return (-3) the
// whole order or one item, each with its note, and the notes typed on the panel.
import type { Id, PurchaseOrder, PurchaseOrderItem, User } from '@zarvel/domain'
import { messageOf } from '../core/answers'
import type { EventBus } from '../core/eventBus'
import { hasId } from '../core/ids'
import type { ToastOwner } from '../shell/toast'
import { askConfirmation, showMessage } from '../ui/messageBox'
import { putOrderItemStatus, putOrderStatus } from './orderBackend'
import { updatedOrderMessage } from './orderEventMessage'
import { itemsOf } from './orderList'
import {
  itemsMovingWith,
  requestTexts,
  takeAnsweredStatuses,
  type RequestLevel,
  type RequestedStatus,
} from './orderRequests'

/** How a status request ended: the saved record, a failed request, or a refusal without `id`. */
type Outcome = { kind: 'saved'; answer: { id: Id; status?: unknown } } | { kind: 'failed' } | { kind: 'refused' }

export function useOrderRequests(user: User | null, emitter: EventBus, showToast: ToastOwner['showToast']) {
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

  function setOrderNote(order: PurchaseOrder, note: string): void {
    order.customerRejectCancelNote = note
  }

  function setVendorNote(order: PurchaseOrder, note: string): void {
    order.vendorNote = note
  }

  function setItemNote(item: PurchaseOrderItem, note: string): void {
    item.customerRejectCancelNote = note
  }

  return { setOrderStatus, setOrderItemStatus, setOrderNote, setVendorNote, setItemNote }
}
