// Telling basket records apart and keying their lines; no state, no requests (the records
// themselves are built by `@zarvel/domain`'s basketLines).
import { basketRecord, recordOf, type Basket, type Id } from '@zarvel/domain'

/** A basket record is told apart from an error envelope by its fields and its lines. */
export function isBasketRecord(value: unknown): value is Basket {
  return recordOf(basketRecord, value) !== null
}

export function hasServerId(basket: Partial<Basket>): boolean {
  return basket.id !== undefined && basket.id !== null && basket.id !== ''
}

/** The key of a line in `basketSummary`: module name followed by the item id. */
export function summaryKey(moduleName: string, productId: Id): string {
  return moduleName + String(productId)
}
