/*
 * Tables pin how a definition's text becomes a number and which keys count as order definitions.
 */
import { describe, expect, it } from 'vitest'
import { isOrderDefinitionKey, leadingDecimal } from './definitions'

describe('a definition number', () => {
  // '1e3' gives 1 because the pattern has no exponent part; '.' gives null because a point alone
  // has no digit.
  it.each([
    ['15', 15],
    ['12.50', 12.5],
    ['150 TL', 150],
    ['7.5₺', 7.5],
    ['.5', 0.5],
    ['-3', -3],
    ['12,50', 12],
    [' 20', 20],
    ['\t 20', 20],
    ['1e3', 1],
    ['TL 150', null],
    ['', null],
    ['.', null],
  ])('%j is read as %s', (text, value) => {
    expect(leadingDecimal(text)).toBe(value)
  })

  it.each([
    ['carryingPrice', true],
    ['minAmount', true],
    ['siteName', false],
    [undefined, false],
  ])('%j prices an order: %s', (key, prices) => {
    expect(isOrderDefinitionKey(key)).toBe(prices)
  })
})
