/*
 * Exercises the two texts that share the courier level: positions, and a tab's requests to start
 * or stop receiving them. Writer and parser are checked as a pair, then the parser is given texts
 * it must refuse with null. The last case crosses the two kinds.
 */
import { describe, expect, it } from 'vitest'
import { courierPositionText, courierWatchText, parseCourierPosition, parseCourierWatch } from './courierPosition'

describe('a courier position on the order channel', () => {
  it('reads back what it writes, the road’s ends with it, in six decimals', () => {
    const road = { from: { latitude: 38.455, longitude: 27.22 }, to: { latitude: 38.4066, longitude: 27.1179 } }
    // The writer rounds, so the round trip is not exact: 38.42251234567 becomes 38.422512, and the
    // .4 of a millisecond in `at` is lost.
    const text = courierPositionText({
      orderId: '12',
      latitude: 38.42251234567,
      longitude: 27.1,
      at: 1767500000000.4,
      ...road,
    })
    expect(text).toBe(
      'level=courier&order=12&latitude=38.422512&longitude=27.1&at=1767500000000' +
        '&fromLatitude=38.455&fromLongitude=27.22&toLatitude=38.4066&toLongitude=27.1179',
    )
    expect(parseCourierPosition(text)).toEqual({
      orderId: '12',
      latitude: 38.422512,
      longitude: 27.1,
      at: 1767500000000,
      ...road,
    })
  })

  it.each([
    ['an order event', 'orderId=12&level=order&status=5&process=update&message=Sipariş Güncellemesi'],
    ['no order', 'level=courier&latitude=38.4&longitude=27.1&at=1'],
    ['a latitude out of range', 'level=courier&order=12&latitude=91&longitude=27.1&at=1'],
    ['a longitude that is no number', 'level=courier&order=12&latitude=38.4&longitude=27,1&at=1'],
    ['no time', 'level=courier&order=12&latitude=38.4&longitude=27.1'],
  ])('is not read from %s', (_case, text) => {
    expect(parseCourierPosition(text)).toBeNull()
  })

  it('leaves out a place of the road that is not whole', () => {
    // `from` lacks its longitude and `to` has one that is no number, so both optional places are
    // dropped while the required fields still yield a position.
    expect(
      parseCourierPosition(
        'level=courier&order=3&latitude=-1.5&longitude=2&at=9&fromLatitude=1&toLatitude=1&toLongitude=x',
      ),
    ).toEqual({
      orderId: '3',
      latitude: -1.5,
      longitude: 2,
      at: 9,
    })
  })
})

describe('a tab asking for the positions of an order’s courier', () => {
  it.each([true, false])('reads back what it writes (watching %s)', (watching) => {
    expect(parseCourierWatch(courierWatchText({ orderId: '12', watching }))).toEqual({ orderId: '12', watching })
  })

  // The pattern is anchored at both ends, so a second `order` after a complete watch voids the
  // whole text.
  it.each([
    ['a position', 'level=courier&order=12&latitude=38.4&longitude=27.1&at=1'],
    ['an order event', 'orderId=12&status=5&level=order'],
    ['no order', 'level=courier&watch=1'],
    ['an order that is no id', 'level=courier&order=x&watch=1'],
    ['another watch value', 'level=courier&order=12&watch=2'],
    ['more after it', 'level=courier&order=12&watch=1&order=13'],
  ])('takes %s for no watch', (_case, text) => {
    expect(parseCourierWatch(text)).toBeNull()
  })

  it('is never read as a position', () => {
    // Both texts open with the same level and order; the watch is refused because it carries no
    // latitude, longitude or time.
    expect(parseCourierPosition(courierWatchText({ orderId: '12', watching: true }))).toBeNull()
  })
})
