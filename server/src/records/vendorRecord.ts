/*
 * Builds the vendor record the client receives from a database row. Columns that are null, or
 * whose JSON text cannot be parsed, become absent fields, so one damaged column does not cost the
 * whole vendor.
 */
import type { Opening, Vendor } from '@zarvel/domain'
import type { VendorRow } from '../db/vendors'

/** A JSON column as its value; a column that cannot be read is left out. */
function parsed<T>(text: string | null): T | undefined {
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function toVendorRecord(row: VendorRow): Vendor {
  const facts: Partial<Vendor> = {}
  const minutes = parsed<[number, number]>(row.delivery_minutes)
  if (minutes) facts.deliveryMinutes = minutes
  // Compared with null rather than by truth, so a minimum of 0 is still sent.
  if (row.minimum_order !== null) facts.minimumOrder = row.minimum_order
  if (row.delivery_fee !== null) facts.deliveryFee = row.delivery_fee
  const hours = parsed<Opening[]>(row.opening_hours)
  if (hours) facts.openingHours = hours
  return {
    id: row.id,
    name: row.name,
    imageUrl: row.image_url,
    status: row.is_open === 1,
    phone: row.phone,
    address: row.address,
    district: row.district,
    province: row.province,
    moduleName: row.module_name,
    ...facts,
  }
}
