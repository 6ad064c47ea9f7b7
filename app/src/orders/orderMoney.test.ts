/*
 * Checks that amounts given as numbers or as text come out with two decimals and the sign.
 */
import { describe, expect, it } from 'vitest'
import { money, orderTotal } from './orderMoney'

describe('money on the orders screen', () => {
  // 1.005 is stored slightly below its value, so plain toFixed(2) would give 1.00.
  it.each([
    [30, '30.00₺'],
    [12.5, '12.50₺'],
    [1.005, '1.01₺'],
    [0.1 + 0.2, '0.30₺'],
    ['45.5', '45.50₺'],
    [0, '0.00₺'],
  ])('%j shows as %s', (value, text) => {
    expect(money(value)).toBe(text)
  })

  // Texts become numbers before adding, and a missing carrying price counts as 0.
  it.each([
    [{ totalItemPrice: 60, carryingPrice: 12.5 }, '72.50₺'],
    [{ totalItemPrice: 19.99, carryingPrice: 0.01 }, '20.00₺'],
    [{ totalItemPrice: 10.1, carryingPrice: 0.2 }, '10.30₺'],
    [{ totalItemPrice: '7.25', carryingPrice: '5' }, '12.25₺'],
    [{ totalItemPrice: 40 }, '40.00₺'],
  ])('the total of %j is %s', (order, text) => {
    expect(orderTotal(order)).toBe(text)
  })
})
