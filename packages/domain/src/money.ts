// Money as both sides reckon it: a line's value, an order's items, a batch's grand total,
// each rounded to the kuruş the same way. A card payment is refused when the client's
// figure and the server's differ, so both sides use these functions and no others.

/**
 * Exactly two decimals, halves rounded up. The shift goes through the decimal text so that
 * binary artefacts (1.005 held as 1.00499…) round as the written figure does. A figure
 * that is not finite is shown as "0.00".
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00'
  const written = Number(value.toPrecision(12))
  const shifted = Math.round(Number(`${written}e2`))
  return (shifted / 100).toFixed(2)
}

/** The figure rounded to the kuruş, as `twoDecimals` shows it. */
export function toKurus(value: number): number {
  return Number(twoDecimals(value))
}

/** The price fields of a basket line, an order item or a catalogue item. */
export interface PricedLine {
  price: number
  /** Percent; missing, null or 0 is none. */
  discount?: number | null
  discountedPrice?: number | null
  amount: number
}

export function hasDiscount(line: Pick<PricedLine, 'discount'>): boolean {
  return line.discount !== undefined && line.discount !== null && Number(line.discount) !== 0
}

/** The unit price sold at: the discounted price when there is a discount and one is given. */
export function unitSellingPrice(line: Omit<PricedLine, 'amount'>): number {
  const discounted = hasDiscount(line) && line.discountedPrice !== undefined && line.discountedPrice !== null
  return Number(discounted ? line.discountedPrice : line.price)
}

/** What the line costs, to the kuruş. */
export function lineValue(line: PricedLine): number {
  return toKurus(unitSellingPrice(line) * line.amount)
}

/** The line before any discount, to the kuruş (the struck-through figure). */
export function lineFullPrice(line: Pick<PricedLine, 'price' | 'amount'>): number {
  return toKurus(Number(line.price) * line.amount)
}

/** One vendor's items: the sum of its line values, to the kuruş. */
export function itemsValue(lines: readonly PricedLine[]): number {
  return toKurus(lines.reduce((sum, line) => sum + lineValue(line), 0))
}

/** A batch's grand total: every vendor's items and the whole carrying price once each. */
export function grandTotal(itemValues: readonly number[], carryingPrice: number): number {
  return toKurus(itemValues.reduce((sum, value) => sum + carryingPrice + value, 0))
}

/** An order may be placed once the grand total reaches the minimum; exactly the minimum is enough. */
export function reachesMinimum(total: number, minAmount: number): boolean {
  return toKurus(total) >= minAmount
}
