/*
 * Compares the sliced check of a list with `recordsOf` run over the whole of it, and counts the
 * waits in between. A short list or a value that is no list must be answered without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { foodVariantRecord, recordsOf } from '@zarvel/domain'
import { RECORDS_PER_TASK, recordsInSlices } from './recordsInSlices'

const variant = (at: number) => ({ id: at, name: `Porsiyon ${at}`, unit: 'adet', price: 10, discount: 0 })

describe('recordsInSlices', () => {
  it('keeps what recordsOf keeps, in order, waiting between slices of a long list', async () => {
    // Every 7th entry is of another shape, some of them at a slice's edge.
    const answer = Array.from({ length: RECORDS_PER_TASK * 2 + 5 }, (_, at) => (at % 7 === 0 ? { id: at } : variant(at)))
    const wait = vi.fn(() => Promise.resolve())
    const kept = await recordsInSlices(foodVariantRecord, answer, wait)
    expect(kept).toEqual(recordsOf(foodVariantRecord, answer))
    // The 2005 entries are checked in slices starting at 0, 1000 and 2000; the wait comes before
    // each slice but the first, so twice.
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
