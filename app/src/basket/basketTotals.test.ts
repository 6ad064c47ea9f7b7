import { describe, expect, it } from 'vitest'
import type { BasketItem, VendorRef } from '@zarvel/domain'
import { basketTotals, lineValue, reachesMinimum, twoDecimals } from './basketTotals'
import { groupByVendor } from './vendorGroups'

const a: VendorRef = { id: 1, name: 'A' }
const b: VendorRef = { id: 2, name: 'B' }

let lastProductId = 0

const line = (vendor: VendorRef, price: number, amount: number, discount?: Partial<BasketItem>): BasketItem => ({
  amount,
  image: '',
  name: 'x',
  price,
  productId: ++lastProductId,
  unit: 'adet',
  vendor,
  moduleName: 'shopping',
  customerNote: '',
  ...discount,
})

describe('line value', () => {
  it.each([
    { case: 'no discount field', fields: {}, value: 30 },
    { case: 'discount 0', fields: { discount: 0, discountedPrice: 8 }, value: 30 },
    { case: 'discount 20', fields: { discount: 20, discountedPrice: 8 }, value: 24 },
  ])('$case: price 10 × 3 is worth $value', ({ fields, value }) => {
    expect(lineValue(line(a, 10, 3, fields))).toBe(value)
  })
})

describe('two decimals', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [99.994, '99.99'],
  ])('%s is shown as %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown)
  })
})

describe('basket totals and the minimum amount', () => {
  it.each([
    {
      case: 'no groups',
      lines: [],
      carrying: 15,
      totals: { itemTotal: '0.00', carryingTotal: '0.00', grandTotal: '0.00' },
    },
    {
      case: 'one vendor',
      lines: [line(a, 12.5, 2), line(a, 3.3, 1)],
      carrying: 15,
      totals: { itemTotal: '28.30', carryingTotal: '15.00', grandTotal: '43.30' },
    },
    {
      case: 'two vendors pay the carrying price once each',
      lines: [line(a, 10, 1), line(b, 20, 2), line(a, 5, 1)],
      carrying: 7.5,
      totals: { itemTotal: '55.00', carryingTotal: '15.00', grandTotal: '70.00' },
    },
    {
      case: 'discount lines count at their discounted price',
      lines: [
        line(a, 100, 2, { discount: 10, discountedPrice: 90 }),
        line(b, 40, 1, { discount: 0, discountedPrice: 1 }),
      ],
      carrying: 10,
      totals: { itemTotal: '220.00', carryingTotal: '20.00', grandTotal: '240.00' },
    },
  ])('$case', ({ lines, carrying, totals }) => {
    expect(basketTotals(groupByVendor(lines), carrying)).toEqual(totals)
  })

  it.each([
    { case: 'exactly at the minimum', prices: [85], carrying: 15, minAmount: 100, reached: true },
    { case: 'one cent below', prices: [84.99], carrying: 15, minAmount: 100, reached: false },
    { case: 'one cent above', prices: [85.01], carrying: 15, minAmount: 100, reached: true },
    // 0.7 + 0.1 sums to 0.7999999999999999: the shown figure 0.80 decides, not the raw sum.
    { case: 'the two-decimal figure, not the raw sum', prices: [0.7, 0.1], carrying: 0, minAmount: 0.8, reached: true },
    { case: 'a minimum of 0 and an empty basket', prices: [], carrying: 15, minAmount: 0, reached: true },
  ])('$case', ({ prices, carrying, minAmount, reached }) => {
    const { grandTotal } = basketTotals(groupByVendor(prices.map((price) => line(a, price, 1))), carrying)
    expect(reachesMinimum(grandTotal, minAmount)).toBe(reached)
  })
})
