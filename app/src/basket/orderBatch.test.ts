/*
 * Pins both ends of placing orders: the batch built from grouped basket lines, and the verdict
 * drawn from the server's answer to it. The lines pass through the vendor grouping first, so two
 * vendors give two orders. That batch is built once and only read afterwards, so no test depends
 * on another. The answer tests need no batch: they hand over raw values and look at the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { Address, BasketItem } from '@zarvel/domain'
import { orderBatch, readBatchAnswer } from './orderBatch'
import { groupByVendor } from './vendorGroups'

// Fields the backend sends that the app never reads: they must reach the batch unchanged.
const unreadVendorFields = { phone: '555' }
const unreadAddressFields = { extra: 'kept' }
const kebap: BasketItem = {
  id: 501,
  amount: 2,
  image: '/images/adana.webp',
  name: 'Adana/Porsiyon adet',
  price: 250,
  discount: 10,
  discountedPrice: 225,
  productId: 91,
  unit: 'adet',
  vendor: { id: 3, name: 'Ocakbaşı', ...unreadVendorFields },
  moduleName: 'food',
  customerNote: 'acısız',
}
const milk: BasketItem = {
  id: 502,
  amount: 1,
  image: '/images/sut.webp',
  name: 'Süt 1 L',
  price: 40,
  productId: 55,
  unit: 'adet',
  vendor: { id: 4, name: 'Market' },
  moduleName: 'shopping',
  customerNote: '',
}
const address: Partial<Address> = {
  id: 31,
  title: 'Ev',
  address: 'Alsancak',
  floor: '3',
  roomNumber: '7',
  ...unreadAddressFields,
}

describe('order batch', () => {
  const batch = orderBatch(groupByVendor([kebap, milk]), {
    userId: 4,
    address,
    carryingPrice: 15,
    payment: { integratorId: 'pay-9', method: 'Kredi Kartı' },
  })

  it('builds one order per vendor group, field by field in order', () => {
    // Comparing the JSON text makes key order count, and a key that is missing or extra fails too;
    // toEqual would ignore the order. The spread-in phone and extra fields show that vendor and
    // address are not cut down to the known fields.
    expect(JSON.stringify(batch[0])).toBe(
      JSON.stringify({
        user: { id: 4 },
        purchaseOrderItems: [
          {
            productId: 91,
            amount: 2,
            vendor: { id: 3, name: 'Ocakbaşı', phone: '555' },
            price: 250,
            discount: 10,
            discountedPrice: 225,
            image: '/images/adana.webp',
            unit: 'adet',
            name: 'Adana/Porsiyon adet',
            moduleName: 'food',
            customerNote: 'acısız',
            status: 0,
          },
        ],
        status: 0,
        vendor: { id: 3, name: 'Ocakbaşı', phone: '555' },
        address: { id: 31, title: 'Ev', address: 'Alsancak', floor: '3', roomNumber: '7', extra: 'kept' },
        carryingPrice: 15,
        payment: { integratorId: 'pay-9', method: 'Kredi Kartı' },
      }),
    )
  })

  it('gives every order the whole carrying price and leaves the line ids behind', () => {
    // The price is not split between vendors: two orders at 15 each carry 30 in total.
    expect(batch.map((order) => [order.vendor.id, order.carryingPrice])).toEqual([
      [3, 15],
      [4, 15],
    ])
    // The search covers the whole text of the batch, so the line ids 501 and 502 must differ from
    // the vendor, product, user and address ids used above.
    expect(JSON.stringify(batch)).not.toContain('"id":501')
    expect(JSON.stringify(batch)).not.toContain('"id":502')
  })
})

describe('the batch answer', () => {
  // Whether the answer is a list is decided first: null and envelopes can only be refused or
  // basketChanged, lists only created or unconfirmed. One bad entry is enough to spoil a list, so
  // order 8 is not reported as created when order 9 lacks a status.
  it.each([
    {
      case: 'created orders',
      answer: [
        { id: 8, status: 0 },
        { id: '9', status: '0' },
      ],
      kind: 'created',
    },
    { case: 'an error envelope', answer: { status: 400, message: 'Adres eksik' }, kind: 'refused' },
    { case: 'the 409 envelope', answer: { status: 409, message: 'Sepetiniz değişti' }, kind: 'basketChanged' },
    { case: 'the 409 envelope with its status as text', answer: { status: '409' }, kind: 'basketChanged' },
    { case: 'null', answer: null, kind: 'refused' },
    { case: 'an empty list', answer: [], kind: 'unconfirmed' },
    { case: 'a list of envelopes', answer: [{ status: 400, message: 'x' }], kind: 'unconfirmed' },
    { case: 'an order without status', answer: [{ id: 8, status: 0 }, { id: 9 }], kind: 'unconfirmed' },
    { case: 'an order with an empty id', answer: [{ id: '', status: 0 }], kind: 'unconfirmed' },
  ])('$case: $kind', ({ answer, kind }) => {
    expect(readBatchAnswer(answer).kind).toBe(kind)
  })

  it.each([
    { case: 'an envelope with a message', answer: { status: 400, message: 'Adres eksik' }, message: 'Adres eksik' },
    { case: 'an envelope without one', answer: { status: 500 }, message: '' },
    { case: 'a message that is no text', answer: { status: 400, message: 7 }, message: '' },
  ])('a refusal keeps the server’s message: $case', ({ answer, message }) => {
    // The message is text in every case here: a missing one and the number 7 both read as empty.
    expect(readBatchAnswer(answer)).toEqual({ kind: 'refused', message })
  })
})
