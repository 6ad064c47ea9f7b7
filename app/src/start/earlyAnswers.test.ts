/*
 * Checks when a kept answer reaches its taker, by the length of the parsed list: 20 records come
 * within the taker's task, 20,000 wait for one of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyKey, takeEarlyAnswer, type EarlyAnswer, type EarlyRequest } from './earlyAnswers'

const request = (address: string): EarlyRequest => ({ address, method: 'GET', authorization: 'null' })
const listOf = (records: number): EarlyAnswer => ({
  httpStatus: 200,
  text: '',
  sentWith: 'null',
  parsed: { body: Array.from({ length: records }, (_, id) => ({ id })) },
})

afterEach(() => delete window.zarvelEarlyAnswers)

describe('takeEarlyAnswer', () => {
  it("hands a long list that is in already over in a task of its own, a short one in the taker's", async () => {
    window.zarvelEarlyAnswers = new Map([
      [earlyKey(request('/short')), Promise.resolve(listOf(20))],
      [earlyKey(request('/long')), Promise.resolve(listOf(20_000))],
    ])
    const taken: string[] = []
    void takeEarlyAnswer(request('/short'))?.then(() => taken.push('short'))
    void takeEarlyAnswer(request('/long'))?.then(() => taken.push('long'))
    // Awaiting settled promises runs only microtasks, so five turns carry the short answer through
    // its chain while the long one, past the limit of 1,000, still waits for a task.
    for (let step = 0; step < 5; step += 1) await Promise.resolve()
    expect(taken).toEqual(['short'])
    await vi.waitFor(() => expect(taken).toEqual(['short', 'long']))
    expect(takeEarlyAnswer(request('/other'))).toBeUndefined()
  })
})
