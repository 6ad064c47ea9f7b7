// The basket screen's placement: one order per vendor in one batch, sent once (a resend of
// the same batch carries the key of its first send), its answer deciding the message and the
// next screen; after the card payment's frame has reported, and again for a payment kept from
// before a reload.
import { nextTick, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { integratorIdFor, needsPaymentId, type Address, type NewPurchaseOrder, type User } from '@zarvel/domain'
import type { EventBus } from '../core/eventBus'
import { sendsIdempotencyKeys } from '../core/settings'
import { hasChosenAddress } from '../location/chooseAddress'
import { createdOrderMessage } from '../orders/orderEventMessage'
import type { ToastOwner } from '../shell/toast'
import { showMessage } from '../ui/messageBox'
import { postOrderBatch } from './basketBackend'
import {
  BASKET_CHANGED,
  CHOOSE_ADDRESS,
  EMPTY_BASKET,
  ORDER_CREATED,
  orderFailed,
  ORDERS_UNCONFIRMED,
  PAYMENT_INCOMPLETE,
} from './basketMessages'
import { forgetKeptPayment, keepPayment, readKeptPayment } from './keptPayment'
import { orderBatch, readBatchAnswer } from './orderBatch'
import type { PaymentResult } from './paymentRequest'
import { createPlacementKeys } from './placementKey'
import type { useBasketPayment } from './useBasketPayment'
import type { VendorGroup } from './vendorGroups'

/** What the placement reads of the loaded screen. */
export interface PlacedBasket {
  basket: Readonly<Ref<VendorGroup[]>>
  selectedAddress: Readonly<Ref<Partial<Address>>>
  carryingPrice: Readonly<Ref<number>>
  /** Reads the basket again after the server refused a batch for another basket. */
  reloadBasket: () => Promise<unknown>
}

export interface PlacementParts {
  user: User | null
  emitter: EventBus
  router: Router
  showToast: ToastOwner['showToast']
  screen: PlacedBasket
  payment: ReturnType<typeof useBasketPayment>
  /** The notes went with the orders. */
  forgetTypedNotes: () => void
}

export function useBasketPlacement({
  user,
  emitter,
  router,
  showToast,
  screen,
  payment,
  forgetTypedNotes,
}: PlacementParts) {
  const placing = ref(false)
  const placementKeys = createPlacementKeys()

  async function setUsersOrder(): Promise<void> {
    if (placing.value) return
    if (!user || screen.basket.value.length === 0) {
      void showMessage(EMPTY_BASKET)
      return
    }
    if (!hasChosenAddress(screen.selectedAddress.value)) {
      void showMessage(CHOOSE_ADDRESS)
      return
    }
    placing.value = true
    const method = payment.paymentMethod.value
    if (needsPaymentId(method) && payment.paymentStatus.value !== 'success') {
      // The button stays disabled and the lock stays set.
      void showMessage(PAYMENT_INCOMPLETE)
      return
    }
    const batch = orderBatch(screen.basket.value, {
      userId: user.id,
      address: screen.selectedAddress.value,
      carryingPrice: screen.carryingPrice.value,
      payment: { integratorId: integratorIdFor(method, payment.paymentId.value), method },
    })
    // A resend of the same batch (its answer was lost) carries the key of its first send.
    const key = sendsIdempotencyKeys ? placementKeys.keyFor(batch) : undefined
    if (needsPaymentId(method)) {
      keepPayment({
        userId: String(user.id),
        paymentId: payment.paymentId.value,
        batch,
        ...(key === undefined ? {} : { key }),
      })
    }
    await placeBatch(batch, key)
  }

  /** Sends the batch; its answer decides the message and the next screen. */
  async function placeBatch(batch: NewPurchaseOrder[], key: string | undefined): Promise<void> {
    if (!user) return
    let answer: unknown
    try {
      answer = await postOrderBatch(user.id, batch, key)
    } catch {
      placing.value = false
      void showMessage(orderFailed())
      return
    }
    const outcome = readBatchAnswer(answer)
    placing.value = false
    if (outcome.kind === 'basketChanged') {
      void showMessage(BASKET_CHANGED)
      void screen.reloadBasket()
      return
    }
    if (outcome.kind === 'refused') {
      void showMessage(orderFailed(outcome.message))
      return
    }
    if (outcome.kind === 'unconfirmed') {
      showToast({ description: ORDERS_UNCONFIRMED })
      return
    }
    for (const order of outcome.orders) {
      emitter.emit('send_websocket_message', createdOrderMessage(order.id, order.status))
    }
    emitter.emit('paymentLock', false)
    forgetKeptPayment()
    forgetTypedNotes()
    void showMessage(ORDER_CREATED)
    await router.push('/siparis')
  }

  /** The payment frame has reported: lock the payment, shut the door payment off, place. */
  async function onPaymentMessage(result: PaymentResult): Promise<void> {
    payment.takeResult(result)
    await nextTick()
    await setUsersOrder()
  }

  /** "Başka Bir Kartla Dene": when no money was taken, "Sipariş Oluştur" is free again. */
  function tryAnotherCard(): void {
    if (payment.anotherCard()) placing.value = false
  }

  /**
   * After the screen's load: a payment kept from before a reload goes on, its placement again
   * as it was sent, with its key; never sent, it is made now.
   */
  async function resumeKeptPayment(): Promise<void> {
    const kept = user ? readKeptPayment(user.id) : null
    if (!kept || placing.value || !payment.resume(kept)) return
    await nextTick()
    if (kept.batch === undefined) {
      await setUsersOrder()
      return
    }
    if (kept.key !== undefined) placementKeys.resume(kept.batch, kept.key)
    placing.value = true
    await placeBatch(kept.batch, kept.key)
  }

  return { placing, setUsersOrder, onPaymentMessage, tryAnotherCard, resumeKeptPayment }
}
