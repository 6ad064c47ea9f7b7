/*
 * Stores vendors and finds them by id, by a list of ids, or by district and module. Inserting and
 * searching both turn the district name into a key with the same function, so the match does not
 * depend on how the name was written. The statements are prepared once per store and reused by its
 * methods.
 */
import type { ModuleName } from '@zarvel/domain'
import { districtKey } from '../places/turkishCase'
import type { Db } from './open'

export interface VendorRow {
  id: string
  module_name: ModuleName
  name: string
  image_url: string
  is_open: number
  phone: string
  address: string
  district: string
  province: string
}

export interface NewVendor {
  id: string
  moduleName: ModuleName
  name: string
  imageUrl: string
  isOpen: boolean
  phone: string
  address: string
  district: string
  province: string
}

/**
 * Must stay in step with VendorRow: the row type given to prepare is not checked against the SQL.
 * The district key is left out, as it serves only for searching.
 */
const COLUMNS = 'id, module_name, name, image_url, is_open, phone, address, district, province'

export function createVendorStore(db: Db) {
  const insert = db.prepare<[Omit<NewVendor, 'isOpen'> & { isOpen: number; districtKey: string }]>(
    `INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province)
     VALUES (@id, @moduleName, @name, @imageUrl, @isOpen, @phone, @address, @district, @districtKey, @province)`,
  )
  const byId = db.prepare<[string], VendorRow>(`SELECT ${COLUMNS} FROM vendors WHERE id = ?`)
  // Open vendors first, each group in the order the vendors were added.
  const inDistrict = db.prepare<[{ districtKey: string; moduleName: ModuleName }], VendorRow>(
    `SELECT ${COLUMNS} FROM vendors WHERE district_key = @districtKey AND module_name = @moduleName
     ORDER BY is_open DESC, rowid`,
  )
  // The ids travel as one JSON text, so a single statement serves a list of any length. An empty
  // list gives no rows, an unknown id is skipped, a repeated id gives one row, and the order of
  // the ids is not kept.
  const byIds = db.prepare<[string], VendorRow>(
    `SELECT ${COLUMNS} FROM vendors WHERE id IN (SELECT value FROM json_each(?))`,
  )
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM vendors')

  return {
    insert(vendor: NewVendor): void {
      // SQLite has no boolean type, so the flag is stored as 1 or 0, which also lets the district
      // list sort by it.
      insert.run({ ...vendor, isOpen: vendor.isOpen ? 1 : 0, districtKey: districtKey(vendor.district) })
    },
    findById: (id: string): VendorRow | undefined => byId.get(id),
    /** The district in any letter case, as the client may send it. */
    inDistrict: (district: string, moduleName: ModuleName): VendorRow[] =>
      inDistrict.all({ districtKey: districtKey(district), moduleName }),
    findMany: (ids: readonly string[]): VendorRow[] => byIds.all(JSON.stringify(ids)),
    count: (): number => count.get()?.n ?? 0,
  }
}

export type VendorStore = ReturnType<typeof createVendorStore>
