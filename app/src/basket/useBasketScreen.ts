// The basket screen's state and operations: the three loads, the line writes, the delivery
// address, the payment lock and the placing of one order per vendor. The screen works on its
// own copy of the server basket and writes single lines itself.
import { computed, nextTick, ref } from 'vue'
import type { Router } from 'vue-router'
import {
  integratorIdFor,
  needsPaymentId,
  paymentMethodOfKey,
  reachesMinimum,
  type Address,
  type BasketItem,
  type PaymentMethod,
} from '@zarvel/domain'
import type { EventBus } from '../app/eventBus'
import { isObject } from '../core/answers'
import { isSignedIn, readRecord, readUser } from '../core/sessionStorage'
import { createdOrderMessage } from '../orders/orderEventMessage'
import type { ToastOwner } from '../shell/toast'
import { askConfirmation, showMessage } from '../ui/messageBox'
import { readActiveAddresses, readBasketGroups } from './basketAnswers'
import {
  deleteBasketItem,
  fetchActiveAddresses,
  fetchBasketOfUser,
  fetchGeneralDefinitions,
  postOrderBatch,
  putBasketItem,
} from './basketBackend'
import {
  EMPTY_BASKET,
  LEAVE_AFTER_PAYMENT,
  ORDER_CREATED,
  ORDER_FAILED,
  ORDERS_UNCONFIRMED,
  PAYMENT_INCOMPLETE,
} from './basketMessages'
import { basketTotals } from './basketTotals'
import { readDefinitions } from './generalDefinitions'
import { orderBatch, readBatchAnswer } from './orderBatch'
import type { PaymentResult } from './paymentRequest'
import { findLine, removeLine, type VendorGroup } from './vendorGroups'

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
  /** Set from the payment frame's message until the orders are placed. */
  const paymentLock = ref(false)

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
      const stored = readRecord<unknown>('address')
      if (isObject(stored)) selectedAddress.value = stored
    } catch {
      // No list for the dialog, and the stored address is not taken.
    }
  }

  async function getUsersBasketByUserId(): Promise<void> {
    if (!user) return
    try {
      basket.value = readBasketGroups(await fetchBasketOfUser(user.id))
    } catch {
      // No groups.
    }
  }

  function setUsersBasketItem(line: BasketItem): void {
    putBasketItem(line).then(
      () => showToast(),
      (failure: unknown) => showToast(failure),
    )
  }

  function deleteUsersBasketItem(line: BasketItem): void {
    if (line.id === undefined) return
    deleteBasketItem(line.id).then(
      () => showToast(),
      (failure: unknown) => showToast(failure),
    )
  }

  function addItem(item: BasketItem): void {
    const line = findLine(basket.value, item.productId, String(item.moduleName))
    if (!line) return
    line.amount += 1
    setUsersBasketItem(line)
  }

  function removeItem(item: BasketItem): void {
    const line = findLine(basket.value, item.productId, String(item.moduleName))
    if (!line) return
    line.amount -= 1
    if (line.amount > 0) {
      setUsersBasketItem(line)
      return
    }
    removeLine(basket.value, line)
    deleteUsersBasketItem(line)
  }

  function setNote(line: BasketItem, text: string): void {
    line.customerNote = text
  }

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
    let answer: unknown
    try {
      answer = await postOrderBatch(user.id, batch)
    } catch {
      placing.value = false
      void showMessage(ORDER_FAILED)
      return
    }
    const outcome = readBatchAnswer(answer)
    placing.value = false
    if (outcome.kind === 'refused') {
      void showMessage(ORDER_FAILED)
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
    void showMessage(ORDER_CREATED)
    await router.push('/siparis')
  }

  /** The payment frame has reported: lock the payment, shut the door payment off, place. */
  async function onPaymentMessage(result: PaymentResult): Promise<void> {
    paymentId.value = result.paymentId
    paymentStatus.value = result.status
    doorDisabled.value = true
    paymentMethod.value = paymentMethodOfKey('card')
    emitter.emit('paymentLock', true)
    await nextTick()
    await setUsersOrder()
  }

  function onAddressChosen(address: Address): void {
    selectedAddress.value = address
    addressDialogOpen.value = false
  }

  /** When the screen is shown: a guest gets no loads. */
  function show(): void {
    emitter.on('addresses_modal', onAddressChosen)
    emitter.on('paymentLock', (locked) => (paymentLock.value = locked))
    if (!isSignedIn()) return
    void getGeneralDefinitions()
    void getActiveAddresses()
    void getUsersBasketByUserId()
  }

  function leave(): void {
    emitter.off('addresses_modal')
    emitter.off('paymentLock')
  }

  /** Leaving after a payment whose orders are not placed asks first. */
  function mayLeave(): boolean | Promise<boolean> {
    return paymentLock.value ? askConfirmation(LEAVE_AFTER_PAYMENT) : true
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
    addressDialogOpen,
    addressDialogDrawn,
    totals,
    minimumReached,
    orderButtonShown,
    addItem,
    removeItem,
    setNote,
    openAddressDialog,
    setUsersOrder,
    onPaymentMessage,
    show,
    leave,
    mayLeave,
  }
}
