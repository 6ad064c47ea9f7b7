/*
 * Checks that the cut keeps both order and sizes: 3001 entries give 250 groups of 12 and a last
 * group of 1, and an empty list gives no group.
 */
import { describe, expect, it } from 'vitest'
import { groupsOf } from './vendorGroups'

describe('groupsOf', () => {
  it.each([
    { length: 0, sizes: [] },
    { length: 5, sizes: [5] },
    { length: 24, sizes: [12, 12] },
    { length: 3001, sizes: [...Array<number>(250).fill(12), 1] },
  ])('cuts $length vendors into groups of 12 in order', ({ length, sizes }) => {
    const list = Array.from({ length }, (_, at) => at)
    const groups = groupsOf(list)
    expect(groups.map((group) => group.length)).toEqual(sizes)
    expect(groups.flat()).toEqual(list)
  })
})
