/*
 * Runs `telHref` over a table of written numbers and the link each gives, then over input that
 * gives null.
 */
import { describe, expect, it } from 'vitest'
import { telHref } from './phoneLink'

describe('the tel: address of a phone number', () => {
  it.each([
    ['05321234567', 'tel:+905321234567'],
    ['0532 123 45 67', 'tel:+905321234567'],
    ['5321234567', 'tel:+905321234567'],
    ['2324445566', 'tel:+902324445566'],
    ['(232) 444 55 66', 'tel:+902324445566'],
    ['905321234567', 'tel:+905321234567'],
    ['+90 532 123 45 67', 'tel:+905321234567'],
    ['0049 30 1234567', 'tel:+49301234567'],
    ['+49 30 1234567', 'tel:+49301234567'],
    ['4441234', 'tel:4441234'],
    [5321234567, 'tel:+905321234567'],
  ])('%s is %s', (phone, href) => expect(telHref(phone)).toBe(href))

  // '4441234' above just reaches the seven digits needed; '112' has three, '' and 'yok' none, and
  // the last three are neither text nor number.
  it.each(['', '112', 'yok', null, undefined, {}])('%s has none', (phone) => expect(telHref(phone)).toBeNull())
})
