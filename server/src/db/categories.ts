/*
 * Stores a vendor's categories in one table with two levels: a main category has an image and no
 * parent, a sub-category has a parent and no image. The main one is inserted first, since its
 * returned id becomes the parentId of its sub-categories. The module is not stored here but read
 * from the vendor.
 */
import type { ModuleName } from '@zarvel/domain'
import type { Db } from './open'

export interface MainCategoryRow {
  id: number
  name: string
  image_url: string
  module_name: ModuleName
}

export function createCategoryStore(db: Db) {
  const insertMain = db.prepare<[{ vendorId: string; name: string; imageUrl: string }]>(
    'INSERT INTO categories (vendor_id, parent_id, name, image_url) VALUES (@vendorId, NULL, @name, @imageUrl)',
  )
  const insertSub = db.prepare<[{ vendorId: string; parentId: number; name: string }]>(
    'INSERT INTO categories (vendor_id, parent_id, name, image_url) VALUES (@vendorId, @parentId, @name, NULL)',
  )
  // The inner join leaves out a category whose vendor row is absent. IS NULL is required, as a
  // comparison with = NULL matches nothing.
  const mainOfVendor = db.prepare<[string], MainCategoryRow>(
    `SELECT c.id, c.name, c.image_url, v.module_name
     FROM categories c JOIN vendors v ON v.id = c.vendor_id
     WHERE c.vendor_id = ? AND c.parent_id IS NULL ORDER BY c.id`,
  )

  return {
    insertMain(vendorId: string, name: string, imageUrl: string): number {
      return Number(insertMain.run({ vendorId, name, imageUrl }).lastInsertRowid)
    },
    insertSub(vendorId: string, parentId: number, name: string): number {
      return Number(insertSub.run({ vendorId, parentId, name }).lastInsertRowid)
    },
    /** In the order they were added. */
    mainOfVendor: (vendorId: string): MainCategoryRow[] => mainOfVendor.all(vendorId),
  }
}

export type CategoryStore = ReturnType<typeof createCategoryStore>
