import { campaignSql, placementSql, type ItemPlacementColumns } from './itemPlacement'
import type { Db } from './open'

export interface ProductRow extends ItemPlacementColumns {
  id: number
  name: string
  unit: string
  price: number
  discount: number
  /** JSON list of picture paths. */
  images: string
}

export interface NewProduct {
  mainCategoryId: number
  subCategoryId: number | null
  name: string
  unit: string
  price: number
  discount: number
  images: string[]
}

const placement = placementSql('shopping')
const campaign = campaignSql('shopping')
const SELECT = `SELECT i.id, i.name, i.unit, i.price, i.discount, i.images, ${placement.columns}
                FROM products i ${placement.joins}`

export function createProductStore(db: Db) {
  const insert = db.prepare<[Omit<NewProduct, 'images'> & { images: string }]>(
    `INSERT INTO products (main_category_id, sub_category_id, name, unit, price, discount, images)
     VALUES (@mainCategoryId, @subCategoryId, @name, @unit, @price, @discount, @images)`,
  )
  const byId = db.prepare<[number], ProductRow>(`${SELECT} WHERE i.id = ?`)
  const remove = db.prepare<[number]>('DELETE FROM products WHERE id = ?')
  const inCategory = db.prepare<[number, string], ProductRow>(`${SELECT} WHERE m.id = ? AND v.id = ? ORDER BY i.id`)
  const byIds = db.prepare<[string], ProductRow>(`${SELECT} WHERE i.id IN (SELECT value FROM json_each(?))`)
  const inCampaign = db.prepare<[number], ProductRow>(
    `${SELECT} ${campaign.joins} WHERE c.id = ? ORDER BY ${campaign.order}`,
  )

  return {
    insert(product: NewProduct): number {
      const result = insert.run({ ...product, images: JSON.stringify(product.images) })
      return Number(result.lastInsertRowid)
    },
    /** Takes the product off sale; answers whether there was one. */
    remove: (id: number): boolean => remove.run(id).changes > 0,
    /** Only a product of a shop. */
    findById: (id: number): ProductRow | undefined => byId.get(id),
    /** Empty when the category is not that vendor's. */
    inCategory: (categoryId: number, vendorId: string): ProductRow[] => inCategory.all(categoryId, vendorId),
    /** The items of the ids that exist, in no particular order. */
    findMany: (ids: readonly number[]): ProductRow[] => byIds.all(JSON.stringify(ids)),
    /** Empty unless the campaign is an active shopping campaign. */
    inCampaign: (campaignId: number): ProductRow[] => inCampaign.all(campaignId),
  }
}

export type ProductStore = ReturnType<typeof createProductStore>
