import { describe, expect, it } from 'vitest'
import { announcementOf, LONGEST_ANNOUNCEMENT } from './ownAnnouncement'

describe('what a tab announces', () => {
  it.each([
    ['an order', 'orderId=7&level=order&status=-2&process=update&message=x', { orderId: 7 }],
    ['an item', 'orderId=7&itemId=31&level=order&status=-2&process=update', { orderId: 7, itemId: 31 }],
    ['an item key without "=", as no item', 'orderId=7&itemId&process=update', { orderId: 7 }],
    ['a key given twice, by its last value', 'orderId=7&orderId=8&process=update', { orderId: 8 }],
    ['a new order: announced by the server itself', 'orderId=7&level=order&process=create', undefined],
    ['no process', 'orderId=7&level=order', undefined],
    ['an empty item', 'orderId=7&itemId=&process=update', undefined],
    ['an id with a leading zero', 'orderId=07&process=update', undefined],
    ['an id that is no number', 'orderId=1 OR 1&process=update', undefined],
    ['a negative item', 'orderId=7&itemId=-3&process=update', undefined],
    ['an id too long to be a row', `orderId=${'9'.repeat(17)}&process=update`, undefined],
    ['a text too long', `orderId=7&process=update&message=${'x'.repeat(LONGEST_ANNOUNCEMENT)}`, undefined],
  ])('%s', (_name, text, expected) => {
    expect(announcementOf(text)).toEqual(expected)
  })
})
