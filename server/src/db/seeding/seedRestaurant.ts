/*
 * Fills one restaurant's menu by walking down a fixed tree: section, sub-category, dish, size
 * variant. Each insert is awaited because the id it returns is needed by the rows below it. The
 * choices along the way come from the single random source in the context, and dishes of an open
 * restaurant are also noted in the context's offers list.
 */
import type { RestaurantPlan } from '../seedData/districts'
import { kitchens, menuSections, sizeSchemes } from '../seedData/menus'
import { roundPrice, someDiscount, itemPictures, type SeedContext } from './seedContext'

/** The restaurant's first two to five sections, with their dishes and variants. */
export async function seedMenu(
  context: SeedContext,
  vendorId: string,
  plan: RestaurantPlan,
  baseHue: number,
): Promise<void> {
  const { random } = context
  const sections = kitchens[plan.kitchen]
  const count = random.int(2, Math.min(5, sections.length))
  // Drawn once per restaurant, so its prices move together, between 0.9 and 1.2 times the listed
  // ones. A draw of 2 gives 1.0: a dish at 100 with a size factor of 1.5 goes into rounding as
  // 150.
  const level = 0.9 + random.int(0, 6) * 0.05

  for (const key of sections.slice(0, count)) {
    const section = menuSections[key]
    const image = context.picture('categories', section.motif, '', baseHue + random.int(-30, 30))
    const mainId = await context.categories.insertMain(vendorId, section.name, image)
    for (const sub of section.subs) {
      const subId = await context.categories.insertSub(vendorId, mainId, sub.name)
      // A menu leaves out a dish now and then, but never a whole sub-category.
      const dishes = sub.dishes.filter((_, index) => index === 0 || !random.chance(0.2))
      for (const dish of dishes) {
        const foodId = await context.foods.insert({
          mainCategoryId: mainId,
          subCategoryId: random.chance(0.15) ? null : subId,
          name: dish.name,
          detail: dish.detail,
          images: itemPictures(context, 'foods', dish.motif, dish.name, baseHue + random.int(0, 120)),
        })
        // Becomes true once one variant has a discount and stays so, since the offer is for the
        // dish.
        let discounted = false
        for (const size of sizeSchemes[dish.sizes].slice(0, random.int(2, 4))) {
          const discount = someDiscount(random, 0.2)
          discounted ||= discount > 0
          await context.foodVariants.insert({
            foodId,
            name: size.name,
            unit: size.unit,
            price: roundPrice(dish.price * level * size.factor, 5),
            discount,
          })
        }
        if (plan.open) context.offers.food.push({ id: foodId, discounted })
      }
    }
  }
}
