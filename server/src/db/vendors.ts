/*
 * Keeps vendors in one table and translates between the domain's shape and the columns. On
 * writing, booleans become 1 or 0, and optional facts become JSON text, plain numbers or null. On
 * reading, rows come back as stored, so a caller parses the JSON columns itself. District searches
 * go through a derived key that is written with the vendor and computed the same way for the
 * lookup.
 */
import { jsonListValues } from './dialect'
import { districtKey, type ModuleName, type Opening } from '@zarvel/domain'
import type { Sql } from './sql'
import { statementsOf } from './statements'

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
  /** JSON [min, max], or null. */
  delivery_minutes: string | null
  minimum_order: number | null
  delivery_fee: number | null
  /** JSON list of openings, or null. */
  opening_hours: string | null
}

/** What a vendor tells before ordering; each may be unknown. */
export interface VendorFacts {
  deliveryMinutes?: [number, number]
  minimumOrder?: number
  deliveryFee?: number
  openingHours?: Opening[]
}

export interface NewVendor extends VendorFacts {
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
 * Shared by the three row queries, so they all fill `VendorRow`; a column added to one must be
 * added to the other. `district_key` serves only for searching and is left out.
 */
const COLUMNS = `id, module_name, name, image_url, is_open, phone, address, district, province,
  delivery_minutes, minimum_order, delivery_fee, opening_hours`

type FactColumns = Pick<VendorRow, 'delivery_minutes' | 'minimum_order' | 'delivery_fee' | 'opening_hours'>

/**
 * Unknown facts become null, but a known zero is kept: a `deliveryFee` of 0 is stored as 0 because
 * `??` replaces only null and undefined. An empty `openingHours` list is stored as `[]`, which
 * stays distinct from unknown.
 */
const factColumns = (facts: VendorFacts): FactColumns => ({
  delivery_minutes: facts.deliveryMinutes ? JSON.stringify(facts.deliveryMinutes) : null,
  minimum_order: facts.minimumOrder ?? null,
  delivery_fee: facts.deliveryFee ?? null,
  opening_hours: facts.openingHours ? JSON.stringify(facts.openingHours) : null,
})

export function createVendorStore(sql: Sql) {
  const statement = statementsOf(sql)
  // The object's keys must match the `@` names exactly, which is why the fact values keep their
  // column spelling among camel-case ones.
  const insert = statement<
    [Omit<NewVendor, 'isOpen' | keyof VendorFacts> & { isOpen: number; districtKey: string } & FactColumns]
  >(
    `INSERT INTO vendors (id, module_name, name, image_url, is_open, phone, address, district, district_key, province,
                          delivery_minutes, minimum_order, delivery_fee, opening_hours)
     VALUES (@id, @moduleName, @name, @imageUrl, @isOpen, @phone, @address, @district, @districtKey, @province,
             @delivery_minutes, @minimum_order, @delivery_fee, @opening_hours)`,
  )
  const byId = statement<[string], VendorRow>(`SELECT ${COLUMNS} FROM vendors WHERE id = ?`)
  // Open vendors first, each group in the order the vendors were added.
  const inDistrict = statement<[{ districtKey: string; moduleName: ModuleName }], VendorRow>(
    `SELECT ${COLUMNS} FROM vendors WHERE district_key = @districtKey AND module_name = @moduleName
     ORDER BY is_open DESC, rowid`,
  )
  // The ids arrive as one JSON text, so the statement stays the same for any number of them.
  // Without an ORDER BY, the rows need not follow the order of the ids; a repeated id gives its
  // row once, and an unknown one gives none.
  const byIds = statement<[string], VendorRow>(
    `SELECT ${COLUMNS} FROM vendors WHERE id IN (${jsonListValues(sql.engine, 'text')})`,
  )
  const count = statement<[], { n: number }>('SELECT COUNT(*) AS n FROM vendors')

  return {
    async insert(vendor: NewVendor): Promise<void> {
      // Picked by name so that the boolean `isOpen` and the unconverted facts stay out of the
      // bound values, which may only be texts, numbers or null.
      const { id, moduleName, name, imageUrl, phone, address, district, province } = vendor
      await insert.run({
        ...{ id, moduleName, name, imageUrl, phone, address, district, province },
        isOpen: vendor.isOpen ? 1 : 0,
        districtKey: districtKey(district),
        ...factColumns(vendor),
      })
    },
    findById: (id: string): Promise<VendorRow | undefined> => byId.get(id),
    /** The district in any letter case, as the client may send it. */
    inDistrict: (district: string, moduleName: ModuleName): Promise<VendorRow[]> =>
      inDistrict.all({ districtKey: districtKey(district), moduleName }),
    findMany: (ids: readonly string[]): Promise<VendorRow[]> => byIds.all(JSON.stringify(ids)),
    async count(): Promise<number> {
      return (await count.get())?.n ?? 0
    },
  }
}

export type VendorStore = ReturnType<typeof createVendorStore>
