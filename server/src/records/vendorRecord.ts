/*
 * Turns a stored vendor row into the client's record, where `status` is true only if `is_open` is
 * 1.
 */
import type { Vendor } from '@zarvel/domain'
import type { VendorRow } from '../db/vendors'

export function toVendorRecord(row: VendorRow): Vendor {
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
  }
}
