/*
 * Runs findProvince over names typed in other cases. Both sides are lowered before comparing, so
 * 'IĞDIR' and 'Iğdır' meet as 'ığdır', while 'IZMIR' becomes 'ızmir' and misses 'izmir'.
 */
import { describe, expect, it } from 'vitest'
import { findProvince } from './turkishCase'

describe('findProvince', () => {
  const provinces = [
    { id: 34, name: 'İstanbul' },
    { id: 35, name: 'İzmir' },
    { id: 32, name: 'Isparta' },
    { id: 76, name: 'Iğdır' },
  ]

  it.each([
    { name: 'İZMİR', id: 35 },
    { name: 'izmir', id: 35 },
    { name: 'ISPARTA', id: 32 },
    { name: 'IĞDIR', id: 76 },
    { name: 'İSTANBUL', id: 34 },
    // Dotted and dotless letters are different letters: these name no listed province.
    { name: 'IZMIR', id: undefined },
    { name: 'İSPARTA', id: undefined },
    { name: 'MANİSA', id: undefined },
  ])('$name finds $id', ({ name, id }) => {
    expect(findProvince(provinces, name)?.id).toBe(id)
  })

  // Both entries lower to 'ankara', so list order decides: id 1 wins. With no entries the result
  // is undefined, not an error.
  it('takes the first of two equal names and finds nothing in an empty list', () => {
    expect(
      findProvince(
        [
          { id: 1, name: 'Ankara' },
          { id: 2, name: 'ANKARA' },
        ],
        'ankara',
      )?.id,
    ).toBe(1)
    expect(findProvince([], 'İZMİR')).toBeUndefined()
  })
})
