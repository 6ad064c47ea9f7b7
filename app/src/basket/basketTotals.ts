// Money on the basket screen: the three totals as shown. Line values and their rounding
// are the shared rules of @zarvel/domain, which the server prices orders with.
import { grandTotal, itemsValue, twoDecimals } from '@zarvel/domain'
import type { VendorGroup } from './vendorGroups'

export interface BasketTotals {
  /** All line values of all groups. */
  itemTotal: string
  /** Every vendor pays the whole carrying price once. */
  carryingTotal: string
  /** The figure compared with the minimum, shown on the pay button and sent as the price. */
  grandTotal: string
}

export function basketTotals(groups: readonly VendorGroup[], carryingPrice: number): BasketTotals {
  const groupValues = groups.map((group) => itemsValue(group.basketItems))
  return {
    itemTotal: twoDecimals(groupValues.reduce((sum, value) => sum + value, 0)),
    carryingTotal: twoDecimals(carryingPrice * groups.length),
    grandTotal: twoDecimals(grandTotal(groupValues, carryingPrice)),
  }
}
