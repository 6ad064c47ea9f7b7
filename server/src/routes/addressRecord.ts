/*
 * Converts addresses both ways: `addressFields` prepares a request body for storing, and
 * `toAddressRecord` turns a stored row into the client's record. The two mirror each other on
 * coordinates, so empty text is stored as null and comes back as empty text.
 */
import type { Address } from '@zarvel/domain'
import type { AddressFields, AddressRow } from '../db/addresses'
import type { AddressBody } from './addressSchemas'

/**
 * A latitude of 0 is a real position and must not be taken for a missing one.
 */
const degrees = (value: number | '' | null | undefined): number | null => (typeof value === 'number' ? value : null)

/** What the body may change; the owner is not among it. */
export function addressFields(body: AddressBody): AddressFields {
  // Leaving out `isActive` means active; false and 0 both give false.
  return {
    title: body.title,
    province: body.province,
    district: body.district,
    address: body.address,
    apartment: body.apartment ?? '',
    floor: body.floor,
    roomNumber: body.roomNumber,
    directions: body.directions ?? '',
    latitude: degrees(body.latitude),
    longitude: degrees(body.longitude),
    isActive: body.isActive === undefined || body.isActive === true || body.isActive === 1,
  }
}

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
