/*
 * Checks how category chips are collected from records and how a chosen chip filters them. One
 * small list serves the filter cases; the chip cases add lists for order, equal ids and missing
 * categories.
 */
import { describe, expect, it } from 'vitest'
import { buildCategories, filterByCategory } from './categoryChips'

const M = { id: 3, name: 'Ana Yemekler' }
const S1 = { id: 31, name: 'Çorbalar' }
const S2 = { id: 32, name: 'Tatlılar' }

const records = [
  { id: 1, mainCategory: M, subCategory: S1 },
  { id: 2, mainCategory: M, subCategory: S2 },
  { id: 3, mainCategory: M },
  { id: 4, mainCategory: M, subCategory: S1 },
]

describe('category chips', () => {
  // A main category goes to the front when met, so the later of two comes first. Ids count as
  // equal across number and text: sub-category '3' is already there when main category 3 arrives,
  // so only "Aynı" remains.
  it.each([
    { case: 'sub-categories and a main category', list: records, chips: ['Ana Yemekler', 'Çorbalar', 'Tatlılar'] },
    { case: 'no records', list: [], chips: [] },
    {
      case: 'two main categories: the one met last first',
      list: [{ mainCategory: { id: 1, name: 'Birinci' } }, { mainCategory: { id: 2, name: 'İkinci' } }],
      chips: ['İkinci', 'Birinci'],
    },
    {
      case: 'a main and a sub-category with equal ids',
      list: [{ mainCategory: M, subCategory: { id: '3', name: 'Aynı' } }, { mainCategory: M }],
      chips: ['Aynı'],
    },
    {
      case: 'a null sub-category',
      list: [{ mainCategory: M, subCategory: null }],
      chips: ['Ana Yemekler'],
    },
  ])('$case', ({ list, chips }) => {
    expect(buildCategories(list).map((chip) => chip.name)).toEqual(chips)
  })

  // Record 3 has no sub-category, so filter 31 must pass over it without failing. Filter 3 matches
  // through the main category, which all four records carry.
  it.each([
    { case: 'TÜMÜ', filter: 0, ids: [1, 2, 3, 4] },
    { case: 'the main category, its sub-categories included', filter: 3, ids: [1, 2, 3, 4] },
    { case: 'a sub-category, past a record without one', filter: 31, ids: [1, 4] },
    { case: 'a sub-category by its id as text', filter: '32', ids: [2] },
    { case: 'an unknown id', filter: 99, ids: [] },
  ])('choosing $case', ({ filter, ids }) => {
    expect(filterByCategory(records, filter).map((record) => record.id)).toEqual(ids)
  })

  it('"TÜMÜ" hands over a copy of the list', () => {
    const chosen = filterByCategory(records, 0)
    expect(chosen).toEqual(records)
    // A new array, so that a caller who sorts or changes the result leaves the loaded list alone.
    expect(chosen).not.toBe(records)
  })
})
