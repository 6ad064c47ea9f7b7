import type { ModuleName } from '@zarvel/domain'
import type { PictureMotif } from '../../pictures/motifs'
import { createPictureStore } from '../pictures'
import type { SeededRandom } from '../seedData/random'
import type { Sql } from '../sql'
import { createCategoryStore } from '../categories'
import { createFoodStore } from '../foods'
import { createFoodVariantStore } from '../foodVariants'
import { createProductStore } from '../products'
import { createVendorStore } from '../vendors'

/** An item a campaign of its district may take up. */
export interface Offer {
  id: number
  discounted: boolean
}

/** What the catalogue seeders share while one seed run lasts. */
export interface SeedContext {
  random: SeededRandom
  vendors: ReturnType<typeof createVendorStore>
  categories: ReturnType<typeof createCategoryStore>
  foods: ReturnType<typeof createFoodStore>
  foodVariants: ReturnType<typeof createFoodVariantStore>
  products: ReturnType<typeof createProductStore>
  /**
   * Answers a picture's path and stores the picture; `kind` names the folder. The pictures
   * are written in the order asked for; `written` waits for them all.
   */
  picture(kind: string, motif: PictureMotif, label: string, hue: number, variant?: number): string
  /** Every picture asked for so far is stored (or the first failure is thrown). */
  written(): Promise<void>
  /** Items of open vendors, per module, collected for the district's campaigns. */
  offers: Record<ModuleName, Offer[]>
}

export function createSeedContext(sql: Sql, random: SeededRandom): SeedContext {
  const pictures = createPictureStore(sql)
  const counters = new Map<string, number>()
  const pending: Promise<void>[] = []
  let failure: { error: unknown } | undefined
  return {
    random,
    vendors: createVendorStore(sql),
    categories: createCategoryStore(sql),
    foods: createFoodStore(sql),
    foodVariants: createFoodVariantStore(sql),
    products: createProductStore(sql),
    picture(kind, motif, label, hue, variant = 0) {
      const number = (counters.get(kind) ?? 0) + 1
      counters.set(kind, number)
      const path = `/images/${kind}/${number}.svg`
      const stored = pictures.insert({ path, motif, label, hue: ((hue % 360) + 360) % 360, variant })
      pending.push(stored.catch((error: unknown) => void (failure ??= { error })))
      return path
    },
    async written() {
      await Promise.all(pending.splice(0))
      if (failure) throw failure.error
    },
    offers: { food: [], shopping: [] },
  }
}

/** One to three pictures of an item, each drawn a little differently. */
export function itemPictures(context: SeedContext, kind: string, motif: PictureMotif, label: string, hue: number) {
  const count = context.random.int(1, 3)
  return Array.from({ length: count }, (_, variant) => context.picture(kind, motif, label, hue + variant * 24, variant))
}

/** Some items are on sale: 10 to 25 percent off. */
export function someDiscount(random: SeededRandom, probability: number): number {
  return random.chance(probability) ? random.pick([10, 15, 20, 25]) : 0
}

/** A price rounded to a step, never below the step. */
export function roundPrice(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step)
}
