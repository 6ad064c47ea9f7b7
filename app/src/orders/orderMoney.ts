// Money on the orders screen: exactly two decimals followed by "₺".

/**
 * Exactly two decimals, halves rounded up. The shift goes through the decimal text so that
 * binary artefacts (1.005 held as 1.00499…) round as the written figure does.
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00'
  const written = Number(value.toPrecision(12))
  const shifted = Math.round(Number(`${written}e2`))
  return (shifted / 100).toFixed(2)
}

/** A figure as the server gave it (a number or its text), with two decimals and "₺". */
export function money(value: unknown): string {
  return `${twoDecimals(Number(value ?? 0))}₺`
}

/** "Toplam Tutarı:": the items' prices and the carrying price. */
export function orderTotal(order: { totalItemPrice?: unknown; carryingPrice?: unknown }): string {
  return money(Number(order.totalItemPrice ?? 0) + Number(order.carryingPrice ?? 0))
}
