import { describe, expect, it } from 'vitest'
import { courierPositionText, parseCourierPosition } from './courierPosition'

describe('a courier position on the order channel', () => {
  it('reads back what it writes, the road’s ends with it, in six decimals', () => {
    const road = { from: { latitude: 38.455, longitude: 27.22 }, to: { latitude: 38.4066, longitude: 27.1179 } }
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
