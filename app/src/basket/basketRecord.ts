// Telling basket records apart and keying their lines; no state, no requests (the records
// themselves are built by `@zarvel/domain`'s basketLines).
import { basketRecord, recordOf, type Basket, type Id } from '@zarvel/domain'

/** An answer read as the basket; null for an error envelope or a basket the client cannot use. */
export function basketOf(value: unknown): Basket | null {
  return recordOf(basketRecord, value)
}

/** A basket record is told apart from an error envelope by its fields and its lines. */
export function isBasketRecord(value: unknown): value is Basket {
  return basketOf(value) !== null
}

export function hasServerId(basket: Partial<Basket>): boolean {
  return basket.id !== undefined && basket.id !== null && basket.id !== ''
}

/** The key of a line in `basketSummary`: module name followed by the item id. */
export function summaryKey(moduleName: string, productId: Id): string {
  return moduleName + String(productId)
}
