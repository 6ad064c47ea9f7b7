// The basket screen's state and operations: the three loads, the line writes, the delivery
// address, the payment lock and the placing of one order per vendor. The screen works on its
// own copy of the server basket and writes single lines itself.
import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import type { Router } from 'vue-router'
import {
  integratorIdFor,
  needsPaymentId,
  paymentMethodOfKey,
  reachesMinimum,
  type Address,
  type BasketItem,
  type NewPurchaseOrder,
  type PaymentMethod,
} from '@zarvel/domain'
import { useAppEvent } from '../core/appEvent'
import type { EventBus } from '../core/eventBus'
import { isSignedIn, readUser } from '../core/sessionStorage'
import { hasChosenAddress, storedAddressAmong } from '../location/chooseAddress'
import { sendsIdempotencyKeys } from '../core/settings'
import { createdOrderMessage } from '../orders/orderEventMessage'
import type { ToastOwner } from '../shell/toast'
import { askConfirmation, showMessage } from '../ui/messageBox'
import { readActiveAddresses } from '../location/activeAddresses'
import { lineWriteRefusal, readLoadedBasket } from './basketAnswers'
import {
  deleteBasketItem,
  fetchActiveAddresses,
  fetchBasketOfUser,
  fetchGeneralDefinitions,
  postOrderBatch,
  putBasketItem,
} from './basketBackend'
import {
  BASKET_CHANGED,
  CHOOSE_ADDRESS,
  EMPTY_BASKET,
  LEAVE_AFTER_PAYMENT,
  ORDER_CREATED,
  orderFailed,
  ORDERS_UNCONFIRMED,
  PAYMENT_INCOMPLETE,
} from './basketMessages'
import { basketTotals } from './basketTotals'
import { readDefinitions } from './generalDefinitions'
import { createLineLedger, type LineWrite } from './lineWrites'
import { orderBatch, readBatchAnswer } from './orderBatch'
import type { PaymentResult } from './paymentRequest'
import { createPlacementKeys } from './placementKey'
import { forgetKeptPayment, keepPayment, readKeptPayment, type KeptPayment } from './keptPayment'
import { findLine, placeBack, placeOf, removeLine, type LinePlace, type VendorGroup } from './vendorGroups'

export function useBasketScreen(emitter: EventBus, router: Router, showToast: ToastOwner['showToast']) {
  const user = readUser()
  const userName = user ? `${user.firstName} ${user.lastName}` : ''
  const userPhone = user ? user.phone : ''

  const basket = ref<VendorGroup[]>([])
  const addresses = ref<Address[]>([])
  const selectedAddress = ref<Partial<Address>>({})
  const paymentMethod = ref<PaymentMethod>(paymentMethodOfKey('door'))
  const minAmount = ref(0)
  const carryingPrice = ref(0)
  const paymentId = ref('')
  const paymentStatus = ref('')
  const doorDisabled = ref(false)
  const placing = ref(false)
  const addressDialogOpen = ref(false)
  const addressDialogDrawn = ref(false)
  /** False until the basket, the definitions and the addresses have answered (or failed). */
  const loaded = ref(false)
  /** Whether the basket itself could be read; a failed read offers "Tekrar Dene". */
  const basketFailed = ref(false)
  /** Set from the payment frame's message until the orders are placed. */
  const paymentLock = ref(false)
  /**
   * From the pay request until the orders are placed or the payment has failed: the lines
   * must stay what is being paid for.
   */
  const linesLocked = ref(false)
  /** A new card attempt draws a new, empty card form. */
  const cardAttempt = ref(0)
  const ledger = createLineLedger()
  /** Where each line deleted on screen stood, to put it back if the server refuses. */
  const removedPlaces = new Map<BasketItem, LinePlace>()
  const placementKeys = createPlacementKeys()
  /** A successful payment kept from before a reload is what this screen places with. */
  const paymentResumed = ref(false)

  const totals = computed(() => basketTotals(basket.value, carryingPrice.value))
  const minimumReached = computed(() => reachesMinimum(Number(totals.value.grandTotal), minAmount.value))
  const orderButtonShown = computed(() => !needsPaymentId(paymentMethod.value) || paymentId.value !== '')

  async function getGeneralDefinitions(): Promise<void> {
    try {
      const read = readDefinitions(await fetchGeneralDefinitions(), {
        carryingPrice: carryingPrice.value,
        minAmount: minAmount.value,
      })
      carryingPrice.value = read.carryingPrice
      minAmount.value = read.minAmount
    } catch {
      // Both stay 0.
    }
  }

  async function getActiveAddresses(): Promise<void> {
    if (!user) return
    try {
      const read = readActiveAddresses(await fetchActiveAddresses(user.id))
      if (read === null) return
      addresses.value = read
      // A stored address that is gone (deleted, or never saved) is not delivered to.
      const stored = storedAddressAmong(read)
      if (stored) selectedAddress.value = stored
    } catch {
      // No list for the dialog, and the stored address is not taken.
    }
  }

  async function getUsersBasketByUserId(): Promise<void> {
    if (!user) return
    let read: VendorGroup[] | null
    try {
      read = readLoadedBasket(await fetchBasketOfUser(user.id))
    } catch {
      read = null
    }
    basketFailed.value = read === null
    // A failed read keeps what is shown (no groups on the first load).
    if (read !== null) basket.value = read
  }

  /** Once no write of the line is under way, it shows what the server last accepted. */
  function settleLineWrite(write: LineWrite, accepted: boolean): void {
    const amount = ledger.settle(write, accepted)
    if (amount === null || amount === 0) return
    const line = write.line
    line.amount = amount
    const place = removedPlaces.get(line)
    if (place) placeBack(basket.value, line, place)
    removedPlaces.delete(line)
  }

  /** Sends one line write; a refusal or failure gives the danger toast and puts the amount back. */
  function writeLine(line: BasketItem, before: number, send: () => Promise<unknown>): void {
    const write = ledger.begin(line, before)
    send().then(
      (answer) => {
        const refusal = lineWriteRefusal(answer)
        settleLineWrite(write, refusal === null)
        if (refusal === null) showToast()
        else showToast({ description: refusal })
      },
      (failure: unknown) => {
        settleLineWrite(write, false)
        showToast(failure)
      },
    )
  }

  /** Lines whose note was typed and not written since (a line write carries its note). */
  const typedNotes = new Set<BasketItem>()

  function setUsersBasketItem(line: BasketItem, before: number, pageLeft = false): void {
    typedNotes.delete(line)
    writeLine(line, before, () => putBasketItem(line, pageLeft))
  }

  function deleteUsersBasketItem(line: BasketItem, before: number): void {
    const lineId = line.id
    if (lineId === undefined) return
    writeLine(line, before, () => deleteBasketItem(lineId))
  }

  function addItem(item: BasketItem): void {
    const line = findLine(basket.value, item.productId, String(item.moduleName))
    if (!line || linesLocked.value) return
    const before = line.amount
    line.amount += 1
    setUsersBasketItem(line, before)
  }

  function removeItem(item: BasketItem): void {
    const line = findLine(basket.value, item.productId, String(item.moduleName))
    if (!line || linesLocked.value) return
    const before = line.amount
    line.amount -= 1
    if (line.amount > 0) {
      setUsersBasketItem(line, before)
      return
    }
    const place = placeOf(basket.value, line)
    if (place) removedPlaces.set(line, place)
    removeLine(basket.value, line)
    deleteUsersBasketItem(line, before)
  }

  function setNote(line: BasketItem, text: string): void {
    if (linesLocked.value) return
    line.customerNote = text
    typedNotes.add(line)
  }

  /** A typed note is written with its line, as "+" or "-" would, when its field is left. */
  function saveNote(line: BasketItem, pageLeft = false): void {
    if (!typedNotes.has(line) || linesLocked.value) return
    if (!findLine(basket.value, line.productId, String(line.moduleName))) return
    setUsersBasketItem(line, line.amount, pageLeft)
  }

  /** Before the screen or the page is left, also from a field that still has the focus. */
  function saveTypedNotes(pageLeft = false): void {
    for (const line of [...typedNotes]) saveNote(line, pageLeft)
  }
  const onPageHide = () => saveTypedNotes(true)
  onMounted(() => window.addEventListener('pagehide', onPageHide))
  onBeforeUnmount(() => window.removeEventListener('pagehide', onPageHide))

  function openAddressDialog(): void {
    addressDialogDrawn.value = true
    addressDialogOpen.value = true
  }

  async function setUsersOrder(): Promise<void> {
    if (placing.value) return
    if (!user || basket.value.length === 0) {
      void showMessage(EMPTY_BASKET)
      return
    }
    if (!hasChosenAddress(selectedAddress.value)) {
      void showMessage(CHOOSE_ADDRESS)
      return
    }
    placing.value = true
    if (needsPaymentId(paymentMethod.value) && paymentStatus.value !== 'success') {
      // The button stays disabled and the lock stays set.
      void showMessage(PAYMENT_INCOMPLETE)
      return
    }
    const batch = orderBatch(basket.value, {
      userId: user.id,
      address: selectedAddress.value,
      carryingPrice: carryingPrice.value,
      payment: {
        integratorId: integratorIdFor(paymentMethod.value, paymentId.value),
        method: paymentMethod.value,
      },
    })
    // A resend of the same batch (its answer was lost) carries the key of its first send.
    const key = sendsIdempotencyKeys ? placementKeys.keyFor(batch) : undefined
    if (needsPaymentId(paymentMethod.value)) {
      keepPayment({ userId: String(user.id), paymentId: paymentId.value, batch, ...(key === undefined ? {} : { key }) })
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
      void getUsersBasketByUserId()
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
    // The notes went with the orders; the basket they were typed in is gone.
    typedNotes.clear()
    void showMessage(ORDER_CREATED)
    await router.push('/siparis')
  }

  /** The pay request goes out: the lines are what is paid for until the payment ends. */
  function onCardPaymentStarted(): void {
    linesLocked.value = true
  }

  /** The pay request failed or was refused (a declined card): nothing is being paid. */
  function onCardPaymentFailed(): void {
    linesLocked.value = false
  }

  /** The payment frame has reported: lock the payment, shut the door payment off, place. */
  async function onPaymentMessage(result: PaymentResult): Promise<void> {
    if (result.status !== 'success') linesLocked.value = false
    else if (user) keepPayment({ userId: String(user.id), paymentId: result.paymentId })
    paymentId.value = result.paymentId
    paymentStatus.value = result.status
    doorDisabled.value = true
    paymentMethod.value = paymentMethodOfKey('card')
    emitter.emit('paymentLock', true)
    await nextTick()
    await setUsersOrder()
  }

  /**
   * "Başka Bir Kartla Dene": an empty card form again. When no money was taken, the payment
   * state goes too: the door tab is usable and leaving asks nothing.
   */
  function tryAnotherCard(): void {
    cardAttempt.value += 1
    linesLocked.value = false
    if (paymentStatus.value === 'success') return
    paymentId.value = ''
    paymentStatus.value = ''
    doorDisabled.value = false
    placing.value = false
    emitter.emit('paymentLock', false)
  }

  function onAddressChosen(address: Address): void {
    selectedAddress.value = address
    addressDialogOpen.value = false
  }

  /** The three loads; the totals and alerts wait for all of them, whether they succeed or not. */
  function loadScreen(): void {
    loaded.value = false
    void Promise.allSettled([getGeneralDefinitions(), getActiveAddresses(), getUsersBasketByUserId()]).then(() => {
      loaded.value = true
      const kept = user ? readKeptPayment(user.id) : null
      if (kept) void resumePayment(kept)
    })
  }

  /**
   * A payment kept from before a reload or a closed tab: the screen is as right after it (the
   * lines and the payment locked, the door shut off, the card form not offered again), and
   * its placement goes again as it was sent, with its key; never sent, it is made now.
   */
  async function resumePayment(kept: KeptPayment): Promise<void> {
    if (paymentResumed.value || placing.value) return
    paymentResumed.value = true
    paymentId.value = kept.paymentId
    paymentStatus.value = 'success'
    paymentMethod.value = paymentMethodOfKey('card')
    doorDisabled.value = true
    linesLocked.value = true
    emitter.emit('paymentLock', true)
    await nextTick()
    if (kept.batch === undefined) {
      await setUsersOrder()
      return
    }
    if (kept.key !== undefined) placementKeys.resume(kept.batch, kept.key)
    placing.value = true
    await placeBatch(kept.batch, kept.key)
  }

  /** Leaving or reloading the page with a payment whose orders are not placed asks first. */
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!paymentLock.value) return
    event.preventDefault()
    event.returnValue = ''
  }
  onMounted(() => window.addEventListener('beforeunload', onBeforeUnload))
  onBeforeUnmount(() => window.removeEventListener('beforeunload', onBeforeUnload))

  /** When the screen is shown: a guest gets no loads. */
  useAppEvent('addresses_modal', onAddressChosen, emitter)
  useAppEvent('paymentLock', (locked) => (paymentLock.value = locked), emitter)

  function show(): void {
    if (!isSignedIn()) return
    loadScreen()
  }

  /** Leaving after a payment whose orders are not placed asks first; typed notes are written. */
  async function mayLeave(): Promise<boolean> {
    const leaving = paymentLock.value ? await askConfirmation(LEAVE_AFTER_PAYMENT) : true
    if (leaving) saveTypedNotes()
    return leaving
  }

  return {
    user,
    userName,
    userPhone,
    basket,
    addresses,
    selectedAddress,
    paymentMethod,
    minAmount,
    carryingPrice,
    doorDisabled,
    placing,
    linesLocked,
    cardAttempt,
    paymentResumed,
    addressDialogOpen,
    addressDialogDrawn,
    loaded,
    basketFailed,
    loadScreen,
    totals,
    minimumReached,
    orderButtonShown,
    addItem,
    removeItem,
    setNote,
    saveNote,
    openAddressDialog,
    setUsersOrder,
    onCardPaymentStarted,
    onCardPaymentFailed,
    onPaymentMessage,
    tryAnotherCard,
    show,
    mayLeave,
  }
}
