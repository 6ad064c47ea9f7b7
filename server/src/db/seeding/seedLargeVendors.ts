// Two vendors of real size in Konak, so that the screens, their search and the bench see
// long lists: a restaurant with every dish of every menu in several styles (300 foods) and
// a wholesale shop with every goods item of every shelf from each maker in several packs
// (3,000 products). Their names come from the seed's own dishes, goods and makers, and
// they draw from a random sequence of their own, so the other vendors stay as they were.
import { menuSections, sizeSchemes, type MenuSectionKey } from '../seedData/menus'
import { seededRandom, stableUuid } from '../seedData/random'
import { makers, shelves, type ShelfKey } from '../seedData/shelves'
import { itemPictures, roundPrice, someDiscount, type SeedContext } from './seedContext'
import { demoVendorFacts } from '../seedData/vendorFacts'

export const LARGE_DISTRICT = { name: 'Konak', street: 'Gazi Bulvarı', province: 'İzmir' }
export const LARGE_RESTAURANT = { name: 'Konak Halk Lokantası', foods: 300 }
export const LARGE_SHOP = { name: 'Konak Toptan Gıda', products: 3000 }

const SEED = 35_016
const STYLES = ['', 'Ev Usulü', 'Fırından', 'Közde', 'Acılı', 'Bol Soslu', 'Köy Usulü', 'Şefin']
const PACKS = ['', 'Ekonomik Boy', 'Aile Boyu', 'Koli']

/** A vendor has two to five main categories: the sections and shelves are put in five groups. */
const MAIN_CATEGORIES = 5

const styled = (style: string, name: string) => (style === '' ? name : `${style} ${name}`)

/** `keys` in `count` groups of near-equal size, in order. */
function inGroups<K>(keys: readonly K[], count: number): K[][] {
  const size = Math.ceil(keys.length / count)
  return Array.from({ length: count }, (_, at) => keys.slice(at * size, (at + 1) * size)).filter(
    (group) => group.length > 0,
  )
}

async function addVendor(
  context: SeedContext,
  name: string,
  moduleName: 'food' | 'shopping',
  number: number,
): Promise<string> {
  const id = stableUuid(`vendor:${LARGE_DISTRICT.name}:${name}`)
  await context.vendors.insert({
    id,
    moduleName,
    name,
    imageUrl: context.picture('vendors', moduleName === 'food' ? 'restaurant' : 'store', '', 200 + number * 40),
    isOpen: true,
    phone: `0232 ${String(300 + number)} 16 16`,
    address: `${LARGE_DISTRICT.street} No:${10 + number}`,
    district: LARGE_DISTRICT.name,
    province: LARGE_DISTRICT.province,
    ...demoVendorFacts(moduleName, number),
  })
  return id
}

async function seedLargeRestaurant(context: SeedContext): Promise<void> {
  const vendorId = await addVendor(context, LARGE_RESTAURANT.name, 'food', 1)
  const { random } = context
  const sectionKeys = Object.keys(menuSections) as MenuSectionKey[]
  // Five main categories named after their sections, each section's subs below them.
  const placed = []
  for (const group of inGroups(sectionKeys, MAIN_CATEGORIES)) {
    const first = menuSections[group[0]!]
    const name = group.map((key) => menuSections[key].name).join(', ')
    const mainId = await context.categories.insertMain(
      vendorId,
      name,
      context.picture('categories', first.motif, '', random.int(0, 359)),
    )
    for (const key of group) {
      const section = menuSections[key]
      const subIds: number[] = []
      for (const sub of section.subs) subIds.push(await context.categories.insertSub(vendorId, mainId, sub.name))
      placed.push({ section, mainId, subIds })
    }
  }
  let made = 0
  for (const style of STYLES) {
    for (const { section, mainId, subIds } of placed) {
      for (const [subIndex, sub] of section.subs.entries()) {
        for (const dish of sub.dishes) {
          if (made >= LARGE_RESTAURANT.foods) break
          const name = styled(style, dish.name)
          const foodId = await context.foods.insert({
            mainCategoryId: mainId,
            subCategoryId: subIds[subIndex] ?? null,
            name,
            detail: dish.detail,
            images: itemPictures(context, 'foods', dish.motif, name, random.int(0, 359)),
          })
          for (const size of sizeSchemes[dish.sizes].slice(0, 2)) {
            await context.foodVariants.insert({
              foodId,
              name: size.name,
              unit: size.unit,
              price: roundPrice(dish.price * size.factor, 5),
              discount: someDiscount(random, 0.1),
            })
          }
          made += 1
        }
      }
    }
  }
}

async function seedLargeShop(context: SeedContext): Promise<void> {
  const vendorId = await addVendor(context, LARGE_SHOP.name, 'shopping', 2)
  const { random } = context
  const shelfKeys = Object.keys(shelves) as ShelfKey[]
  const placed = []
  for (const group of inGroups(shelfKeys, MAIN_CATEGORIES)) {
    const first = shelves[group[0]!]
    const name = group.map((key) => shelves[key].name).join(', ')
    const mainId = await context.categories.insertMain(
      vendorId,
      name,
      context.picture('categories', first.motif, '', random.int(0, 359)),
    )
    const groups = []
    for (const key of group) {
      const shelf = shelves[key]
      for (const sub of shelf.subs) {
        groups.push({ subId: await context.categories.insertSub(vendorId, mainId, sub.name), goods: sub.goods })
      }
      groups.push({ subId: null, goods: shelf.loose })
    }
    placed.push({ mainId, groups })
  }
  let made = 0
  for (const pack of PACKS) {
    for (const maker of makers) {
      for (const { mainId, groups } of placed) {
        for (const { subId, goods: list } of groups) {
          for (const goods of list) {
            if (made >= LARGE_SHOP.products) return
            const name = styled(pack, `${maker} ${goods.name}`)
            await context.products.insert({
              mainCategoryId: mainId,
              subCategoryId: subId,
              name,
              unit: goods.unit,
              price: roundPrice(goods.price * (pack === '' ? 1 : 2.5), 0.5),
              discount: someDiscount(random, 0.1),
              images: itemPictures(context, 'products', goods.motif, name, random.int(0, 359)),
            })
            made += 1
          }
        }
      }
    }
  }
}

/** Adds both vendors; `context.random` is left untouched. */
export async function seedLargeVendors(context: SeedContext): Promise<void> {
  const own = { ...context, random: seededRandom(SEED) }
  await seedLargeRestaurant(own)
  await seedLargeShop(own)
}
