// The two general definitions the basket screen reads from "/api/public/generalDefinitions".
import { isObject } from '../core/answers'

export interface BasketDefinitions {
  carryingPrice: number
  minAmount: number
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/** The decimal number at the start of the text ("12.5 TL" is 12.5); null when there is none. */
export function leadingDecimal(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text)
  return match?.[1] === undefined ? null : Number(match[1])
}

/**
 * "carryingPrice" and "minAmount" from the list of `defKey`/`defValue` entries; other keys
 * are ignored, the last readable entry of a key wins, and a key without one keeps `current`.
 */
export function readDefinitions(answer: unknown, current: BasketDefinitions): BasketDefinitions {
  const read = { ...current }
  if (!Array.isArray(answer)) return read
  for (const entry of answer as unknown[]) {
    if (!isObject(entry)) continue
    const { defKey, defValue } = entry
    if (defKey !== 'carryingPrice' && defKey !== 'minAmount') continue
    if (typeof defValue !== 'string' && typeof defValue !== 'number') continue
    const value = leadingDecimal(String(defValue))
    if (value !== null) read[defKey] = value
  }
  return read
}
