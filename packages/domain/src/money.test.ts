/*
 * Checks the rounding that lines, vendor sums and totals share, starting with the two-decimal text
 * and building up to the minimum test. Each later figure passes through the same rounding, so a
 * change there shows up in several tables at once.
 */
import { describe, expect, it } from 'vitest'
import { grandTotal, itemsValue, lineFullPrice, lineValue, reachesMinimum, toKurus, twoDecimals } from './money'

describe('two decimals', () => {
  // 1.005 becomes the text "1.005e2", hence 100.5, which rounds to 101 and shows as 1.01;
  // multiplying by 100 directly would give just under 100.5 and lose a kuruş.
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [99.994, '99.99'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%s is shown as %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown)
    expect(toKurus(value)).toBe(Number(shown))
  })
})

describe('line value', () => {
  // The percentage only decides whether the discounted price applies; it is never calculated with.
  // At discount 20 the value is 8 × 3 = 24.
  it.each([
    { case: 'no discount field', fields: {}, value: 30 },
    { case: 'discount 0', fields: { discount: 0, discountedPrice: 8 }, value: 30 },
    { case: 'discount null', fields: { discount: null, discountedPrice: 8 }, value: 30 },
    { case: 'discount 20', fields: { discount: 20, discountedPrice: 8 }, value: 24 },
    { case: 'a discount without its price keeps the price', fields: { discount: 20 }, value: 30 },
  ])('$case: price 10 × 3 is worth $value', ({ fields, value }) => {
    expect(lineValue({ price: 10, amount: 3, ...fields })).toBe(value)
  })

  // The product is rounded, not the unit price: 0.335 × 3 is 1.005, so 1.01, while rounding the
  // unit to 0.34 first would give 1.02.
  it('rounds each line to the kuruş, halves up', () => {
    expect(lineValue({ price: 0.335, amount: 3 })).toBe(1.01)
    expect(lineValue({ price: 1.005, amount: 1 })).toBe(1.01)
    expect(lineFullPrice({ price: 33.335, amount: 1 })).toBe(33.34)
  })
})

describe('items value and grand total', () => {
  it('sums lines that were each rounded, so both sides reach the same kuruş', () => {
    // Rounded at the end, 0.005 × 3 would be 0.02; line by line it is 0.03.
    const lines = [0.005, 0.005, 0.005].map((price) => ({ price, amount: 1 }))
    expect(itemsValue(lines)).toBe(0.03)
  })

  // Two vendors at 7.5 carrying give 15 + 7.5 + 40 + 7.5 = 70. With no vendors the sum stays at
  // its start of 0, so no carrying price is added.
  it.each([
    { case: 'no vendors', items: [], carrying: 15, total: 0 },
    { case: 'one vendor', items: [28.3], carrying: 15, total: 43.3 },
    { case: 'each vendor pays the carrying price once', items: [15, 40], carrying: 7.5, total: 70 },
    { case: 'binary sums end on the kuruş', items: [0.1, 0.2], carrying: 0, total: 0.3 },
  ])('$case', ({ items, carrying, total }) => {
    expect(grandTotal(items, carrying)).toBe(total)
  })
})

describe('minimum amount', () => {
  it.each([
    { case: 'exactly at the minimum', total: 100, minAmount: 100, reached: true },
    { case: 'one kuruş below', total: 99.99, minAmount: 100, reached: false },
    { case: 'one kuruş above', total: 100.01, minAmount: 100, reached: true },
    // 0.7 + 0.1 is 0.7999999999999999: the kuruş figure decides, not the raw sum.
    { case: 'a raw sum a hair below', total: 0.7 + 0.1, minAmount: 0.8, reached: true },
    { case: 'a minimum of 0 and nothing bought', total: 0, minAmount: 0, reached: true },
  ])('$case', ({ total, minAmount, reached }) => {
    expect(reachesMinimum(total, minAmount)).toBe(reached)
  })
})
