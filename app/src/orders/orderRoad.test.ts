/*
 * Checks how a list of status changes becomes the steps of an order's road, how a raw history
 * answer is validated, and how a step's time is written. The road table builds its histories with
 * two small helpers and flattens the result to short strings, so a row shows the whole road at
 * once, steps ahead included.
 */
import { describe, expect, it } from 'vitest'
import type { OrderStatusChange } from '@zarvel/domain'
import { readHistory, roadOf, stepTime } from './orderRoad'

/**
 * The minute goes into changedAt in UTC, so it can be read back with getUTCMinutes in whatever
 * zone the tests run. roadOf never looks at the actor.
 */
const change = (status: number, minute: number, itemId: number | null = null): OrderStatusChange => ({
  orderId: 5,
  itemId,
  status,
  actor: status < 0 && status > -4 ? 'customer' : 'vendor',
  note: null,
  changedAt: new Date(Date.UTC(2026, 11, 24, 11, minute)).toISOString(),
})

/** Each step as "status:state". */
const road = (statuses: Array<number | [number, number]>) =>
  roadOf(
    statuses.map((status, at) => (Array.isArray(status) ? change(status[0], at, status[1]) : change(status, at))),
  )?.map((step) => `${step.status}:${step.state}`)

describe('the road of an order', () => {
  // A pair is [status, item id]. In [0, 1, -2, -4] the last status is neither an end nor on the
  // main road, so the furthest main step taken, 1, decides and the road resumes at 3. In [0, 2]
  // that step is 0, so 1 is still ahead.
  it.each([
    ['a new order: all of the main road ahead', [0], ['0:current', '1:next', '3:next', '4:next', '5:next', '6:next']],
    ['on the way', [0, 1, 3, 4, 5], ['0:done', '1:done', '3:done', '4:done', '5:current', '6:next']],
    ['a skipped step is neither done nor ahead', [0, 3], ['0:done', '3:current', '4:next', '5:next', '6:next']],
    ['delivered: the road ends', [0, 1, 3, 4, 5, 6], ['0:done', '1:done', '3:done', '4:done', '5:done', '6:current']],
    ['asking to cancel leads to its outcome', [0, -2], ['0:done', '-2:current', '7:next']],
    ['a cancellation accepted ends the road', [0, -2, 7], ['0:done', '-2:done', '7:current']],
    [
      'a cancellation refused: the main road goes on after the furthest step',
      [0, 1, -2, -4],
      ['0:done', '1:done', '-2:done', '-4:current', '3:next', '4:next', '5:next', '6:next'],
    ],
    ['cancelled by the vendor', [0, 1, -1], ['0:done', '1:done', '-1:current']],
    ['a return asked for', [0, 6, -3], ['0:done', '6:done', '-3:current', '8:next']],
    ['a return refused ends the road', [0, 6, -3, -5], ['0:done', '6:done', '-3:done', '-5:current']],
    [
      'under review sits before the next main step',
      [0, 2],
      ['0:done', '2:current', '1:next', '3:next', '4:next', '5:next', '6:next'],
    ],
    [
      "an item's changes and a status set twice are no steps",
      [0, [1, 40], 1, 1, [-1, 41]],
      ['0:done', '1:current', '3:next', '4:next', '5:next', '6:next'],
    ],
  ])('%s', (_, statuses, expected) => {
    expect(road(statuses as Array<number | [number, number]>)).toEqual(expected)
  })

  it('gives each step the time it was first reached, and none to the steps ahead', () => {
    // The second change to 1, at minute 9, merges into the step before it, which keeps minute 5.
    // The four main steps after it have no time yet.
    const steps = roadOf([change(0, 1), change(1, 5), change(1, 9)])!
    expect(steps.map((step) => step.at?.getUTCMinutes() ?? null)).toEqual([1, 5, null, null, null, null])
    expect(steps.slice(0, 2).map((step) => step.name)).toEqual(['Bekleniyor', 'Onaylandı'])
  })

  it('has no road without a change of the order itself', () => {
    expect(roadOf([])).toBeNull()
    expect(roadOf([change(1, 0, 40)])).toBeNull()
  })
})

describe('reading the history answer', () => {
  it('takes a list of status changes, an absent item id as the order itself', () => {
    // The key is removed rather than set to null, like an answer that omits it. readHistory must
    // fill in null, because roadOf counts an entry as the order's own only when itemId is strictly
    // null.
    const withoutItem: Partial<OrderStatusChange> = change(1, 3)
    delete withoutItem.itemId
    expect(readHistory([change(0, 1), withoutItem])).toEqual([change(0, 1), change(1, 3)])
  })

  // In the last three rows one field is spoiled in an otherwise valid entry, so that field alone
  // causes the refusal.
  it.each([
    ['an error envelope', { status: 404, message: 'İstenen kaynak bulunamadı.' }],
    ['a page of text', '<html></html>'],
    ['an unknown status', [{ ...change(0, 1), status: 12 }]],
    ['a time that is no time', [{ ...change(0, 1), changedAt: 'dün' }]],
    ['an unknown actor', [{ ...change(0, 1), actor: 'admin' }]],
  ])('refuses %s', (_, answer) => {
    expect(readHistory(answer)).toBeNull()
  })
})

describe('the time of a step', () => {
  // Built from local date parts because stepTime reads local hours and days. Months count from
  // zero, so 11 is 'Ara'.
  const now = new Date(2026, 11, 24, 18, 30)
  it.each([
    ['today: the clock alone', new Date(2026, 11, 24, 14, 5), '14:05'],
    ['just after midnight today', new Date(2026, 11, 24, 0, 7), '00:07'],
    ['yesterday: the day and month', new Date(2026, 11, 23, 14, 5), '23 Ara 14:05'],
    ['the same day of another month', new Date(2026, 7, 24, 9, 0), '24 Ağu 09:00'],
    ['another year: with the year', new Date(2025, 0, 3, 21, 45), '3 Oca 2025 21:45'],
  ])('%s', (_, at, expected) => {
    expect(stepTime(at, now)).toBe(expected)
  })
})
