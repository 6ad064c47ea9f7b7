/*
 * Checks that reading a long list in slices, or as a first step and a later rest, keeps the same
 * records in the same order as a single call of `recordsOf`. The lists mix full entries from
 * `variant` with bare `{ id }` objects, which the reader leaves out. The wait between tasks is
 * passed in, so the tests can count pauses without real ones. The last group wraps the first
 * entries in a `ListInParts`, whose other entries come from a callback that returns a promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { foodVariantRecord, recordsOf } from '@zarvel/domain'
import { ListInParts } from './listInParts'
import { RECORDS_PER_TASK, recordsInSlices, recordsInSteps } from './recordsInSlices'

const variant = (at: number) => ({ id: at, name: `Porsiyon ${at}`, unit: 'adet', price: 10, discount: 0 })

describe('recordsInSlices', () => {
  it('keeps what recordsOf keeps, in order, waiting between slices of a long list', async () => {
    // Every 7th entry is of another shape, some of them at a slice's edge.
    const answer = Array.from({ length: RECORDS_PER_TASK * 2 + 5 }, (_, at) =>
      at % 7 === 0 ? { id: at } : variant(at),
    )
    // With 2005 entries the slices start at 0, 1000 and 2000; the wait comes before the second and
    // third only, hence two calls.
    const wait = vi.fn(() => Promise.resolve())
    const kept = await recordsInSlices(foodVariantRecord, answer, wait)
    expect(kept).toEqual(recordsOf(foodVariantRecord, answer))
    expect(wait).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no list', { id: 1 }, null],
    ['a short list', [variant(1), 'x'], [variant(1)]],
  ])('answers %s at once', async (_case, answer, expected) => {
    const wait = vi.fn(() => Promise.resolve())
    expect(await recordsInSlices(foodVariantRecord, answer, wait)).toEqual(expected)
    expect(wait).not.toHaveBeenCalled()
  })
})

describe('recordsInSteps', () => {
  // 1030 entries less the first 12 leave 1018, just enough for a second slice, of 18 entries.
  const answer = Array.from({ length: RECORDS_PER_TASK + 30 }, (_, at) => (at % 5 === 0 ? { id: at } : variant(at)))

  it('checks the first entries at once and the others only after a wait, keeping what recordsOf keeps', async () => {
    let waited = 0
    const wait = vi.fn(() => {
      waited += 1
      return Promise.resolve()
    })
    // The wait is called before `recordsInSteps` returns, so the count is already 1 below; the
    // check of the others hangs on its promise and cannot run before this test awaits.
    const steps = recordsInSteps(foodVariantRecord, answer, 12, wait)!
    expect(steps.first).toEqual(recordsOf(foodVariantRecord, answer.slice(0, 12)))
    expect(steps.hasRest).toBe(true)
    // The first records are handed out before anything else is checked.
    expect(waited).toBe(1)
    const rest = await steps.rest
    expect([...steps.first, ...rest]).toEqual(recordsOf(foodVariantRecord, answer))
    // One wait before the rest, one between its two slices.
    expect(waited).toBe(2)
  })

  it.each([
    ['no list', { id: 1 }, null],
    [
      'a list of no more than the first entries',
      answer.slice(0, 12),
      { first: recordsOf(foodVariantRecord, answer.slice(0, 12)), hasRest: false },
    ],
    ['an empty list', [], { first: [], hasRest: false }],
  ])('answers %s without waiting', async (_case, sent, expected) => {
    const wait = vi.fn(() => Promise.resolve())
    const steps = recordsInSteps(foodVariantRecord, sent, 12, wait)
    // `toMatchObject` needs an object, so the null case is compared apart; `rest` is a promise and
    // is awaited on its own.
    if (expected === null) expect(steps).toBeNull()
    else {
      expect(steps).toMatchObject(expected)
      expect(await steps!.rest).toEqual([])
    }
    expect(wait).not.toHaveBeenCalled()
  })

  it('leaves the first step empty, with the rest to come, when the first entries are all of another shape', async () => {
    const sent = [{ id: 1 }, { id: 2 }, variant(3)]
    const steps = recordsInSteps(foodVariantRecord, sent, 2, () => Promise.resolve())!
    expect(steps.first).toEqual([])
    // `hasRest` follows the number of entries, not of records kept: one entry lies beyond the
    // first two.
    expect(steps.hasRest).toBe(true)
    expect(await steps.rest).toEqual([variant(3)])
  })

  describe('of a list that came in parts', () => {
    // Entries of another shape in the first part, just after it, and late in the list.
    const broken = [3, 12, 13, RECORDS_PER_TASK + 7]
    const entries = Array.from({ length: RECORDS_PER_TASK + 20 }, (_, at) =>
      broken.includes(at) ? { id: at } : variant(at),
    )

    it('checks the first part at once, asks for the others only after a wait, and leaves out a bad record however late', async () => {
      let waited = 0
      const readRest = vi.fn(() => Promise.resolve(entries.slice(12)))
      const steps = recordsInSteps(foodVariantRecord, new ListInParts(entries.slice(0, 12), readRest), 12, () => {
        waited += 1
        return Promise.resolve()
      })!
      expect(steps.first).toEqual(recordsOf(foodVariantRecord, entries.slice(0, 12)))
      expect(steps.hasRest).toBe(true)
      expect(readRest).not.toHaveBeenCalled()
      const rest = await steps.rest
      expect([...steps.first, ...rest]).toEqual(recordsOf(foodVariantRecord, entries))
      expect(rest.map((record) => record.id)).not.toContain(RECORDS_PER_TASK + 7)
      // The callback returns 1008 entries, so there is a wait before asking for them and another
      // between their two slices.
      expect(waited).toBeGreaterThan(1)
    })

    it('fails the rest when the others could not be read', async () => {
      const parts = new ListInParts(entries.slice(0, 12), () => Promise.reject(new SyntaxError('broken')))
      const steps = recordsInSteps(foodVariantRecord, parts, 12, () => Promise.resolve())!
      // Of the 12 first entries only the one at index 3 is left out, and the failure of the others
      // does not touch these 11.
      expect(steps.first).toHaveLength(11)
      await expect(steps.rest).rejects.toThrow(SyntaxError)
    })
  })
})
