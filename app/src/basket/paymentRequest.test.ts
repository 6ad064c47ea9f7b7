/*
 * Covers the two directions of a card payment: the request body that goes out and the result text
 * that comes back from the payment frame. The body is built once from three lines of two vendors
 * and shared by the tests, which only read it. The result texts are parsed on their own, without
 * that body.
 */
import { describe, expect, it } from 'vitest'
import type { BasketItem, User, VendorRef } from '@zarvel/domain'
import { paymentRequest, readPaymentMessage } from './paymentRequest'
import { groupByVendor } from './vendorGroups'

const user: User = { id: 4, firstName: 'Ayşe', lastName: 'Kaya', phone: '555', email: 'a@b.c' }
const line = (id: number, vendor: VendorRef): BasketItem => ({
  id,
  amount: 1,
  image: '',
  name: `L${id}`,
  price: 10,
  productId: id * 10,
  unit: 'adet',
  vendor,
  moduleName: 'shopping',
  customerNote: `not ${id}`,
})
/**
 * The vendor id is written out instead of imported, so a change to the constant in the code fails
 * here.
 */
const carrying = {
  moduleName: 'virtual',
  productId: 0,
  name: 'Taşıma Bedeli',
  discount: 0,
  discountedPrice: 0,
  price: 7.5,
  amount: 1,
  vendor: { id: '7b189816-4f3c-457f-b08d-1006b1818e11' },
}

describe('pay request', () => {
  const a = { id: 1, name: 'A' }
  const b = { id: 2, name: 'B' }
  const lines = [line(1, a), line(2, b), line(3, a)]
  const body = paymentRequest({
    user,
    address: { id: 31, title: 'Ev' },
    card: { cardHolderName: 'Ayşe  Kaya', cardNumber: '1234 5678', expireMonth: '5', expireYear: '26', cvc: ' 12' },
    groups: groupByVendor(lines),
    carryingPrice: 7.5,
    price: '45.00',
  })

  it('puts a carrying price line before every group, field by field', () => {
    expect(body.basket.basketItems).toEqual([carrying, lines[0], lines[2], carrying, lines[1]])
    // The toEqual above ignores key order; the JSON text fixes it for the carrying price line.
    expect(JSON.stringify(body.basket.basketItems[0])).toBe(JSON.stringify(carrying))
  })

  it('sends user, address, the normalised card and the price as text, in that order', () => {
    expect(Object.keys(body)).toEqual(['user', 'address', 'card', 'basket'])
    expect(body.user).toEqual(user)
    // Double spaces in the name shrink to one, the number loses its spaces, month 5 becomes 05 and
    // year 26 becomes 2026. The cvc goes out as typed, leading space included.
    expect(JSON.stringify(body.card)).toBe(
      JSON.stringify({
        cardHolderName: 'Ayşe Kaya',
        cardNumber: '12345678',
        expireMonth: '05',
        expireYear: '2026',
        cvc: ' 12',
      }),
    )
    expect(Object.keys(body.basket)).toEqual(['price', 'basketItems'])
    expect(body.basket.price).toBe('45.00')
  })
})

describe('payment frame message', () => {
  // Pairs may come in either order and unknown keys are dropped. Splitting "paymentId=a=b" gives
  // three parts, of which only the second is the value, hence "a". A key without "=" has no value
  // and is skipped.
  it.each([
    ['paymentId=p-1&status=success', { paymentId: 'p-1', status: 'success' }],
    ['status=failure&paymentId=p-2&conversationId=9', { paymentId: 'p-2', status: 'failure' }],
    ['paymentId=a=b&status=success', { paymentId: 'a', status: 'success' }],
    ['paymentId&status=', { paymentId: '', status: '' }],
    ['paymentId=Ödeme 1', { paymentId: 'Ödeme 1', status: '' }],
  ])('%j reads as %j', (text, result) => {
    expect(readPaymentMessage(text)).toEqual(result)
  })
})
