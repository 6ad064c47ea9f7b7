/*
 * Turns a stored address row into the record the client gets, renaming the snake-case columns and
 * making the numeric active flag a boolean that only 1 sets to true.
 */
import type { Address } from '@zarvel/domain'
import type { AddressRow } from '../db/addresses'

export function toAddressRecord(row: AddressRow): Address {
  return {
    id: row.id,
    title: row.title,
    province: row.province,
    district: row.district,
    address: row.address,
    apartment: row.apartment,
    floor: row.floor,
    roomNumber: row.room_number,
    directions: row.directions,
    // The dialog's own "no point yet" value.
    latitude: row.latitude ?? '',
    longitude: row.longitude ?? '',
    userId: row.user_id,
    isActive: row.is_active === 1,
  }
}
