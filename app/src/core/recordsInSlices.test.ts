import { describe, expect, it, vi } from 'vitest'
import { foodVariantRecord, recordsOf } from '@zarvel/domain'
import { RECORDS_PER_TASK, recordsInSlices, recordsInSteps } from './recordsInSlices'

const variant = (at: number) => ({ id: at, name: `Porsiyon ${at}`, unit: 'adet', price: 10, discount: 0 })

describe('recordsInSlices', () => {
  it('keeps what recordsOf keeps, in order, waiting between slices of a long list', async () => {
    // Every 7th entry is of another shape, some of them at a slice's edge.
    const answer = Array.from({ length: RECORDS_PER_TASK * 2 + 5 }, (_, at) => (at % 7 === 0 ? { id: at } : variant(at)))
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
  const answer = Array.from({ length: RECORDS_PER_TASK + 30 }, (_, at) => (at % 5 === 0 ? { id: at } : variant(at)))

  it('checks the first entries at once and the others only after a wait, keeping what recordsOf keeps', async () => {
    let waited = 0
    const wait = vi.fn(() => {
      waited += 1
      return Promise.resolve()
    })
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
    ['a list of no more than the first entries', answer.slice(0, 12), { first: recordsOf(foodVariantRecord, answer.slice(0, 12)), hasRest: false }],
    ['an empty list', [], { first: [], hasRest: false }],
  ])('answers %s without waiting', async (_case, sent, expected) => {
    const wait = vi.fn(() => Promise.resolve())
    const steps = recordsInSteps(foodVariantRecord, sent, 12, wait)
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
    expect(steps.hasRest).toBe(true)
    expect(await steps.rest).toEqual([variant(3)])
  })
})
