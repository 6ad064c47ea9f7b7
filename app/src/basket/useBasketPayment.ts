// The basket screen's payment: the chosen method, the card payment's frame reporting, the
// locks it sets (the lines from the pay request on, the door tab and the payment choice once
// the frame has reported), a new card attempt, and a successful payment kept from before a
// reload. Leaving the page or the screen with a payment whose orders are not placed asks first.
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { needsPaymentId, paymentMethodOfKey, type PaymentMethod, type User } from '@zarvel/domain'
import { useAppEvent } from '../core/appEvent'
import type { EventBus } from '../core/eventBus'
import { askConfirmation } from '../ui/messageBox'
import { LEAVE_AFTER_PAYMENT } from './basketMessages'
import { keepPayment, type KeptPayment } from './keptPayment'
import type { PaymentResult } from './paymentRequest'

export function useBasketPayment(emitter: EventBus, user: User | null) {
  const paymentMethod = ref<PaymentMethod>(paymentMethodOfKey('door'))
  const paymentId = ref('')
  const paymentStatus = ref('')
  const doorDisabled = ref(false)
  /** Set from the payment frame's message until the orders are placed. */
  const paymentLock = ref(false)
  /**
   * From the pay request until the orders are placed or the payment has failed: the lines
   * must stay what is being paid for.
   */
  const linesLocked = ref(false)
  /** A new card attempt draws a new, empty card form. */
  const cardAttempt = ref(0)
  /** A successful payment kept from before a reload is what this screen places with. */
  const paymentResumed = ref(false)

  const orderButtonShown = computed(() => !needsPaymentId(paymentMethod.value) || paymentId.value !== '')

  /** The pay request goes out: the lines are what is paid for until the payment ends. */
  function onCardPaymentStarted(): void {
    linesLocked.value = true
  }

  /** The pay request failed or was refused (a declined card): nothing is being paid. */
  function onCardPaymentFailed(): void {
    linesLocked.value = false
  }

  /** The payment frame has reported: lock the payment and shut the door payment off. */
  function takeResult(result: PaymentResult): void {
    if (result.status !== 'success') linesLocked.value = false
    else if (user) keepPayment({ userId: String(user.id), paymentId: result.paymentId })
    paymentId.value = result.paymentId
    paymentStatus.value = result.status
    doorDisabled.value = true
    paymentMethod.value = paymentMethodOfKey('card')
    emitter.emit('paymentLock', true)
  }

  /**
   * "Başka Bir Kartla Dene": an empty card form again. When no money was taken, the payment
   * state goes too: the door tab is usable and leaving asks nothing. True then.
   */
  function anotherCard(): boolean {
    cardAttempt.value += 1
    linesLocked.value = false
    if (paymentStatus.value === 'success') return false
    paymentId.value = ''
    paymentStatus.value = ''
    doorDisabled.value = false
    emitter.emit('paymentLock', false)
    return true
  }

  /**
   * A payment kept from before a reload or a closed tab: the screen is as right after it (the
   * lines and the payment locked, the door shut off, the card form not offered again). False
   * when one was taken up already.
   */
  function resume(kept: KeptPayment): boolean {
    if (paymentResumed.value) return false
    paymentResumed.value = true
    paymentId.value = kept.paymentId
    paymentStatus.value = 'success'
    paymentMethod.value = paymentMethodOfKey('card')
    doorDisabled.value = true
    linesLocked.value = true
    emitter.emit('paymentLock', true)
    return true
  }

  /** Leaving or reloading the page with a payment whose orders are not placed asks first. */
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!paymentLock.value) return
    event.preventDefault()
    event.returnValue = ''
  }
  onMounted(() => window.addEventListener('beforeunload', onBeforeUnload))
  onBeforeUnmount(() => window.removeEventListener('beforeunload', onBeforeUnload))
  useAppEvent('paymentLock', (locked) => (paymentLock.value = locked), emitter)

  /** Leaving the screen after a payment whose orders are not placed asks first. */
  async function mayLeave(): Promise<boolean> {
    return paymentLock.value ? await askConfirmation(LEAVE_AFTER_PAYMENT) : true
  }

  return {
    paymentMethod,
    paymentId,
    paymentStatus,
    doorDisabled,
    linesLocked,
    cardAttempt,
    paymentResumed,
    orderButtonShown,
    onCardPaymentStarted,
    onCardPaymentFailed,
    takeResult,
    anotherCard,
    resume,
    mayLeave,
  }
}
