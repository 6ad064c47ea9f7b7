// Money on the orders screen: exactly two decimals followed by "₺".
import { twoDecimals } from '@zarvel/domain'

/** A figure as the server gave it (a number or its text), with two decimals and "₺". */
export function money(value: unknown): string {
  return `${twoDecimals(Number(value ?? 0))}₺`
}

/** "Toplam Tutarı:": the items' prices and the carrying price. */
export function orderTotal(order: { totalItemPrice?: unknown; carryingPrice?: unknown }): string {
  return money(Number(order.totalItemPrice ?? 0) + Number(order.carryingPrice ?? 0))
}
