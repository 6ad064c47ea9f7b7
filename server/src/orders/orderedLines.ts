import { storedId } from '../baskets/basketRecord'
import type { BasketItemRow } from '../db/basketItems'
import { rowId } from '../http/params'
import type { BatchPlan } from './batchPlan'

/**
 * What a set of lines orders, as sorted "module:item:amount" texts (a food's item is its
 * variant). Two sets order the same when these lists are equal; prices and notes do not count.
 */
function sortedLines(lines: Iterable<{ moduleName: string; productId: unknown; amount: number }>): string[] {
  return [...lines]
    .map((line) => `${line.moduleName}:${String(rowId(String(line.productId)) ?? line.productId)}:${line.amount}`)
    .sort()
}

export function linesOfPlan(plan: BatchPlan): string[] {
  return sortedLines(plan.orders.flatMap((order) => order.items))
}

export function linesOfBasket(rows: readonly BasketItemRow[]): string[] {
  return sortedLines(
    rows.map((row) => ({ moduleName: row.module_name, productId: storedId(row.product_id), amount: row.amount })),
  )
}

export function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((line, index) => line === b[index])
}
