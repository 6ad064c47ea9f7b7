// Money on the basket screen: line values, the three totals and the minimum amount rule.
import type { BasketItem } from '@zarvel/domain'
import type { VendorGroup } from './vendorGroups'

/**
 * Exactly two decimals, halves rounded up. The shift goes through the decimal text so that
 * binary artefacts (1.005 held as 1.00499…) round as the written figure does.
 */
export function twoDecimals(value: number): string {
  const written = Number(value.toPrecision(12))
  const shifted = Math.round(Number(`${written}e2`))
  return (shifted / 100).toFixed(2)
}

export function hasDiscount(line: BasketItem): boolean {
  return line.discount !== undefined && line.discount !== null && Number(line.discount) !== 0
}

/** What the line costs: the discounted price when a discount is present, else the price. */
export function lineValue(line: BasketItem): number {
  const unitPrice = hasDiscount(line) ? Number(line.discountedPrice ?? 0) : Number(line.price)
  return unitPrice * line.amount
}

/** The line's price before any discount, for the struck-through figure. */
export function lineFullPrice(line: BasketItem): number {
  return Number(line.price) * line.amount
}

export interface BasketTotals {
  /** All line values of all groups. */
  itemTotal: string
  /** Every vendor pays the whole carrying price once. */
  carryingTotal: string
  /** The figure compared with the minimum, shown on the pay button and sent as the price. */
  grandTotal: string
}

export function basketTotals(groups: readonly VendorGroup[], carryingPrice: number): BasketTotals {
  let itemTotal = 0
  let grandTotal = 0
  for (const group of groups) {
    const groupValue = group.basketItems.reduce((sum, line) => sum + lineValue(line), 0)
    itemTotal += groupValue
    grandTotal += carryingPrice + groupValue
  }
  return {
    itemTotal: twoDecimals(itemTotal),
    carryingTotal: twoDecimals(carryingPrice * groups.length),
    grandTotal: twoDecimals(grandTotal),
  }
}

/** The two-decimal grand total, not the raw sum, is what must reach the minimum. */
export function reachesMinimum(grandTotal: string, minAmount: number): boolean {
  return Number(grandTotal) >= minAmount
}
