/*
 * Checks the basket's money from the lines through to the minimum amount. Each case builds lines,
 * groups them with the real `groupByVendor` and passes the groups to `basketTotals`, so grouping
 * and totals are tested together. The second table feeds the resulting text, read back as a
 * number, to `reachesMinimum`.
 */
import { describe, expect, it } from 'vitest'
import { reachesMinimum, type BasketItem, type VendorRef } from '@zarvel/domain'
import { basketTotals } from './basketTotals'
import { groupByVendor } from './vendorGroups'

const a: VendorRef = { id: 1, name: 'A' }
const b: VendorRef = { id: 2, name: 'B' }

/**
 * Counts up across the whole file, so no two lines share a product id.
 */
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

describe('basket totals and the minimum amount', () => {
  // In the discount case the first line counts 2 × 90 = 180. The second has discount 0, so its
  // discounted price of 1 is ignored and it counts 40: 220 in all, plus 2 × 10 for carrying.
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
    // Every price becomes a line of the same vendor, so carrying is added once: 85 + 15 meets 100
    // exactly. With no prices there is no group and no carrying, and 0.00 still reaches a minimum
    // of 0.
    const { grandTotal } = basketTotals(groupByVendor(prices.map((price) => line(a, price, 1))), carrying)
    expect(reachesMinimum(Number(grandTotal), minAmount)).toBe(reached)
  })
})
