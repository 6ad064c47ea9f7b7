import type { Db } from './open'

export interface FoodVariantRow {
  id: number
  food_id: number
  name: string
  unit: string
  price: number
  discount: number
}

export interface NewFoodVariant {
  foodId: number
  name: string
  unit: string
  price: number
  discount: number
}

export function createFoodVariantStore(db: Db) {
  const insert = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO food_variants (food_id, name, unit, price, discount) VALUES (?, ?, ?, ?, ?)',
  )
  const ofFoods = db.prepare<[string], FoodVariantRow>(
    `SELECT id, food_id, name, unit, price, discount FROM food_variants
     WHERE food_id IN (SELECT value FROM json_each(?)) ORDER BY food_id, id`,
  )

  return {
    insert(variant: NewFoodVariant): number {
      const result = insert.run(variant.foodId, variant.name, variant.unit, variant.price, variant.discount)
      return Number(result.lastInsertRowid)
    },
    /** Every variant of these foods, each food's in the order they were added. */
    ofFoods: (foodIds: readonly number[]): FoodVariantRow[] => ofFoods.all(JSON.stringify(foodIds)),
  }
}

export type FoodVariantStore = ReturnType<typeof createFoodVariantStore>
