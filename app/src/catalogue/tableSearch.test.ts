/*
 * Checks the search from a column's value through the index to the records found, and the
 * lower-casing it relies on. The search cases index a handful of records afresh and compare names
 * in list order, so a wrong order or a repeated record fails as well as a wrong match. The value
 * cases call `getDataFromObject` directly, where the defaults that the search later sees as text
 * are decided.
 */
import { describe, expect, it } from 'vitest'
import { turkishLower } from '@zarvel/domain'
import { buildSearchIndex, getDataFromObject, searchRecords, type TableColumn } from './tableSearch'
import { catalogueColumns } from './columns'

const byName: TableColumn[] = [{ data: 'name', title: 'Adı' }]

// Images, prices and discounts carry no letters or zeros that the needles below could hit.
const records = [
  { name: 'IŞIK LAMBA', unit: 'adet', price: 12.5, discount: 15, discountedPrice: 9.25, images: ['/p/1.webp'] },
  { name: 'İzmir Köftesi', unit: 'porsiyon', discount: 5, discountedPrice: 33, images: ['/p/2.webp'] },
  { name: 'kitap', unit: '', price: 45, discount: 5, discountedPrice: 42.75, images: ['/p/3.webp'] },
  { name: 'ılık süt', price: 0, discount: 5, discountedPrice: 7, images: ['/p/kapak.webp', '/p/arka.webp'] },
]
const names = (found: typeof records) => found.map((record) => record.name)

// A match in either lower-casing is enough. "I" becomes "i" in the plain form and "ı" in the
// Turkish one, so it finds all four names, while "ı" misses "kitap". "İZMİR" matches through the
// Turkish form alone: plain lower-casing leaves a combining dot after its second "i" that the
// record's name lacks there.
describe('table search', () => {
  // Defaults are searchable: "-" finds the empty and the absent unit, "0" the absent price as well
  // as the price 0. "arka" finds nothing because the images column reads element 0 only. Without
  // columns there is no value to test, so even the empty text finds nothing.
  it.each([
    { needle: 'ı', columns: byName, found: ['IŞIK LAMBA', 'ılık süt'] },
    { needle: 'i', columns: byName, found: ['IŞIK LAMBA', 'İzmir Köftesi', 'kitap'] },
    { needle: 'I', columns: byName, found: ['IŞIK LAMBA', 'İzmir Köftesi', 'kitap', 'ılık süt'] },
    { needle: 'İZMİR', columns: byName, found: ['İzmir Köftesi'] },
    { needle: 'köfte', columns: byName, found: ['İzmir Köftesi'] },
    { needle: 'ışık', columns: byName, found: ['IŞIK LAMBA'] },
    { needle: ' süt', columns: byName, found: ['ılık süt'] },
    { needle: ' kitap', columns: byName, found: [] },
    { needle: '-', columns: catalogueColumns, found: ['kitap', 'ılık süt'] },
    { needle: '0', columns: catalogueColumns, found: ['İzmir Köftesi', 'ılık süt'] },
    { needle: '12.5', columns: catalogueColumns, found: ['IŞIK LAMBA'] },
    { needle: '12.50', columns: catalogueColumns, found: [] },
    { needle: 'kapak', columns: catalogueColumns, found: ['ılık süt'] },
    { needle: 'arka', columns: catalogueColumns, found: [] },
    { needle: '', columns: catalogueColumns, found: names(records) },
    { needle: '', columns: [], found: [] },
    { needle: 'a', columns: [], found: [] },
  ])('"$needle" over $columns.length columns finds $found', ({ needle, columns, found }) => {
    expect(names(searchRecords(buildSearchIndex(records, columns), needle))).toEqual(found)
  })

  // The first record has "elma" in both columns; the search leaves a row at its first match, so it
  // is added once.
  it('keeps the order of the list and each record once when several columns match', () => {
    const list = [
      { name: 'elma', unit: 'elma' },
      { name: 'armut', unit: 'adet' },
      { name: 'elma şekeri', unit: 'kg' },
    ]
    const columns: TableColumn[] = [...byName, { data: 'unit', title: 'Birim' }]
    expect(searchRecords(buildSearchIndex(list, columns), 'elma')).toEqual([list[0], list[2]])
  })
})

describe('value of a column', () => {
  // The default is chosen before `index` is applied: a missing list gives "-", whose element 0 is
  // "-" again, but in a number column it gives 0, which has no elements and ends as "". An empty
  // element of a list that exists also gives "", not "-".
  it.each([
    { record: { a: { b: 'x' } }, column: { data: 'a.b', title: '' }, value: 'x' },
    { record: { a: null }, column: { data: 'a.b', title: '' }, value: '-' },
    { record: { a: { b: 0 } }, column: { data: 'a.b', title: '' }, value: '-' },
    { record: { a: { b: false } }, column: { data: 'a.b', title: '', type: 'number' }, value: 0 },
    { record: {}, column: { data: 'price', title: '', type: 'number' }, value: 0 },
    { record: { price: 7.5 }, column: { data: 'price', title: '', type: 'number' }, value: 7.5 },
    { record: { images: ['', '/b'] }, column: { data: 'images', title: '', index: 0 }, value: '' },
    { record: { images: ['/a', '/b'] }, column: { data: 'images', title: '', index: 1 }, value: '/b' },
    { record: { images: ['/a'] }, column: { data: 'images', title: '', index: 3 }, value: '' },
    { record: {}, column: { data: 'images', title: '', index: 0 }, value: '-' },
    { record: {}, column: { data: 'images', title: '', type: 'number', index: 0 }, value: '' },
    { record: null, column: { data: 'name', title: '' }, value: '-' },
  ])('$column.data of $record is $value', ({ record, column, value }) => {
    expect(getDataFromObject(record, column)).toEqual(value)
  })
})

// `toBe` compares exactly, so "İ" must become a bare "i": the "i" plus combining dot of plain
// `toLowerCase` would fail here.
describe('Turkish lower-casing', () => {
  it.each([
    { text: 'IĞDIR', lower: 'ığdır' },
    { text: 'İSTANBUL', lower: 'istanbul' },
    { text: 'ŞÜÖÇ', lower: 'şüöç' },
    { text: 'Çay ve SİMİT', lower: 'çay ve simit' },
  ])('$text → $lower', ({ text, lower }) => {
    expect(turkishLower(text)).toBe(lower)
  })
})
