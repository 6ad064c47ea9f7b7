/*
 * Checks where a fetched order lands in the shown list and which answers are accepted as orders.
 * Placement results are reduced to id and status pairs, while the answer checks mix orders with
 * error envelopes and other shapes.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@zarvel/domain'
import { orderOf, ordersOf, placeOrder } from './orderList'
import { order } from './orderTesting'

/**
 * Null passes through, so an order that is not listed stays distinct from an empty list.
 */
const ids = (list: readonly PurchaseOrder[] | null) => list?.map((listed) => [listed.id, listed.status]) ?? null

describe('the list of orders', () => {
  const listed = [order(1), order(2), order(3)]

  // Creating order 2 again moves it to the top, giving 2, 1, 3. An id sent as the text "3" still
  // matches the listed 3, and a missing process replaces in place like an update.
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
    // All rows share this list, so a placement that changed it would spoil later rows.
    expect(ids(listed)).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ])
  })

  // Entries that are no orders are dropped one by one; the rest keep their sequence.
  it.each([
    [
      [order(1), { status: 400, message: 'Hata' }, null, order(2)],
      [1, 2],
    ],
    [[], []],
  ])('takes the orders of the answer %j', (answer, expected) => {
    expect(ordersOf(answer)?.map((entry) => entry.id)).toEqual(expected)
  })

  it('takes a fetched order as sent, and no envelope or record of another shape for one', () => {
    const fetched = { ...order(5), deliveredAt: '2024-05-01' }
    expect(orderOf(fetched)).toEqual(fetched)
    expect(orderOf({ ...order(5), status: '3' })).not.toBeNull()
    // An envelope may carry an id and a numeric status and still be no order.
    expect(orderOf({ id: 5, status: 400, message: 'Sipariş bulunamadı' })).toBeNull()
    expect(orderOf({ ...order(5), purchaseOrderItems: 'none' })).toBeNull()
  })

  it.each([[{ status: 401, message: 'Yetkisiz' }], [null], ['[]']])('reads %j as no list at all', (answer) => {
    expect(ordersOf(answer)).toBeNull()
  })
})
