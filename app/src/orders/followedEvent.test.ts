/*
 * Feeds raw event texts to `followedEvent` and checks that it keeps just the order id and process,
 * or gives null when a required field is missing or empty.
 */
import { describe, expect, it } from 'vitest'
import { followedEvent } from './followedEvent'

describe('followed order events', () => {
  it.each([
    ['orderId=12&level=order&status=0&process=create&message=Yeni Sipariş', { orderId: '12', process: 'create' }],
    ['orderId=12&itemId=31&level=item&process=update', { orderId: '12', process: 'update' }],
    ['orderId=12&level=order', { orderId: '12', process: undefined }],
  ])('follows %j', (text, event) => {
    expect(followedEvent(text)).toEqual(event)
  })

  // The last row has a valid level and process, so it is ignored only because the doubled "="
  // leaves `orderId` empty.
  it.each([
    ['orderId=12&level=item&process=update'],
    ['orderId=12&itemId=&level=item&process=update'],
    ['level=order&process=create'],
    ['orderId=&level=order&process=create'],
    ['orderId=12&process=create'],
    ['orderId=12&level=&process=create'],
    [''],
    // "=" storms: a doubled "=" leaves the value empty instead of shifting the next text in.
    ['='.repeat(64)],
    ['&=&==&===&'],
    ['orderId==12&level=order&process=update'],
  ])('ignores %j', (text) => {
    expect(followedEvent(text)).toBeNull()
  })
})
