import { leadingDecimal, type OrderDefinitions } from '@zarvel/domain'
import type { GeneralDefinitionStore } from '../db/generalDefinitions'

/** The amounts the server charges and checks, read from its own definitions as the client reads them; 0 when unreadable. */
export function orderDefinitions(definitions: GeneralDefinitionStore): OrderDefinitions {
  const read = (key: string) => leadingDecimal(definitions.findByKey(key)?.def_value ?? '') ?? 0
  return { carryingPrice: read('carryingPrice'), minAmount: read('minAmount') }
}
