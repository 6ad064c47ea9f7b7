/*
 * Stores products and reads them back together with their shopping placement. The reads all extend
 * one shared SELECT with their own conditions, so they return the same row shape, while inserting
 * and removing work on the products table alone. Picture paths arrive as a list but come back as
 * the stored JSON text, which the reader of a row has to parse.
 */
import { jsonListValues } from './dialect'
import { campaignSql, placementSql, type ItemPlacementColumns } from './itemPlacement'
import type { Sql } from './sql'
import { statementsOf } from './statements'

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
/**
 * The conditions added below rely on the aliases set here: `i` is the product, while `m` and `v`
 * come from the placement joins.
 */
const SELECT = `SELECT i.id, i.name, i.unit, i.price, i.discount, i.images, ${placement.columns}
                FROM products i ${placement.joins}`

export function createProductStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[Omit<NewProduct, 'images'> & { images: string }], { id: number }>(
    `INSERT INTO products (main_category_id, sub_category_id, name, unit, price, discount, images)
     VALUES (@mainCategoryId, @subCategoryId, @name, @unit, @price, @discount, @images)
     RETURNING id`,
  )
  const byId = statement<[number], ProductRow>(`${SELECT} WHERE i.id = ?`)
  const remove = statement<[number]>('DELETE FROM products WHERE id = ?')
  const inCategory = statement<[number, string], ProductRow>(`${SELECT} WHERE m.id = ? AND v.id = ? ORDER BY i.id`)
  // The ids travel as one JSON text, so the statement stays the same however many are asked for: 3
  // and 7 bind the single value `[3,7]`.
  const byIds = statement<[string], ProductRow>(`${SELECT} WHERE i.id IN (${jsonListValues(sql.engine, 'integer')})`)
  const inCampaign = statement<[number], ProductRow>(
    `${SELECT} ${campaign.joins} WHERE c.id = ? ORDER BY ${campaign.order}`,
  )

  return {
    async insert(product: NewProduct): Promise<number> {
      // `images` must follow the spread, so that the JSON text replaces the list the product
      // carries.
      const id = await insert.id({ ...product, images: JSON.stringify(product.images) })
      return id
    },
    /** Takes the product off sale; answers whether there was one. */
    async remove(id: number): Promise<boolean> {
      return (await remove.run(id)).changes > 0
    },
    /** Only a product of a shop. */
    findById: (id: number): Promise<ProductRow | undefined> => byId.get(id),
    /** Empty when the category is not that vendor's. */
    inCategory: (categoryId: number, vendorId: string): Promise<ProductRow[]> => inCategory.all(categoryId, vendorId),
    /** The items of the ids that exist, in no particular order. */
    findMany: (ids: readonly number[]): Promise<ProductRow[]> => byIds.all(JSON.stringify(ids)),
    /** Empty unless the campaign is an active shopping campaign. */
    inCampaign: (campaignId: number): Promise<ProductRow[]> => inCampaign.all(campaignId),
  }
}

export type ProductStore = ReturnType<typeof createProductStore>
