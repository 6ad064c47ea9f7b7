import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@zarvel/domain'
import { hasId, ordersOf, placeOrder } from './orderList'
import { order } from './orderTesting'

const ids = (list: readonly PurchaseOrder[] | null) => list?.map((listed) => [listed.id, listed.status]) ?? null

describe('the list of orders', () => {
  const listed = [order(1), order(2), order(3)]

  it.each([
    [
      'create',
      order(9, { status: 0 }),
      [
        [9, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
    ],
    [
      'create',
      order(2, { status: 1 }),
      [
        [2, 1],
        [1, 0],
        [3, 0],
      ],
    ],
    [
      'update',
      order(2, { status: 5 }),
      [
        [1, 0],
        [2, 5],
        [3, 0],
      ],
    ],
    [
      'update',
      { ...order(3), id: '3', status: 6 },
      [
        [1, 0],
        [2, 0],
        ['3', 6],
      ],
    ],
    [
      undefined,
      order(1, { status: 7 }),
      [
        [1, 7],
        [2, 0],
        [3, 0],
      ],
    ],
    ['update', order(8), null],
  ])('a %s of %j places it so', (process, fetched, expected) => {
    expect(ids(placeOrder(listed, fetched, process))).toEqual(expected)
    expect(ids(listed)).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ])
  })

  it.each([
    [
      [order(1), { status: 400, message: 'Hata' }, null, order(2)],
      [1, 2],
    ],
    [[], []],
  ])('takes the orders of the answer %j', (answer, expected) => {
    expect(ordersOf(answer)?.map((entry) => entry.id)).toEqual(expected)
  })

  it.each([[{ status: 401, message: 'Yetkisiz' }], [null], ['[]']])('reads %j as no list at all', (answer) => {
    expect(ordersOf(answer)).toBeNull()
  })

  it.each([
    [{ id: 4 }, true],
    [{ id: 'a-4' }, true],
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{ id: null, status: 400 }, false],
    [{ status: 400, message: 'Sipariş bulunamadı' }, false],
    [[{ id: 4 }], false],
    ['{"id":4}', false],
  ])('%j is a record: %s', (answer, record) => {
    expect(hasId(answer)).toBe(record)
  })
})
