import type { ShopPlan } from '../seedData/districts'
import { bigShopShelves, makers, shelves, shopKinds, type GoodsSpec, type ShelfKey } from '../seedData/shelves'
import { itemPictures, roundPrice, someDiscount, type SeedContext } from './seedContext'

interface ShelfWriter {
  context: SeedContext
  vendorId: string
  open: boolean
  baseHue: number
}

/** One product; its price is the goods' price times the given level. */
async function addProduct(
  writer: ShelfWriter,
  placement: { mainId: number; subId: number | null },
  goods: GoodsSpec,
  name: string,
  level: number,
): Promise<void> {
  const { context } = writer
  const discount = someDiscount(context.random, 0.2)
  const id = await context.products.insert({
    mainCategoryId: placement.mainId,
    subCategoryId: placement.subId,
    name,
    unit: goods.unit,
    price: roundPrice(goods.price * level, 0.5),
    discount,
    images: itemPictures(context, 'products', goods.motif, name, writer.baseHue + context.random.int(0, 140)),
  })
  if (writer.open) context.offers.shopping.push({ id, discounted: discount > 0 })
}

/** A shelf as a main category: its sub-categories, then the goods that have none. */
async function addShelf(
  writer: ShelfWriter,
  key: ShelfKey,
  eachGoods: (goods: GoodsSpec, add: (name: string, level: number) => void) => void,
): Promise<void> {
  const { context, vendorId } = writer
  const shelf = shelves[key]
  const image = context.picture('categories', shelf.motif, '', writer.baseHue + context.random.int(-30, 30))
  const mainId = await context.categories.insertMain(vendorId, shelf.name, image)
  // Each goods item's names are chosen before its products are written, as they always were.
  const addGoods = async (goods: GoodsSpec, subId: number | null) => {
    const chosen: { name: string; level: number }[] = []
    eachGoods(goods, (name, level) => chosen.push({ name, level }))
    for (const { name, level } of chosen) await addProduct(writer, { mainId, subId }, goods, name, level)
  }
  for (const sub of shelf.subs) {
    const subId = await context.categories.insertSub(vendorId, mainId, sub.name)
    for (const goods of sub.goods) await addGoods(goods, subId)
  }
  for (const goods of shelf.loose) await addGoods(goods, null)
}

/** A neighbourhood shop: the first two to five shelves of its kind, most goods on each. */
export async function seedShelves(
  context: SeedContext,
  vendorId: string,
  plan: ShopPlan,
  baseHue: number,
): Promise<void> {
  const writer = { context, vendorId, open: plan.open, baseHue }
  const { random } = context
  if (plan.kind === 'big') {
    await seedBigShop(writer)
    return
  }
  const keys = shopKinds[plan.kind]
  const level = 0.9 + random.int(0, 6) * 0.05
  for (const key of keys.slice(0, random.int(2, Math.min(5, keys.length)))) {
    let first = true
    await addShelf(writer, key, (goods, add) => {
      // Every shelf keeps at least its first goods item.
      if (first || !random.chance(0.2)) add(goods.name, level)
      first = false
    })
  }
}

/** Every goods item of the big shop's shelves from each maker: several hundred products. */
async function seedBigShop(writer: ShelfWriter): Promise<void> {
  const { random } = writer.context
  const levels = makers.map(() => 0.85 + random.int(0, 10) * 0.05)
  for (const key of bigShopShelves) {
    await addShelf(writer, key, (goods, add) => {
      makers.forEach((maker, index) => add(`${maker} ${goods.name}`, levels[index] ?? 1))
    })
  }
}
