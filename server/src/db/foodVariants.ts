/*
 * Stores the variants of foods, each with its own unit, price and discount, and reads them back in
 * two ways. `ofFoods` fetches the plain rows for a whole list of foods in one query, while
 * `findSold` follows one variant up through its food and main category to the vendor that sells
 * it.
 */
import { jsonListValues } from './dialect'
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface FoodVariantRow {
  id: number
  food_id: number
  name: string
  unit: string
  price: number
  discount: number
}

/** A variant as it is sold: with its food's name and pictures and the restaurant that sells it. */
export interface SoldVariantRow extends FoodVariantRow {
  food_name: string
  /** JSON list of picture paths. */
  images: string
  vendor_id: string
}

export interface NewFoodVariant {
  foodId: number
  name: string
  unit: string
  price: number
  discount: number
}

export function createFoodVariantStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[NewFoodVariant], { id: number }>(
    'INSERT INTO food_variants (food_id, name, unit, price, discount) VALUES (@foodId, @name, @unit, @price, @discount) RETURNING id',
  )
  // The ids arrive as one JSON text, such as `[3,8]`, so the statement stays the same for a list
  // of any length; `[]` matches no row.
  const ofFoods = statement<[string], FoodVariantRow>(
    `SELECT id, food_id, name, unit, price, discount FROM food_variants
     WHERE food_id IN (${jsonListValues(sql.engine, 'integer')}) ORDER BY food_id, id`,
  )
  // A food has no vendor column: the vendor is reached through its main category. All joins are
  // inner ones, so an unknown variant, or one whose vendor is not of the food module, gives
  // undefined.
  const sold = statement<[number], SoldVariantRow>(
    `SELECT fv.id, fv.food_id, fv.name, fv.unit, fv.price, fv.discount, f.name AS food_name, f.images, v.id AS vendor_id
     FROM food_variants fv
     JOIN foods f ON f.id = fv.food_id
     JOIN categories m ON m.id = f.main_category_id
     JOIN vendors v ON v.id = m.vendor_id AND v.module_name = 'food'
     WHERE fv.id = ?`,
  )

  return {
    async insert(variant: NewFoodVariant): Promise<number> {
      const id = await insert.id(variant)
      return id
    },
    findSold: (id: number): Promise<SoldVariantRow | undefined> => sold.get(id),
    /** Every variant of these foods, each food's in the order they were added. */
    ofFoods: (foodIds: readonly number[]): Promise<FoodVariantRow[]> => ofFoods.all(JSON.stringify(foodIds)),
  }
}

export type FoodVariantStore = ReturnType<typeof createFoodVariantStore>
