/*
 * Ties each payment method to its key, its need for a payment id and the id sent with the order.
 */
import { describe, expect, it } from 'vitest'
import {
  integratorIdFor,
  isPaymentMethod,
  needsPaymentId,
  PAYMENT_METHOD_NAMES,
  PAYMENT_METHODS,
  paymentMethodOfKey,
} from './paymentMethods'

describe('payment methods', () => {
  // The const assertion keeps method and key as literal types, which the functions under test
  // require.
  it.each([
    { method: 'Kapıda Ödeme', key: 'door', needsId: false, sentId: '' },
    { method: 'Kredi Kartı', key: 'card', needsId: true, sentId: 'pay-1' },
  ] as const)('$method: payment id needed $needsId', ({ method, key, needsId, sentId }) => {
    expect(needsPaymentId(method)).toBe(needsId)
    expect(integratorIdFor(method, 'pay-1')).toBe(sentId)
    expect(paymentMethodOfKey(key)).toBe(method)
    expect(isPaymentMethod(method)).toBe(true)
  })

  // The match is exact, so a difference in case alone is refused.
  it.each(['kredi kartı', 'Havale', '', null])('%j is no method the server accepts', (value) => {
    expect(isPaymentMethod(value)).toBe(false)
  })

  // Lookups return the first matching row, so a duplicate would hide the later one.
  it('names every method and key once', () => {
    expect(new Set(PAYMENT_METHOD_NAMES).size).toBe(PAYMENT_METHODS.length)
    expect(new Set(PAYMENT_METHODS.map((row) => row.key)).size).toBe(PAYMENT_METHODS.length)
  })
})
