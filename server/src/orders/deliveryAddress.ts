import type { Address } from '@zarvel/domain'
import type { Stores } from '../db/stores'
import { rowIdOf } from '../http/params'
import { toAddressRecord } from '../records/addressRecord'

export interface DeliveryAddress {
  addressId: number | null
  /** The address as the order keeps it. */
  record: Address
}

const REQUIRED = ['title', 'province', 'district', 'address', 'floor', 'roomNumber'] as const

const textOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 1000) : '')
const degreesOf = (value: unknown): number | '' => (typeof value === 'number' && Number.isFinite(value) ? value : '')

/**
 * Where the orders go. An address with an `id` must be an active address of the customer and
 * is taken as stored; one without (chosen before signing in) must have its required fields.
 * Undefined when neither holds, as for the empty record sent when nothing was chosen.
 */
export async function deliveryAddress(
  stores: Stores,
  ownerId: number,
  sent: Record<string, unknown>,
): Promise<DeliveryAddress | undefined> {
  if (sent.id !== undefined && sent.id !== '' && sent.id !== null) {
    const id = rowIdOf(sent.id)
    const row = id === undefined ? undefined : await stores.addresses.findById(id)
    if (!row || row.user_id !== ownerId || row.is_active !== 1) return undefined
    return { addressId: row.id, record: toAddressRecord(row) }
  }
  if (!REQUIRED.every((field) => textOf(sent[field]).trim() !== '')) return undefined
  return {
    addressId: null,
    record: {
      title: textOf(sent.title),
      province: textOf(sent.province),
      district: textOf(sent.district),
      address: textOf(sent.address),
      apartment: textOf(sent.apartment),
      floor: textOf(sent.floor),
      roomNumber: textOf(sent.roomNumber),
      directions: textOf(sent.directions),
      latitude: degreesOf(sent.latitude),
      longitude: degreesOf(sent.longitude),
      userId: ownerId,
      isActive: true,
    },
  }
}
