/*
 * Writes and reads a vendor's categories, which lie in one table at two levels: a main category
 * has a NULL parent, a sub-category carries its parent's id. The statements are set up once per
 * store, and the methods only bind values to them. Each insert resolves to the new row's id, so a
 * main category is inserted first and its id then serves as `parentId`.
 */
import type { ModuleName } from '@zarvel/domain'
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface MainCategoryRow {
  id: number
  name: string
  /**
   * Typed without null although the column allows it: only sub-categories are inserted without a
   * picture, and `mainOfVendor` leaves those out.
   */
  image_url: string
  module_name: ModuleName
}

export function createCategoryStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insertMain = statement<[{ vendorId: string; name: string; imageUrl: string }], { id: number }>(
    'INSERT INTO categories (vendor_id, parent_id, name, image_url) VALUES (@vendorId, NULL, @name, @imageUrl) RETURNING id',
  )
  const insertSub = statement<[{ vendorId: string; parentId: number; name: string }], { id: number }>(
    'INSERT INTO categories (vendor_id, parent_id, name, image_url) VALUES (@vendorId, @parentId, @name, NULL) RETURNING id',
  )
  const mainOfVendor = statement<[string], MainCategoryRow>(
    `SELECT c.id, c.name, c.image_url, v.module_name
     FROM categories c JOIN vendors v ON v.id = c.vendor_id
     WHERE c.vendor_id = ? AND c.parent_id IS NULL ORDER BY c.id`,
  )

  return {
    async insertMain(vendorId: string, name: string, imageUrl: string): Promise<number> {
      return await insertMain.id({ vendorId, name, imageUrl })
    },
    async insertSub(vendorId: string, parentId: number, name: string): Promise<number> {
      return await insertSub.id({ vendorId, parentId, name })
    },
    /** In the order they were added. */
    mainOfVendor: (vendorId: string): Promise<MainCategoryRow[]> => mainOfVendor.all(vendorId),
  }
}

export type CategoryStore = ReturnType<typeof createCategoryStore>
