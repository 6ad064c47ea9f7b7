// Reading the basket screen's answers: a record is told apart from an error envelope by its
// own fields before the screen trusts it.
import { isObject, isThrottled, messageOf, refusalOf } from '../core/answers'
import { basketOf } from './basketRecord'
import { groupByVendor, type VendorGroup } from './vendorGroups'

/**
 * The basket's lines per vendor for the screen's load: none when the customer has no basket
 * yet (the answer null or empty); null when the answer is no basket at all (a refusal), which
 * the screen tells as a failed load rather than as an empty basket.
 */
export function readLoadedBasket(answer: unknown): VendorGroup[] | null {
  if (answer === null || answer === '') return []
  const basket = basketOf(answer)
  return basket ? groupByVendor(basket.basketItems) : null
}

export type PaymentAnswer = { kind: 'page'; htmlContent: string } | { kind: 'failure'; errorMessage: string }

/**
 * A page to show in the frame, or the failure view with the answer's `errorMessage`; a
 * limit's refusal carries its request to wait in `message` instead.
 */
export function readPaymentAnswer(answer: unknown): PaymentAnswer {
  const page = isObject(answer) ? answer.htmlContent : undefined
  if (typeof page === 'string' && page !== '') return { kind: 'page', htmlContent: page }
  const reason = isObject(answer) ? answer.errorMessage : undefined
  if (typeof reason === 'string' && reason !== '') return { kind: 'failure', errorMessage: reason }
  return { kind: 'failure', errorMessage: isThrottled(answer) ? messageOf(answer) : '' }
}

/** A line write's answer that refuses it: its `message` (maybe empty); null when it is done. */
export const lineWriteRefusal = refusalOf
