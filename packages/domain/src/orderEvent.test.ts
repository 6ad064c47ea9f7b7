/*
 * Runs the order event text through its whole trip: parts are built into text, the text is read
 * back, and the result is judged usable or not. The first table checks the exact wire text and the
 * round trip together, while the other two feed hand-written texts to the reader to fix how it
 * treats malformed pieces and missing ids.
 */
import { describe, expect, it } from 'vitest'
import { isUsableOrderEvent, orderEventText, readOrderEvent, type OrderEventParts } from './orderEvent'

describe('order event texts', () => {
  // An item id is written whenever it is given, even at level "order", as the third row shows.
  it.each<[OrderEventParts, string]>([
    [
      { orderId: 12, level: 'order', status: 0, process: 'create' },
      'orderId=12&level=order&status=0&process=create&message=Yeni Sipariş',
    ],
    [
      { orderId: 'a-1', level: 'order', status: -2, process: 'update' },
      'orderId=a-1&level=order&status=-2&process=update&message=Sipariş Güncellemesi',
    ],
    [
      { orderId: 9, itemId: 31, level: 'order', status: 6, process: 'update' },
      'orderId=9&itemId=31&level=order&status=6&process=update&message=Sipariş Güncellemesi',
    ],
    [
      { orderId: 9, itemId: 31, level: 'item', status: '-1', process: 'update' },
      'orderId=9&itemId=31&level=item&status=-1&process=update&message=Sipariş Güncellemesi',
    ],
  ])('builds %j and reads it back', (parts, text) => {
    expect(orderEventText(parts)).toBe(text)
    const read = readOrderEvent(text)
    // Types do not survive the trip: status -2 leaves as a number and returns as "-2", so ids and
    // status are compared as text.
    expect(read).toEqual({
      orderId: String(parts.orderId),
      ...(parts.itemId === undefined ? {} : { itemId: String(parts.itemId) }),
      level: parts.level,
      status: String(parts.status),
      process: parts.process,
      message: parts.process === 'create' ? 'Yeni Sipariş' : 'Sipariş Güncellemesi',
    })
    expect(isUsableOrderEvent(read)).toBe(true)
  })

  // An empty value differs from a missing one: "orderId=" yields '' and is kept, while "itemId"
  // alone yields undefined and is skipped.
  it.each([
    ['a value cut at its second "="', 'orderId=5&message=a=b=c', { orderId: '5', message: 'a' }],
    ['empty pieces and a key without "="', 'orderId=5&&level&itemId', { orderId: '5' }],
    ['a piece without a key', '=x&orderId=7', { orderId: '7' }],
    ['an empty value kept as empty', 'orderId=&process=update', { orderId: '', process: 'update' }],
    [
      'a key given twice: its last value',
      'orderId=1&orderId=2&process=create&process=update',
      { orderId: '2', process: 'update' },
    ],
    ['blanks and Turkish letters as they are', 'message=Çok güzel şey İ', { message: 'Çok güzel şey İ' }],
    ['nothing', '', {}],
  ])('reads %s', (_name, text, expected) => {
    expect(readOrderEvent(text)).toEqual(expected)
  })

  // An id read as '' counts as absent, so "itemId=" fails at level "item" just as a missing item
  // id does.
  it.each([
    ['orderId=1&level=order', true],
    ['orderId=1&level=item&itemId=4', true],
    ['orderId=1&level=item', false],
    ['orderId=1&level=item&itemId=', false],
    ['orderId=&level=order', false],
    ['level=order', false],
  ])('%s is usable: %s', (text, usable) => {
    expect(isUsableOrderEvent(readOrderEvent(text))).toBe(usable)
  })
})
