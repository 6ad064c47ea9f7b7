/*
 * Checks how stored text turns back into numbers, records and a signed-in state, missing and
 * damaged values included, with the storage emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearAll, isSignedIn, readNumber, readRecord, readUser, writeRecord, writeText } from './sessionStorage'

beforeEach(() => localStorage.clear())

describe('session storage', () => {
  // "soon" becomes NaN and falls back to 0, so an unreadable expiry looks long past to a
  // comparison with the clock.
  it.each([
    { stored: undefined, expected: 0 },
    { stored: '', expected: 0 },
    { stored: 'soon', expected: 0 },
    { stored: '1800000000000', expected: 1_800_000_000_000 },
  ])('reads the expiry $stored as $expected', ({ stored, expected }) => {
    if (stored !== undefined) writeText('tokenExpirationTime', stored)
    expect(readNumber('tokenExpirationTime')).toBe(expected)
  })

  it('keeps records as JSON, fields it does not know included', () => {
    const user = { id: 3, firstName: 'Ayşe', lastName: 'Kaya', phone: '0533', isActive: true, extra: { a: [1] } }
    writeRecord('user', user)
    expect(localStorage.getItem('user')).toBe(JSON.stringify(user))
    expect(readUser()).toEqual(user)
  })

  // Being signed in depends on the text being non-empty, not on its being readable: "{broken"
  // gives no user yet counts as signed in.
  it.each([
    { stored: undefined, user: null, signedIn: false },
    { stored: '', user: null, signedIn: false },
    { stored: '{broken', user: null, signedIn: true },
    { stored: '{"id":1}', user: { id: 1 }, signedIn: true },
  ])('a stored user of $stored reads as $user, signed in: $signedIn', ({ stored, user, signedIn }) => {
    if (stored !== undefined) writeText('user', stored)
    expect(readRecord('user')).toEqual(user)
    expect(isSignedIn()).toBe(signedIn)
  })

  it('clears every key at once, page sizes and the guest basket included', () => {
    // The const assertion keeps the literal key names, as writeText does not accept a plain
    // string.
    for (const key of ['token', 'user', 'address', 'basket', 'table_limit_of_foods_table'] as const) writeText(key, 'x')
    clearAll()
    expect(localStorage.length).toBe(0)
  })
})
