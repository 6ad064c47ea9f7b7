/*
 * Runs requestListAnswer over a stubbed fetch, once for each kind of list, and compares what it
 * hands out with recordsOf on the same entries. The kinds differ in what they return, so allOf
 * first joins both steps into one array. The console spy is set up anew for each test and serves
 * as the count of reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { foodVariantRecord, recordsOf } from '@zarvel/domain'
import { bodyInTwo } from '../testing/fakeFetch'
import { READ_AT_ONCE_UP_TO, requestListAnswer, type ListKind } from './listAnswer'

const variant = (at: number) => ({ id: at, name: `Porsiyon ${at}`, unit: 'adet', price: String(10 + at) })
/** A list with an entry of another shape every 9th place. */
const answerOf = (length: number) => Array.from({ length }, (_, at) => (at % 9 === 4 ? { name: 'no id' } : variant(at)))

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
  warn.mockRestore()
})

function answerWith(respond: () => Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(respond))
}
/**
 * Gives a function instead of a Response, because a body can be read only once and each request
 * needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }))

/** Whatever way the list was read, all its records in order. */
async function allOf<T>(read: T[] | { first: T[]; rest: Promise<T[]> } | null): Promise<T[] | null> {
  if (read === null || Array.isArray(read)) return read
  return [...read.first, ...(await read.rest)]
}

const KINDS: Array<[string, ListKind]> = [
  ['a whole list', 'whole'],
  ['a long list', 'long'],
  ['a list with its first entries drawn first', { firstDrawn: 12 }],
]

describe('requestListAnswer', () => {
  it.each(KINDS)('reads %s as recordsOf does, leaving out and reporting once what it cannot use', async (_, kind) => {
    // Five entries are fewer than the 12 drawn first, so that kind has nothing to cut; the longer
    // list fills two slices of the long kind and leaves three records for a third.
    for (const length of [5, READ_AT_ONCE_UP_TO * 2 + 3]) {
      const answer = answerOf(length)
      answerWith(json(answer))
      // Both lengths run in one test, so without this the second would count the first one's
      // report too.
      warn.mockClear()
      const read = await allOf(await requestListAnswer('/api/public/list', foodVariantRecord, kind))
      expect(read).toEqual(recordsOf(foodVariantRecord, answer, () => undefined))
      // Checked only after allOf has awaited the rest, so a second report for the later entries
      // would show here.
      expect(warn).toHaveBeenCalledTimes(1)
      expect(warn.mock.calls[0]![0]).toContain(`of ${length} food variant records left out`)
    }
  })

  it.each(KINDS)('answers null for %s that failed or was no list', async (_, kind) => {
    for (const respond of [json({ status: 500, message: 'Hata' }, 500), () => Promise.reject(new TypeError('down'))]) {
      answerWith(respond)
      expect(await requestListAnswer('/api/public/list', foodVariantRecord, kind)).toBeNull()
    }
  })

  it('hands out the first entries of a list drawn first before the others are read', async () => {
    // Places 4, 13, 22 and 31 hold the odd entries, so one falls among the first 12 and three in
    // the rest: both steps have something to leave out.
    const answer = answerOf(40)
    answerWith(json(answer))
    const read = (await requestListAnswer('/api/public/list', foodVariantRecord, { firstDrawn: 12 }))!
    expect(read.first).toEqual(recordsOf(foodVariantRecord, answer.slice(0, 12), () => undefined))
    expect(read.hasRest).toBe(true)
    expect(await read.rest).toEqual(recordsOf(foodVariantRecord, answer.slice(12), () => undefined))
  })

  it('draws the first entries of a list drawn first before its rest has come, and fails the rest when its transfer fails', async () => {
    const answer = answerOf(40)
    for (const fails of [false, true]) {
      // The first 12 entries end near character 640 of about 2,140, so 1,500 lies past them but
      // before the end of the list.
      const { body, release } = bodyInTwo(JSON.stringify(answer), 1_500, { fails })
      answerWith(() => Promise.resolve(new Response(body)))
      // This resolves before release is called; a reader that waited for the whole body would hang
      // here.
      const read = (await requestListAnswer('/api/public/list', foodVariantRecord, { firstDrawn: 12 }))!
      expect(read.first).toEqual(recordsOf(foodVariantRecord, answer.slice(0, 12), () => undefined))
      release()
      // Once the first records are out, a failed transfer can no longer turn the answer into null,
      // so it rejects the rest instead.
      if (fails) await expect(read.rest).rejects.toThrow()
      else expect(await read.rest).toEqual(recordsOf(foodVariantRecord, answer.slice(12), () => undefined))
    }
  })
})
