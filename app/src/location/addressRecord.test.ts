/*
 * Checks what a fresh address record holds, that a copy is cut off from its source at every depth
 * tried, and which answers to a save count as a saved record. The later groups build their records
 * by spreading `newAddress(7)`.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Address } from '@zarvel/domain'
import { copyAddress, newAddress, savedAddressOf } from './addressRecord'

describe('newAddress', () => {
  it.each([
    { owner: 7, userId: 7 },
    { owner: '', userId: '' },
  ])('starts empty, titled "Ev🏠", active as 1, owned by $owner', ({ owner, userId }) => {
    expect(newAddress(owner)).toEqual({
      title: 'Ev\u{1F3E0}',
      province: '',
      district: '',
      address: '',
      apartment: '',
      floor: '',
      roomNumber: '',
      directions: '',
      latitude: '',
      longitude: '',
      userId,
      isActive: 1,
    })
  })
})

describe('copyAddress', () => {
  it('copies a reactive record with nested fields, sharing nothing', () => {
    // A field the server adds, nested, that the app never reads.
    const owner = { id: 7, roles: ['customer'] }
    // `reactive` wraps nested objects in proxies as well, which `structuredClone` would refuse to
    // copy. A plain spread would pass the first comparison but still share `roles`.
    const record = reactive<Address & { owner: typeof owner }>({ ...newAddress(7), id: 3, district: 'BUCA', owner })
    const copy = copyAddress(record)
    expect(copy).toEqual({ ...newAddress(7), id: 3, district: 'BUCA', owner: { id: 7, roles: ['customer'] } })
    // The push goes through the proxy into `owner` itself, so the expected roles are written out
    // instead of compared with `owner`.
    record.owner.roles.push('changed')
    record.district = 'KONAK'
    expect(copy.district).toBe('BUCA')
    expect(copy).toMatchObject({ owner: { id: 7, roles: ['customer'] } })
  })
})

describe('savedAddressOf', () => {
  // The id alone decides: 0 counts although it is falsy, while '' and null do not, and a status of
  // 200 does not make up for a missing id.
  it.each<[string, unknown, boolean]>([
    ['a record with a number id', { ...newAddress(7), id: 12 }, true],
    ['a record with a text id', { ...newAddress(7), id: 'a1' }, true],
    ['a record with id 0', { ...newAddress(7), id: 0 }, true],
    // A save the server confirmed is kept, whatever else the contract lets the record leave out.
    ['a record with nulls', { ...newAddress(7), id: 12, apartment: null, directions: null, latitude: null }, true],
    ['a record of its id alone', { id: 12 }, true],
    ['a refusal envelope', { status: 400, message: 'Adres kaydedilemedi' }, false],
    ['an envelope with status 200 and no id', { status: 200 }, false],
    ['a record with an empty id', { ...newAddress(7), id: '' }, false],
    ['a record with a null id', { ...newAddress(7), id: null }, false],
    ['a list', [{ id: 1 }], false],
    ['a text', 'OK', false],
    ['nothing', null, false],
  ])('%s: %s', (_case, answer, saved) => {
    expect(savedAddressOf(answer) !== null).toBe(saved)
  })
})
