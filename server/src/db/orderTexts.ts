// The JSON text of an order's own parts, kept between readings of long order lists. Every
// write of an order or of one of its items goes through its store, which forgets the order
// here, so a kept text is always the order as stored. One keeper per connection, so that
// every store over the same database forgets in the same place.
import type { Sql } from './sql'

/** At most this many orders are kept; the first kept goes first. */
export const KEPT_ORDERS = 20_000

export function createOrderTexts<T>(limit = KEPT_ORDERS) {
  const kept = new Map<number, T>()
  const listeners = new Set<(orderId: number) => void>()
  return {
    get: (orderId: number): T | undefined => kept.get(orderId),
    keep(orderId: number, text: T): void {
      kept.delete(orderId)
      kept.set(orderId, text)
      if (kept.size > limit) kept.delete(kept.keys().next().value as number)
    },
    /** The order was written here: its text goes, and those told of writes are told. */
    forget(orderId: number): void {
      kept.delete(orderId)
      for (const listener of listeners) listener(orderId)
    },
    /** The order was written elsewhere (another server): its text goes, no one is told. */
    forgetHere(orderId: number): void {
      kept.delete(orderId)
    },
    /** Calls `listener` with each order written here from now on; the function returned stops it. */
    whenForgotten(listener: (orderId: number) => void): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    get size(): number {
      return kept.size
    },
  }
}

/** The parts of an order's JSON between which its customer and its vendor are written. */
export interface OrderText {
  vendorId: string
  /** From the order's opening brace to `"user":`. */
  head: string
  /** From after the customer to `"vendor":`. */
  afterUser: string
  /** Each item from its opening brace to `"vendor":`. */
  items: string[]
}

export type OrderTexts = ReturnType<typeof createOrderTexts<OrderText>>

const keepers = new WeakMap<Sql, OrderTexts>()

export function orderTextsOf(sql: Sql): OrderTexts {
  let texts = keepers.get(sql)
  if (!texts) {
    texts = createOrderTexts<OrderText>()
    keepers.set(sql, texts)
  }
  return texts
}
