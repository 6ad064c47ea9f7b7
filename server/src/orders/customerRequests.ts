// What a customer may ask of an order or of one item: to cancel it while it waits (0 → -2)
// or to return it once delivered (6 → -3). Every other change is the vendor's.

const ALLOWED: ReadonlyMap<number, number> = new Map([
  [0, -2],
  [6, -3],
])

/** A status code from a number or its decimal text; undefined for anything else. */
export function statusCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^-?\d{1,3}$/.test(value)) return Number(value)
  return undefined
}

export function customerMayAsk(current: number, wanted: number | undefined): boolean {
  return wanted !== undefined && ALLOWED.get(current) === wanted
}

/** The customer's note of a request; it must hold text. */
export function requestNote(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}
