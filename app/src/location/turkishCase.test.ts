import { describe, expect, it } from 'vitest'
import { findProvince, turkishToLower, turkishToUpper } from './turkishCase'

describe('turkishToUpper', () => {
  it.each([
    ['izmir', 'İZMİR'],
    ['ısparta', 'ISPARTA'],
    ['karşıyaka', 'KARŞIYAKA'],
    ['çiğli', 'ÇİĞLİ'],
    ['güzelbahçe', 'GÜZELBAHÇE'],
    ['Karabağlar', 'KARABAĞLAR'],
    ['BORNOVA', 'BORNOVA'],
    ['1510 sokak', '1510 SOKAK'],
    ['straße', 'STRASSE'],
    ['', ''],
  ])('%j → %j', (text, upper) => {
    expect(turkishToUpper(text)).toBe(upper)
  })
})

describe('turkishToLower', () => {
  it.each([
    ['İZMİR', 'izmir'],
    ['ISPARTA', 'ısparta'],
    ['KARŞIYAKA', 'karşıyaka'],
    ['ÇİĞLİ', 'çiğli'],
    ['GÜZELBAHÇE', 'güzelbahçe'],
    ['Iğdır', 'ığdır'],
    ['ÉCOLE', 'école'],
    ['', ''],
  ])('%j → %j', (text, lower) => {
    expect(turkishToLower(text)).toBe(lower)
  })

  it('never leaves the combining dot that the general rule gives for İ', () => {
    expect(turkishToLower('İ')).toHaveLength(1)
  })
})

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
