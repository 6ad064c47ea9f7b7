/*
 * Checks the header line of an order, first the moment alone and then the list of parts. Parts
 * that are missing or unreadable must vanish from the list rather than leave an empty place.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@zarvel/domain'
import { orderHeaderDetails, orderMoment } from './orderHeader'

describe('order header details', () => {
  // Months count from 0 in the Date constructor, so 11 is "Ara". The dates are built in local time
  // and shown in local time, so the expected texts hold in any time zone, also for the ISO text.
  it.each([
    { case: 'milliseconds', createdAt: new Date(2026, 11, 24, 14, 5).getTime(), shown: '24 Ara 2026 14:05' },
    { case: 'a date text', createdAt: new Date(2026, 0, 3, 9, 7).toISOString(), shown: '3 Oca 2026 09:07' },
    { case: 'a Turkish month', createdAt: new Date(2025, 7, 31, 23, 59).getTime(), shown: '31 Ağu 2025 23:59' },
    { case: 'no value', createdAt: undefined, shown: null },
    { case: 'an empty text', createdAt: '  ', shown: null },
    { case: 'a text that is no date', createdAt: 'dün', shown: null },
    { case: 'a record', createdAt: { at: 1 }, shown: null },
  ])('reads the moment from $case', ({ createdAt, shown }) => {
    expect(orderMoment(createdAt)).toBe(shown)
  })

  // The cast lets a case name just the fields it is about; the others are really absent.
  const order = (fields: Partial<PurchaseOrder>) => ({ id: 1, ...fields }) as PurchaseOrder

  it.each([
    {
      case: 'everything known',
      order: order({
        vendor: { id: 2, name: 'Pideci', phone: '', address: '', district: '', province: '' },
        createdAt: new Date(2026, 11, 24, 14, 5).getTime(),
        payment: { integratorId: 'p-1', method: 'Kredi Kartı' },
      }),
      parts: ['Pideci', '24 Ara 2026 14:05', 'Kredi Kartı'],
    },
    {
      case: 'no date and a method the table does not know',
      order: order({
        vendor: { id: 2, name: 'Pideci' } as PurchaseOrder['vendor'],
        payment: { method: 'Havale' } as never,
      }),
      parts: ['Pideci', 'Havale'],
    },
    { case: 'nothing known', order: order({}), parts: [] },
  ])('leaves out what is not known: $case', ({ order, parts }) => {
    // An order with nothing known gives an empty list, not null.
    expect(orderHeaderDetails(order)).toEqual(parts)
  })
})
