// The basket screen's backend calls, through the basket screen's variant of the request helper
// (its failures carry a Turkish description for the toast). Each completes with the parsed
// answer or fails with a `RequestFailure`; the screen reads the outcome.
import { paths, type BasketItem, type Id, type NewPurchaseOrder, type PaymentRequest } from '@zarvel/domain'
import { fetchWithFailureDescription } from '../core/request'
import { backendUrl } from '../core/settings'

/** A list of `defKey`/`defValue` entries. */
export function fetchGeneralDefinitions(): Promise<unknown> {
  return fetchWithFailureDescription(backendUrl(paths.generalDefinitions()), 'GET')
}

/** The customer's active addresses, a list of `Address`. */
export function fetchActiveAddresses(userId: Id): Promise<unknown> {
  return fetchWithFailureDescription(backendUrl(paths.activeAddressesOfUser(userId)), 'GET')
}

/** The customer's `Basket`, or null when there is none. */
export function fetchBasketOfUser(userId: Id): Promise<unknown> {
  return fetchWithFailureDescription(backendUrl(paths.basketOfUser(userId)), 'GET')
}

/** Writes the whole line, its note included. */
/** `keepalive`: sent as the page is left, so it must outlive the page. */
export function putBasketItem(line: BasketItem, keepalive = false): Promise<unknown> {
  return fetchWithFailureDescription(backendUrl(paths.basketItems()), 'PUT', keepalive ? { keepalive } : {}, line)
}

export function deleteBasketItem(lineId: Id): Promise<unknown> {
  return fetchWithFailureDescription(backendUrl(paths.basketItem(lineId)), 'DELETE')
}

/**
 * Places one order per vendor; answers the list of created orders. With `idempotencyKey`,
 * a resend of the same placement gets the orders of the first send instead of new ones.
 */
export function postOrderBatch(userId: Id, batch: NewPurchaseOrder[], idempotencyKey?: string): Promise<unknown> {
  const headers: Record<string, string> = idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey }
  return fetchWithFailureDescription(backendUrl(paths.purchaseOrdersBatch(userId)), 'POST', { headers }, batch)
}

/** The card payment; answers `htmlContent` (the provider's page) or `errorMessage`. */
export function postPayment(body: PaymentRequest): Promise<unknown> {
  return fetchWithFailureDescription(backendUrl(paths.pay()), 'POST', {}, body)
}
