/*
 * Pins how typed card fields are turned into what the pay request carries, including odd input,
 * which is passed on rather than rejected.
 */
import { describe, expect, it } from 'vitest'
import { addAZero, addTwenty, cardNumberOf, holderNameOf } from './cardFields'

describe('expiry month and year', () => {
  // Empty text reads as 0 and "ab" as NaN; neither is above 9, so both get the zero.
  it.each([
    ['5', '05'],
    ['9', '09'],
    ['12', '12'],
    ['10', '10'],
    ['05', '05'],
    ['00', '00'],
    ['', '0'],
    ['ab', '0ab'],
  ])('month %j goes as %j', (typed, sent) => {
    expect(addAZero(typed)).toBe(sent)
  })

  // The prefix is joined as text, not added: "9" gives "209". 99 is the last number to get it.
  it.each([
    ['26', '2026'],
    ['9', '209'],
    ['2031', '2031'],
    ['100', '100'],
    ['99', '2099'],
    ['', '20'],
  ])('year %j goes as %j', (typed, sent) => {
    expect(addTwenty(typed)).toBe(sent)
  })
})

describe('blanks in the card fields', () => {
  it.each([
    ['Ayşe  Kaya', 'Ayşe Kaya'],
    ['Ayşe \t\n Kaya', 'Ayşe Kaya'],
    [' Ayşe Kaya ', ' Ayşe Kaya '],
    ['AYŞE', 'AYŞE'],
  ])('holder name %j goes as %j', (typed, sent) => {
    expect(holderNameOf(typed)).toBe(sent)
  })

  it.each([
    ['1234 5678 4356 7890', '1234567843567890'],
    [' 1234\t5678\n4356\r\n7890 ', '1234567843567890'],
    ['1234-5678', '1234-5678'],
  ])('card number %j goes as %j', (typed, sent) => {
    expect(cardNumberOf(typed)).toBe(sent)
  })
})
