import { describe, expect, it } from 'vitest'
import { leadingDecimal, readDefinitions } from './generalDefinitions'

const none = { carryingPrice: 0, minAmount: 0 }

describe('general definitions', () => {
  it.each([
    ['15', 15],
    ['12.50', 12.5],
    ['150 TL', 150],
    ['7.5₺', 7.5],
    ['.5', 0.5],
    ['12,50', 12],
    [' 20', 20],
    ['1e3', 1],
    ['TL 150', null],
    ['', null],
  ])('%j is read as %s', (text, value) => {
    expect(leadingDecimal(text)).toBe(value)
  })

  it('reads only the two keys, the last entry of a key winning', () => {
    const answer = [
      { defKey: 'carryingPrice', defValue: '10' },
      { defKey: 'minAmount', defValue: '100.00' },
      { defKey: 'siteName', defValue: '999' },
      { defKey: 'carryingPrice', defValue: '12.5 TL' },
    ]
    expect(readDefinitions(answer, none)).toEqual({ carryingPrice: 12.5, minAmount: 100 })
  })

  it.each([
    { case: 'an error envelope', answer: { status: 500, message: 'x' } },
    { case: 'null', answer: null },
    {
      case: 'entries without a number',
      answer: [{ defKey: 'minAmount', defValue: 'yok' }, { defKey: 'carryingPrice' }],
    },
  ])('$case keeps what was there', ({ answer }) => {
    expect(readDefinitions(answer, { carryingPrice: 5, minAmount: 50 })).toEqual({ carryingPrice: 5, minAmount: 50 })
  })

  it('takes a number given as a number', () => {
    expect(readDefinitions([{ defKey: 'minAmount', defValue: 75 }], none)).toEqual({ carryingPrice: 0, minAmount: 75 })
  })
})
