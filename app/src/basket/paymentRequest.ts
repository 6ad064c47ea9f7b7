// The body of the pay request and the reading of the payment frame's result message.
import type { Address, BasketItem, CarryingPriceLine, PaymentCard, PaymentRequest, User } from '@zarvel/domain'
import { addAZero, addTwenty, cardNumberOf, holderNameOf } from './cardFields'
import type { VendorGroup } from './vendorGroups'

/** The payment provider books every carrying price under this one vendor. */
export const CARRYING_PRICE_VENDOR_ID = '7b189816-4f3c-457f-b08d-1006b1818e11'

export function carryingPriceLine(carryingPrice: number): CarryingPriceLine {
  return {
    moduleName: 'virtual',
    productId: 0,
    name: 'Taşıma Bedeli',
    discount: 0,
    discountedPrice: 0,
    price: carryingPrice,
    amount: 1,
    vendor: { id: CARRYING_PRICE_VENDOR_ID },
  }
}

export function cardOf(typed: PaymentCard): PaymentCard {
  return {
    cardHolderName: holderNameOf(typed.cardHolderName),
    cardNumber: cardNumberOf(typed.cardNumber),
    expireMonth: addAZero(typed.expireMonth),
    expireYear: addTwenty(typed.expireYear),
    cvc: typed.cvc,
  }
}

export interface PaymentInput {
  user: User
  address: Partial<Address>
  card: PaymentCard
  groups: readonly VendorGroup[]
  carryingPrice: number
  /** The grand total with two decimals. */
  price: string
}

export function paymentRequest(input: PaymentInput): PaymentRequest {
  const basketItems: Array<CarryingPriceLine | BasketItem> = []
  for (const group of input.groups) {
    basketItems.push(carryingPriceLine(input.carryingPrice), ...group.basketItems)
  }
  return {
    user: input.user,
    address: input.address,
    card: cardOf(input.card),
    basket: { price: input.price, basketItems },
  }
}

export interface PaymentResult {
  paymentId: string
  status: string
}

/**
 * "key=value" pairs joined by "&", not encoded: the key stands before the first "=", the
 * value between the first and the second. Missing keys read as empty text.
 */
export function readPaymentMessage(text: string): PaymentResult {
  const result: PaymentResult = { paymentId: '', status: '' }
  for (const pair of text.split('&')) {
    const [key, value] = pair.split('=')
    if (value === undefined) continue
    if (key === 'paymentId') result.paymentId = value
    else if (key === 'status') result.status = value
  }
  return result
}
