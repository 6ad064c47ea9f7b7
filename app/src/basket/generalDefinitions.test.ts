/*
 * Checks that `readDefinitions` picks its two keys out of a list of entries, and that an answer it
 * cannot use leaves the current values alone.
 */
import { describe, expect, it } from 'vitest'
import { readDefinitions } from './generalDefinitions'

const none = { carryingPrice: 0, minAmount: 0 }

describe('general definitions', () => {
  // The later "12.5 TL" replaces the 10, and only its leading number is read.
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
    // The current values are not 0, so a fallback to zero would show up here.
    expect(readDefinitions(answer, { carryingPrice: 5, minAmount: 50 })).toEqual({ carryingPrice: 5, minAmount: 50 })
  })

  it('takes a number given as a number', () => {
    expect(readDefinitions([{ defKey: 'minAmount', defValue: 75 }], none)).toEqual({ carryingPrice: 0, minAmount: 75 })
  })
})
