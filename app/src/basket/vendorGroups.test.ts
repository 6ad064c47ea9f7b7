/*
 * Exercises the grouped basket on plain arrays: building the groups, finding a line, taking it out
 * and putting it back. Removing and putting back change the groups in place, so the tests build
 * fresh ones and compare only ids and order.
 */
import { describe, expect, it } from 'vitest'
import type { BasketItem, Id, ModuleName } from '@zarvel/domain'
import { findLine, groupByVendor, placeBack, placeOf, removeLine } from './vendorGroups'

const line = (id: number, vendorId: Id, moduleName: ModuleName = 'shopping'): BasketItem => ({
  id,
  amount: 1,
  image: '',
  name: `L${id}`,
  price: 1,
  productId: id * 10,
  unit: 'adet',
  vendor: { id: vendorId, name: `V${String(vendorId)}` },
  moduleName,
  customerNote: '',
})

/**
 * Reduces the groups to vendor names and line ids, which makes order the thing compared.
 */
const shape = (lines: BasketItem[]) =>
  groupByVendor(lines).map((group) => [group.vendor.name, group.basketItems.map((entry) => entry.id)])

describe('vendor groups', () => {
  it.each([
    { case: 'no lines', lines: [], groups: [] },
    {
      case: 'groups in order of first appearance, lines in server order',
      lines: [line(1, 'b'), line(2, 'a'), line(3, 'b'), line(4, 'c'), line(5, 'a')],
      groups: [
        ['Vb', [1, 3]],
        ['Va', [2, 5]],
        ['Vc', [4]],
      ],
    },
    {
      case: 'vendor ids compared by value',
      lines: [line(1, 7), line(2, '7')],
      groups: [['V7', [1, 2]]],
    },
  ])('$case', ({ lines, groups }) => {
    expect(shape(lines)).toEqual(groups)
  })

  it('finds a line by item and module', () => {
    // Both lines have product id 10 and differ in module and vendor, so the module alone decides
    // which one is found.
    const groups = groupByVendor([line(1, 'a', 'food'), line(1, 'b', 'shopping')])
    // The id is passed as text while the line holds a number: ids match by value.
    expect(findLine(groups, '10', 'shopping')?.vendor.id).toBe('b')
    expect(findLine(groups, 10, 'food')?.vendor.id).toBe('a')
    expect(findLine(groups, 10, 'virtual')).toBeUndefined()
  })

  it("drops a group with its last line, keeping the others' order", () => {
    const groups = groupByVendor([line(1, 'a'), line(2, 'b'), line(3, 'a'), line(4, 'c')])
    removeLine(groups, groups[1]!.basketItems[0]!)
    expect(groups.map((group) => group.vendor.id)).toEqual(['a', 'c'])
    removeLine(groups, groups[0]!.basketItems[0]!)
    expect(groups.map((group) => group.basketItems.map((entry) => entry.id))).toEqual([[3], [4]])
  })
})

describe('putting a removed line back', () => {
  const ids = (groups: ReturnType<typeof groupByVendor>) =>
    groups.map((group) => [group.vendor.id, group.basketItems.map((entry) => entry.id)])

  it.each([
    { case: 'the middle line of its group', removed: 3 },
    { case: 'the first line of its group', removed: 1 },
    { case: 'the only line of its group, which comes back in its place', removed: 2 },
    { case: 'the last group', removed: 4 },
  ])('$case', ({ removed }) => {
    const groups = groupByVendor([line(1, 'a'), line(2, 'b'), line(3, 'a'), line(5, 'a'), line(4, 'c')])
    const before = ids(groups)
    const taken = findLine(groups, removed * 10, 'shopping')
    if (!taken) throw new Error('no line')
    // The place must be read before the removal, since afterwards the line is in no group.
    const place = placeOf(groups, taken)
    if (!place) throw new Error('no place')
    removeLine(groups, taken)
    expect(ids(groups)).not.toEqual(before)
    placeBack(groups, taken, place)
    expect(ids(groups)).toEqual(before)
    // A second call must change nothing: the line is already there and may not appear twice.
    placeBack(groups, taken, place)
    expect(ids(groups)).toEqual(before)
  })
})
