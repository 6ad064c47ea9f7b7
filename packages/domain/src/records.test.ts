import { describe, expect, it } from 'vitest'
import { basketItemRecord, purchaseOrderRecord, recordOf, recordsOf, vendorRecord } from './records'

const vendor = {
  id: 3,
  name: 'Ocakbaşı',
  imageUrl: '/images/ocakbasi.webp',
  status: 1,
  phone: '02324441122',
  address: 'Kıbrıs Şehitleri Cd. 5',
  district: 'KONAK',
  province: 'İZMİR',
  moduleName: 'food',
}

const line = {
  id: 501,
  amount: 2,
  image: '/images/adana.webp',
  name: 'Adana/Porsiyon adet',
  price: 250,
  discount: 10,
  discountedPrice: 225,
  productId: 91,
  unit: 'adet',
  vendor: { id: 3 },
  moduleName: 'food',
  customerNote: '',
}

describe('records checked at the edge', () => {
  it('keeps a record as sent, with the fields the app never reads', () => {
    const sent = { ...vendor, rating: 4.5, owner: { id: 9 } }
    expect(recordOf(vendorRecord, sent)).toBe(sent)
    expect(recordsOf(vendorRecord, [sent])).toEqual([sent])
  })

  it.each([
    ['an id as text', { ...vendor, id: '3' }, true],
    ['the open flag as true', { ...vendor, status: true }, true],
    ['no module name', { ...vendor, moduleName: undefined }, true],
    ['an unknown module name', { ...vendor, moduleName: 'virtual' }, false],
    ['an id that is no number or text', { ...vendor, id: { value: 3 } }, false],
    ['no id', { ...vendor, id: null }, false],
    ['an id that is not a number', { ...vendor, id: Number.NaN }, false],
    ['the open flag as text', { ...vendor, status: '1' }, false],
    ['no open flag', { ...vendor, status: undefined }, false],
    ['a missing name', { ...vendor, name: undefined }, false],
    ['the phone as a number', { ...vendor, phone: 2324441122 }, false],
    ['an error envelope', { status: 401, message: 'Yetkisiz' }, false],
    ['a list', [vendor], false],
  ])('a vendor with %s is taken: %s', (_case, answer, taken) => {
    expect(recordOf(vendorRecord, answer) !== null).toBe(taken)
  })

  it.each([
    ['a price as text', { ...line, price: '250' }, false],
    ['an amount as text', { ...line, amount: '2' }, false],
    ['a product id as text', { ...line, productId: '91' }, true],
    ['no discount', { ...line, discount: undefined, discountedPrice: undefined }, true],
    ['a vendor without id', { ...line, vendor: { name: 'Ocakbaşı' } }, false],
    ['the shopping module', { ...line, moduleName: 'shopping' }, true],
  ])('a basket line with %s is taken: %s', (_case, answer, taken) => {
    expect(recordOf(basketItemRecord, answer) !== null).toBe(taken)
  })

  it('reads a status code as a number or its text, and a payment only of a known method', () => {
    const order = {
      id: 12,
      status: '3',
      totalItemPrice: 450,
      carryingPrice: 12.5,
      customerRejectCancelNote: null,
      adminNote: null,
      vendorNote: null,
      user: { id: 4, phone: '5551112233' },
      address: {
        title: 'Ev',
        province: 'İZMİR',
        district: 'KONAK',
        address: 'Alsancak',
        apartment: '',
        floor: '',
        roomNumber: '',
        directions: '',
        latitude: '',
        longitude: '',
        userId: 4,
        isActive: 1,
      },
      vendor,
      purchaseOrderItems: [{ ...line, status: 3, totalSellingPrice: 450, adminNote: null, vendorNote: null, customerRejectCancelNote: null }],
      payment: { integratorId: '', method: 'Kapıda Ödeme' },
    }
    expect(recordOf(purchaseOrderRecord, order)).toBe(order)
    expect(recordOf(purchaseOrderRecord, { ...order, payment: { integratorId: '', method: 'Havale' } })).toBeNull()
    expect(recordsOf(purchaseOrderRecord, [order, { ...order, status: null }, { id: 13 }])).toEqual([order])
    expect(recordsOf(purchaseOrderRecord, { status: 500 })).toBeNull()
  })
})
