/*
 * Feeds tables of values to the identifier checks and compares each answer with the booleans in
 * its row. A number and its text count as one identifier, zero included, while missing, empty and
 * non-finite values name no record.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from '@zarvel/domain'
import { hasId, idMatches, sameKnownId } from './ids'

describe('identifiers', () => {
  it.each([
    [{ id: 4 }, true],
    [{ id: 'a-4' }, true],
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{ id: Number.NaN }, false],
    [{ id: null, status: 400 }, false],
    [{ status: 400, message: 'Sipariş bulunamadı' }, false],
    [[{ id: 4 }], false],
    ['{"id":4}', false],
  ])('%j carries a key: %s', (answer, record) => {
    expect(hasId(answer)).toBe(record)
  })

  it.each([
    // [a, b, sameId, idMatches(a, b)]
    [7, '7', true, true],
    ['7', 7, true, true],
    [7, 8, false, false],
    [undefined, 0, false, false],
    [null, 0, false, false],
  ] as const)('%j and %j: the same record %s, an optional id that matches %s', (a, b, same, matches) => {
    // For undefined and null `sameId` is not called, as in `idMatches`, which tests for them
    // first; those rows check `idMatches` alone.
    if (a !== undefined && a !== null) expect(sameId(a, b)).toBe(same)
    expect(idMatches(a, b)).toBe(matches)
  })

  it.each([
    [4, '4', true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 4, false],
    [{ id: 4 }, 4, false],
    [4, 5, false],
  ])('values %j and %j from storage name the same someone: %s', (a, b, same) => {
    expect(sameKnownId(a, b)).toBe(same)
  })
})
