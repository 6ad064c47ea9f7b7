import { leadingDecimal, type OrderDefinitions } from '@zarvel/domain'
import type { GeneralDefinitionStore } from '../db/generalDefinitions'

/** The amounts the server charges and checks, read from its own definitions as the client reads them; 0 when unreadable. */
export async function orderDefinitions(definitions: GeneralDefinitionStore): Promise<OrderDefinitions> {
  const read = async (key: string) => leadingDecimal((await definitions.findByKey(key))?.def_value ?? '') ?? 0
  return { carryingPrice: await read('carryingPrice'), minAmount: await read('minAmount') }
}
