// The two general definitions the basket screen reads from "/api/public/generalDefinitions".
import { isOrderDefinitionKey, leadingDecimal, type OrderDefinitions } from '@zarvel/domain'
import { isObject } from '../core/answers'

export type BasketDefinitions = OrderDefinitions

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
    if (!isOrderDefinitionKey(defKey)) continue
    if (typeof defValue !== 'string' && typeof defValue !== 'number') continue
    const value = leadingDecimal(String(defValue))
    if (value !== null) read[defKey] = value
  }
  return read
}
