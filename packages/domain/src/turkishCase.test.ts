/*
 * Runs the Turkish case functions over tables of input and expected text, each row a test of its
 * own. The functions only map strings, so rows share no state and may stand in any order.
 */
import { describe, expect, it } from 'vitest'
import { districtKey, turkishLower, turkishUpper } from './turkishCase'

describe('Turkish letter case', () => {
  // Both results start from the row's first text: "Straße" grows to "STRASSE", which could not be
  // lowered back to "straße".
  it.each([
    ['i', 'İ', 'i'],
    ['ı', 'I', 'ı'],
    ['İ', 'İ', 'i'],
    ['I', 'I', 'ı'],
    ['çiğ köfte', 'ÇİĞ KÖFTE', 'çiğ köfte'],
    ['ÇİĞLİ', 'ÇİĞLİ', 'çiğli'],
    ['Bayraklı', 'BAYRAKLI', 'bayraklı'],
    ['IŞIK', 'IŞIK', 'ışık'],
    ['Ürün Şöyle', 'ÜRÜN ŞÖYLE', 'ürün şöyle'],
    ['izmir', 'İZMİR', 'izmir'],
    ['Straße', 'STRASSE', 'straße'],
  ])('%s: upper %s, lower %s', (text, upper, lower) => {
    expect(turkishUpper(text)).toBe(upper)
    expect(turkishLower(text)).toBe(lower)
  })

  it.each(['Karşıyaka', 'KARŞIYAKA', 'karşıyaka', 'KARŞİYAKA'.replace('İ', 'I')])(
    'takes %s for the district KARŞIYAKA',
    (name) => {
      expect(districtKey(name)).toBe('KARŞIYAKA')
    },
  )

  it('keeps "Çiğli" and "Çığlı" apart, as Turkish does', () => {
    // The keys are "ÇİĞLİ" and "ÇIĞLI"; plain toUpperCase would give "ÇIĞLI" for both.
    expect(districtKey('Çiğli')).not.toBe(districtKey('Çığlı'))
  })
})

describe('turkishUpper, as the address dialog writes names', () => {
  // The title's %j quotes the text, so the empty row stays readable.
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
    expect(turkishUpper(text)).toBe(upper)
  })
})

describe('turkishLower, as the offline map and the tables compare', () => {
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
    expect(turkishLower(text)).toBe(lower)
  })

  it('never leaves the combining dot that the general rule gives for İ', () => {
    // Plain toLowerCase makes "İ" an "i" plus U+0307, length 2; replacing "İ" beforehand leaves 1.
    expect(turkishLower('İ')).toHaveLength(1)
  })
})
