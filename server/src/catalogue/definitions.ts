import type { GeneralDefinitionStore } from '../db/generalDefinitions'

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/** The decimal number a definition's text starts with, as the client reads it; 0 when none. */
export function leadingDecimal(text: string): number {
  const match = LEADING_DECIMAL.exec(text)
  return match?.[1] === undefined ? 0 : Number(match[1])
}

/** The amounts the server charges and checks, read from its own definitions. */
export function orderDefinitions(definitions: GeneralDefinitionStore): { carryingPrice: number; minAmount: number } {
  const read = (key: string) => leadingDecimal(definitions.findByKey(key)?.def_value ?? '')
  return { carryingPrice: read('carryingPrice'), minAmount: read('minAmount') }
}
