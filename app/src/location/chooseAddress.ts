import type { EventBus } from '../app/eventBus'
import type { Address } from '@zarvel/domain'
import { writeRecord } from '../core/sessionStorage'
import { copyAddress } from './addressRecord'

/** Makes the record the delivery location: announced (as a copy) first, then stored. */
export function chooseAddress(emitter: EventBus, address: Address): void {
  emitter.emit('addresses_modal', copyAddress(address))
  writeRecord('address', address)
}
