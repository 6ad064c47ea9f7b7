/*
 * Checks the delivery line against a clock fixed at 14:00 on 4 January 2027, which is handed in as
 * an argument, so no timers have to be faked. A table pairs an order's status and moments with the
 * exact text expected, or null for no line. A separate case checks when the line depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { deliveryLine, lineTicks } from './deliveryEstimate'

const NOW = new Date(2027, 0, 4, 14, 0).getTime()
/**
 * The day defaults to that of NOW. `at(0, 20, 5)` is only 10 h 20 min ahead but falls on the next
 * calendar day, so its line carries the date.
 */
const at = (hours: number, minutes: number, day = 4) => new Date(2027, 0, day, hours, minutes).getTime()

describe('the delivery line of an order’s header', () => {
  // Minutes are rounded up: 20 000 ms left gives 1, not 0. At 15:00 exactly 3 600 000 ms are left,
  // which is no longer under an hour, so the minutes go.
  it.each([
    ['accepted, due in 35 minutes', { status: 1, estimatedDeliveryAt: at(14, 35) }, 'Tahmini teslimat: 14:35 (35 dk)'],
    [
      'on the way, 20 s left: a minute',
      { status: '5', estimatedDeliveryAt: at(14, 0) + 20_000 },
      'Tahmini teslimat: 14:00 (1 dk)',
    ],
    [
      'an hour and more ahead: the time alone',
      { status: 3, estimatedDeliveryAt: at(15, 0) },
      'Tahmini teslimat: 15:00',
    ],
    ['late: the time alone', { status: 4, estimatedDeliveryAt: at(13, 50) }, 'Tahmini teslimat: 13:50'],
    ['tomorrow: with its date', { status: 1, estimatedDeliveryAt: at(0, 20, 5) }, 'Tahmini teslimat: 5 Oca 2027 00:20'],
    [
      'as a date text',
      { status: 2, estimatedDeliveryAt: new Date(at(14, 35)).toISOString() },
      'Tahmini teslimat: 14:35 (35 dk)',
    ],
    [
      'a cancellation asked for: it still comes',
      { status: -2, estimatedDeliveryAt: at(14, 35) },
      'Tahmini teslimat: 14:35 (35 dk)',
    ],
    [
      'delivered: when',
      { status: 6, deliveredAt: at(13, 12), estimatedDeliveryAt: at(13, 20) },
      'Teslim edildi: 13:12',
    ],
    [
      'a return asked for after delivery: when it was delivered',
      { status: -3, deliveredAt: at(9, 5, 2) },
      'Teslim edildi: 2 Oca 2027 09:05',
    ],
    ['delivered, the backend tells not when', { status: 6, estimatedDeliveryAt: at(14, 35) }, null],
    ['waiting for the vendor', { status: 0, estimatedDeliveryAt: at(14, 35) }, null],
    ['cancelled by the vendor', { status: -1, estimatedDeliveryAt: at(14, 35) }, null],
    ['a backend that sends no estimate', { status: 3 }, null],
    ['an estimate that is no date', { status: 3, estimatedDeliveryAt: 'yakında' }, null],
    ['an estimate of null (a lean answer)', { status: 3, estimatedDeliveryAt: null, deliveredAt: null }, null],
  ])('%s', (_case, order, line) => {
    expect(deliveryLine(order, NOW)).toBe(line)
  })

  it('ticks only while the estimate is ahead', () => {
    expect(lineTicks({ estimatedDeliveryAt: at(14, 35) }, NOW)).toBe(true)
    // 13:59 is already a minute behind NOW.
    expect(lineTicks({ estimatedDeliveryAt: at(13, 59) }, NOW)).toBe(false)
    expect(lineTicks({}, NOW)).toBe(false)
  })
})
