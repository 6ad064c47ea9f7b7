/*
 * Stores foods and reads them together with their main category, sub-category and vendor. The
 * reads share one `SELECT` built from the placement pieces and differ only in what they add behind
 * it: a category, a list of ids or a campaign. Pictures go in as a list but come back as JSON
 * text, which the reader of a row has to parse.
 */
import { jsonListValues } from './dialect'
import { campaignSql, placementSql, type ItemPlacementColumns } from './itemPlacement'
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface FoodRow extends ItemPlacementColumns {
  id: number
  name: string
  detail: string
  /** JSON list of picture paths. */
  images: string
}

export interface NewFood {
  mainCategoryId: number
  /**
   * Null for a food directly under its main category; the left join still finds it, with `sub_id`
   * and `sub_name` null.
   */
  subCategoryId: number | null
  name: string
  detail: string
  images: string[]
}

const placement = placementSql('food')
const campaign = campaignSql('food')
/**
 * The pieces expect the item table under the alias `i` and bring in `m`, `v` and `s`, which the
 * conditions below rely on.
 */
const SELECT = `SELECT i.id, i.name, i.detail, i.images, ${placement.columns} FROM foods i ${placement.joins}`

export function createFoodStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[Omit<NewFood, 'images'> & { images: string }], { id: number }>(
    `INSERT INTO foods (main_category_id, sub_category_id, name, detail, images)
     VALUES (@mainCategoryId, @subCategoryId, @name, @detail, @images)
     RETURNING id`,
  )
  const inCategory = statement<[number, string], FoodRow>(`${SELECT} WHERE m.id = ? AND v.id = ? ORDER BY i.id`)
  const byIds = statement<[string], FoodRow>(`${SELECT} WHERE i.id IN (${jsonListValues(sql.engine, 'integer')})`)
  // Food 12 and product 12 can both exist, so the campaign's join also compares the module; a
  // shopping campaign's item 12 never brings up the food.
  const inCampaign = statement<[number], FoodRow>(
    `${SELECT} ${campaign.joins} WHERE c.id = ? ORDER BY ${campaign.order}`,
  )

  return {
    async insert(food: NewFood): Promise<number> {
      const id = await insert.id({ ...food, images: JSON.stringify(food.images) })
      return id
    },
    /** Empty when the category is not that vendor's. */
    inCategory: (categoryId: number, vendorId: string): Promise<FoodRow[]> => inCategory.all(categoryId, vendorId),
    /** The items of the ids that exist, in no particular order. */
    findMany: (ids: readonly number[]): Promise<FoodRow[]> => byIds.all(JSON.stringify(ids)),
    /** Empty unless the campaign is an active food campaign. */
    inCampaign: (campaignId: number): Promise<FoodRow[]> => inCampaign.all(campaignId),
  }
}

export type FoodStore = ReturnType<typeof createFoodStore>
