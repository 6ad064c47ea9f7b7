/*
 * Turns an address body into the fields a write stores, giving values to the optional ones that
 * the body leaves out.
 */
import type { AddressFields } from '../db/addresses'
import type { AddressBody } from './addressSchemas'

/**
 * Tests the type, not truthiness, so 0 degrees stays 0 while empty text becomes null.
 */
const degrees = (value: number | '' | null | undefined): number | null => (typeof value === 'number' ? value : null)

/** What the body may change; the owner is not among it. */
export function addressFields(body: AddressBody): AddressFields {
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
