// The general definitions an order depends on and how their texts are read.

/** The keys of "/api/public/generalDefinitions" that price an order. */
export const ORDER_DEFINITION_KEYS = ['carryingPrice', 'minAmount'] as const

export type OrderDefinitionKey = (typeof ORDER_DEFINITION_KEYS)[number]

export type OrderDefinitions = Record<OrderDefinitionKey, number>

export function isOrderDefinitionKey(key: unknown): key is OrderDefinitionKey {
  return ORDER_DEFINITION_KEYS.some((known) => known === key)
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/**
 * The decimal number a definition's text starts with: blanks before it are allowed, a
 * point is the decimal mark and anything else ends it ("12.5 TL" is 12.5, "12,50" is 12).
 * Null when the text does not start with a number.
 */
export function leadingDecimal(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text)
  return match?.[1] === undefined ? null : Number(match[1])
}
