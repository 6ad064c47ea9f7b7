/*
 * Covers reading a status from a number or text, naming it, and the two requests open to a
 * customer. Naming and requests both build on the same reading, so '0' and 0 must behave alike.
 */
import { describe, expect, it } from 'vitest'
import { customerMayAsk, customerRequestFor, orderStatusName, statusCode } from './orderStatus'

describe('status codes', () => {
  it.each([
    [3, 3],
    ['-2', -2],
    ['007', 7],
    [1.5, null],
    ['1.0', null],
    [' 1', null],
    ['', null],
    ['x', null],
    [Number.NaN, null],
    [null, null],
    [true, null],
  ])('reads the status %j as %j', (status, code) => {
    expect(statusCode(status)).toBe(code)
  })

  // 'toString' fails as a status number before any name lookup, so an inherited property cannot
  // pass for a name.
  it.each([
    [-5, 'İade Red Edildi'],
    ['-2', 'İptal İnceleniyor'],
    [0, 'Bekleniyor'],
    [6, 'Teslim Edildi'],
    [8, 'İade Kabul Edildi'],
    [-6, null],
    [9, null],
    ['toString', null],
  ])('status %j is named %j', (status, name) => {
    expect(orderStatusName(status)).toBe(name)
  })
})

describe('what a customer may ask for', () => {
  // The spread covers the remaining known codes plus 9 and null, none of which allow a request.
  it.each<[unknown, number | null]>([
    [0, -2],
    ['0', -2],
    [6, -3],
    ['6', -3],
    ...[-5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 7, 8, 9, null].map((status): [unknown, null] => [status, null]),
  ])('status %j allows %j', (status, request) => {
    expect(customerRequestFor(status)).toBe(request)
  })

  // From null to null must be refused: both sides read as null, so comparing them without the null
  // check would allow it.
  it.each([
    { current: 0, wanted: -2, allowed: true },
    { current: '0', wanted: '-2', allowed: true },
    { current: 6, wanted: -3, allowed: true },
    { current: 0, wanted: -3, allowed: false },
    { current: 6, wanted: -2, allowed: false },
    { current: 1, wanted: -2, allowed: false },
    { current: 0, wanted: 7, allowed: false },
    { current: 0, wanted: 'x', allowed: false },
    { current: null, wanted: null, allowed: false },
  ])('from $current to $wanted: $allowed', ({ current, wanted, allowed }) => {
    expect(customerMayAsk(current, wanted)).toBe(allowed)
  })
})
