/*
 * Checks which alert, if any, stops an address from being saved or merely selected. Each case lays
 * its changes over one complete record and expects the text of the first problem, or null when
 * there is none. Saving asks for six fields, selecting for the district alone.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@zarvel/domain'
import { saveProblem, selectProblem } from './addressChecks'
import { newAddress } from './addressRecord'

/** A record after a map tap and the typed fields. */
const complete: Address = {
  ...newAddress(7),
  province: 'İZMİR',
  district: 'KONAK',
  address: '1510 Sokak, Konak/İzmir, Türkiye',
  floor: '3',
  roomNumber: '12',
  latitude: 38.42,
  longitude: 27.13,
  isActive: true,
}

describe('saveProblem', () => {
  // The cases with several gaps fix the order of the checks. Without title and open address, the
  // address is named first; without province and floor, the province is. A fresh record lacks
  // nearly everything and so also reports the address.
  it.each<{ case: string; changes: Partial<Address>; alert: string | null }>([
    { case: 'complete', changes: {}, alert: null },
    { case: 'apartment and directions may stay empty', changes: { apartment: '', directions: '' }, alert: null },
    { case: 'blanks count as typed', changes: { floor: ' ', roomNumber: ' ' }, alert: null },
    { case: 'no open address', changes: { address: '' }, alert: 'Adres olmadan kayıt yapamazsınız' },
    { case: 'no title', changes: { title: '' }, alert: 'Adres Başlığı olmadan kayıt yapamazsınız' },
    { case: 'no province', changes: { province: '' }, alert: 'İl olmadan kayıt yapamazsınız' },
    { case: 'no district', changes: { district: '' }, alert: 'İlçe olmadan kayıt yapamazsınız' },
    { case: 'no floor', changes: { floor: '' }, alert: 'Kat No olmadan kayıt yapamazsınız' },
    { case: 'no flat number', changes: { roomNumber: '' }, alert: 'Daire No olmadan kayıt yapamazsınız' },
    {
      case: 'default title and empty floor after a tap',
      changes: { floor: '', roomNumber: '' },
      alert: 'Kat No olmadan kayıt yapamazsınız',
    },
    {
      case: 'emptied title and emptied open address',
      changes: { title: '', address: '' },
      alert: 'Adres olmadan kayıt yapamazsınız',
    },
    { case: 'a fresh record', changes: newAddress(7), alert: 'Adres olmadan kayıt yapamazsınız' },
    {
      case: 'province and floor missing',
      changes: { province: '', floor: '' },
      alert: 'İl olmadan kayıt yapamazsınız',
    },
  ])('$case', ({ changes, alert }) => {
    // The changes are spread last so that they win over the complete record.
    expect(saveProblem({ ...complete, ...changes })).toBe(alert)
  })
})

describe('selectProblem', () => {
  it.each<{ case: string; changes: Partial<Address>; alert: string | null }>([
    { case: 'a district is enough', changes: { ...newAddress(''), district: 'BUCA' }, alert: null },
    { case: 'no district', changes: { district: '' }, alert: 'İlçe olmadan kayıt yapamazsınız' },
    { case: 'a fresh record', changes: newAddress(''), alert: 'İlçe olmadan kayıt yapamazsınız' },
  ])('$case', ({ changes, alert }) => {
    expect(selectProblem({ ...complete, ...changes })).toBe(alert)
  })
})
