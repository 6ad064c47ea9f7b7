/*
 * Checks the three texts of the price cell for items with and without a discount, in both layouts.
 */
import { describe, expect, it } from 'vitest'
import { priceCell } from './priceCell'

describe('price cell', () => {
  // The rate decides, not the discounted price: with `discount` 0 or absent, a `discountedPrice`
  // of 8 is ignored and the full 10 is shown. Amounts are never rounded, hence the long 0.1 + 0.2
  // text, and a missing price leaves the bare "₺". The layouts differ only in the blank before the
  // struck-through price's sign.
  it.each([
    { item: { price: 12.5 }, layout: 'list', cell: { struck: null, badge: null, amount: '12.5₺' } },
    { item: { price: 100.0 }, layout: 'card', cell: { struck: null, badge: null, amount: '100₺' } },
    {
      item: { price: 10, discount: 0, discountedPrice: 8 },
      layout: 'card',
      cell: { struck: null, badge: null, amount: '10₺' },
    },
    { item: { price: 10, discountedPrice: 8 }, layout: 'card', cell: { struck: null, badge: null, amount: '10₺' } },
    {
      item: { price: 10, discount: 20, discountedPrice: 8 },
      layout: 'card',
      cell: { struck: '10 ₺', badge: '20%', amount: '8₺' },
    },
    {
      item: { price: 10, discount: 20, discountedPrice: 8 },
      layout: 'list',
      cell: { struck: '10₺', badge: '20%', amount: '8₺' },
    },
    {
      item: { price: 7.25, discount: 12.5, discountedPrice: 6.34375 },
      layout: 'list',
      cell: { struck: '7.25₺', badge: '12.5%', amount: '6.34375₺' },
    },
    { item: { price: 0.1 + 0.2 }, layout: 'list', cell: { struck: null, badge: null, amount: '0.30000000000000004₺' } },
    { item: {}, layout: 'list', cell: { struck: null, badge: null, amount: '₺' } },
  ] as const)('$item in the $layout layout', ({ item, layout, cell }) => {
    expect(priceCell(item, layout)).toEqual(cell)
  })
})
