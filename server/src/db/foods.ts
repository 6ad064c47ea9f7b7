import { campaignSql, placementSql, type ItemPlacementColumns } from './itemPlacement'
import type { Db } from './open'

export interface FoodRow extends ItemPlacementColumns {
  id: number
  name: string
  detail: string
  /** JSON list of picture paths. */
  images: string
}

export interface NewFood {
  mainCategoryId: number
  subCategoryId: number | null
  name: string
  detail: string
  images: string[]
}

const placement = placementSql('food')
const campaign = campaignSql('food')
const SELECT = `SELECT i.id, i.name, i.detail, i.images, ${placement.columns} FROM foods i ${placement.joins}`

export function createFoodStore(db: Db) {
  const insert = db.prepare<[Omit<NewFood, 'images'> & { images: string }]>(
    `INSERT INTO foods (main_category_id, sub_category_id, name, detail, images)
     VALUES (@mainCategoryId, @subCategoryId, @name, @detail, @images)`,
  )
  const inCategory = db.prepare<[number, string], FoodRow>(`${SELECT} WHERE m.id = ? AND v.id = ? ORDER BY i.id`)
  const byIds = db.prepare<[string], FoodRow>(`${SELECT} WHERE i.id IN (SELECT value FROM json_each(?))`)
  const inCampaign = db.prepare<[number], FoodRow>(
    `${SELECT} ${campaign.joins} WHERE c.id = ? ORDER BY ${campaign.order}`,
  )

  return {
    insert(food: NewFood): number {
      const result = insert.run({ ...food, images: JSON.stringify(food.images) })
      return Number(result.lastInsertRowid)
    },
    /** Empty when the category is not that vendor's. */
    inCategory: (categoryId: number, vendorId: string): FoodRow[] => inCategory.all(categoryId, vendorId),
    /** The items of the ids that exist, in no particular order. */
    findMany: (ids: readonly number[]): FoodRow[] => byIds.all(JSON.stringify(ids)),
    /** Empty unless the campaign is an active food campaign. */
    inCampaign: (campaignId: number): FoodRow[] => inCampaign.all(campaignId),
  }
}

export type FoodStore = ReturnType<typeof createFoodStore>
