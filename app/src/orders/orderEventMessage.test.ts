/*
 * Checks how an order event text is cut into fields, which events count as usable, and the exact
 * texts the two builders write.
 */
import { describe, expect, it } from 'vitest'
import { createdOrderMessage, isUsableOrderEvent, parseOrderEvent, updatedOrderMessage } from './orderEventMessage'

describe('order event messages', () => {
  // A value ends at the next "=", so "message=a=b=c" keeps only "a"; a piece with no "=" or an
  // empty key adds no field.
  it.each([
    [
      'orderId=12&level=order&status=0&process=create&message=Yeni Sipariş',
      { orderId: '12', level: 'order', status: '0', process: 'create', message: 'Yeni Sipariş' },
    ],
    ['orderId=5&message=a=b=c', { orderId: '5', message: 'a' }],
    ['orderId=5&&level', { orderId: '5' }],
    ['=x&orderId=7', { orderId: '7' }],
    ['', {}],
  ])('cuts %j', (text, expected) => {
    expect(parseOrderEvent(text)).toEqual(expected)
  })

  // An event at item level needs its itemId as well as the orderId.
  it.each([
    [{ orderId: '1', level: 'order' }, true],
    [{ orderId: '1', level: 'item', itemId: '4' }, true],
    [{ orderId: '1', level: 'item' }, false],
    [{ level: 'order' }, false],
  ])('%j is usable: %s', (event, usable) => {
    expect(isUsableOrderEvent(event)).toBe(usable)
  })

  it('builds the messages with their pairs in order and no encoding', () => {
    expect(createdOrderMessage('a-1', 0)).toBe('orderId=a-1&level=order&status=0&process=create&message=Yeni Sipariş')
    // Without an item id the itemId pair is left out entirely, not written with an empty value.
    expect(updatedOrderMessage(9, -2)).toBe(
      'orderId=9&level=order&status=-2&process=update&message=Sipariş Güncellemesi',
    )
    expect(updatedOrderMessage(9, 6, 31)).toBe(
      'orderId=9&itemId=31&level=order&status=6&process=update&message=Sipariş Güncellemesi',
    )
  })
})
