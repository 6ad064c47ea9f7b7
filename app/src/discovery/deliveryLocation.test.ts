/*
 * Checks two rules about the stored delivery address: whether it belongs to the stored user,
 * tested on records passed in directly, and how unusable stored values read as an empty district,
 * tested through `localStorage`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Address, User } from '@zarvel/domain'
import { districtOf, isAddressSet, readStoredAddress } from './deliveryLocation'

const user = (id: User['id']): User => ({ id, firstName: 'Ayşe', lastName: 'Kaya', phone: '5550000000' })
/**
 * The ownership rule reads only `userId` of the address, so the cast can cover the fields left out
 * here.
 */
const address = (userId: Address['userId']) => ({ title: 'Ev', district: 'BORNOVA', userId }) as Address

describe('ownership rule', () => {
  // Ids match across types, so 4 equals '4', but two empty ids are no match: plain equality would
  // wrongly let the last row hold.
  it.each([
    { case: 'own address', user: user(4), address: address(4), holds: true },
    { case: 'same id as text', user: user(4), address: address('4'), holds: true },
    { case: 'text ids', user: user('u-1'), address: address('u-1'), holds: true },
    { case: "another user's address", user: user(4), address: address(5), holds: false },
    { case: "a guest's address", user: user(4), address: address(''), holds: false },
    { case: 'no stored user', user: null, address: address(4), holds: false },
    { case: 'no stored address', user: user(4), address: null, holds: false },
    { case: 'an empty user id', user: user(''), address: address(''), holds: false },
  ])('$case: $holds', ({ user, address, holds }) => {
    expect(isAddressSet(user, address)).toBe(holds)
  })
})

describe('stored address', () => {
  // The row with `undefined` writes nothing and counts on the key being absent, so no other test's
  // address may remain.
  beforeEach(() => localStorage.clear())

  it.each([
    { stored: undefined, district: '' },
    { stored: '[1,2]', district: '' },
    { stored: '"BORNOVA"', district: '' },
    { stored: '{"title":"Ev","district":42}', district: '' },
    { stored: '{"title":"Ev","district":"KARŞIYAKA"}', district: 'KARŞIYAKA' },
  ])('$stored gives the district "$district"', ({ stored, district }) => {
    if (stored !== undefined) localStorage.setItem('address', stored)
    expect(districtOf(readStoredAddress())).toBe(district)
  })
})
