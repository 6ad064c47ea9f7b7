/*
 * Reads the catalogue through a started test server, without signing in, and checks the shape,
 * prices and placement of what it answers. The helpers walk from vendors to main categories to
 * items and keep the results as shelves, so a test can compare each item with the vendor and
 * category it was asked for. Nothing here writes, so the tests can share one server in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type Campaign, type Food, type MainCategory, type Product, type Vendor } from '@zarvel/domain'
import { call, startTestServer, type TestServer } from '../testing/testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Each read must answer 200, also those that expect an empty list. `T` is only a cast: the body's
 * real shape is checked by the tests, not here.
 */
const get = async <T>(path: string): Promise<T> => {
  const answer = await call(server, 'GET', path)
  expect(answer.httpStatus).toBe(200)
  return answer.body as T
}

/**
 * The items of one main category at one vendor, kept together with both so that each item's own
 * `vendor` and `category` fields can be checked against them.
 */
interface Shelf<T> {
  vendor: Vendor
  category: MainCategory
  items: T[]
}

/**
 * One shelf for each pair of vendor and category: two restaurants with three categories each give
 * six. The requests run one after another.
 */
async function foodShelves(district: string): Promise<Shelf<Food>[]> {
  const shelves: Shelf<Food>[] = []
  for (const vendor of await get<Vendor[]>(paths.vendorsOfDistrict(district, 'food'))) {
    for (const category of await get<MainCategory[]>(paths.foodMainCategories('food', vendor.id))) {
      shelves.push({ vendor, category, items: await get<Food[]>(paths.foodsOfCategory(category.id, vendor.id)) })
    }
  }
  return shelves
}

/**
 * The categories are asked for at the same time; `Promise.all` still returns the shelves in the
 * order of the categories.
 */
async function productShelves(vendor: Vendor): Promise<Shelf<Product>[]> {
  const categories = await get<MainCategory[]>(paths.productMainCategories('shopping', vendor.id))
  return Promise.all(
    categories.map(async (category) => ({
      vendor,
      category,
      items: await get<Product[]>(paths.productsOfCategory(category.id, vendor.id)),
    })),
  )
}

/** One to three picture paths, relative to "/api". */
function expectPictures(images: string[]): void {
  expect(images.length).toBeGreaterThanOrEqual(1)
  expect(images.length).toBeLessThanOrEqual(3)
  // The expected list is made from the actual one, so the lengths always agree and only the
  // pattern decides: "/images/foods/soup-1.svg" passes, while a capital in the folder name or
  // another file type fails.
  expect(images).toEqual(images.map(() => expect.stringMatching(/^\/images\/[a-z]+\/[\w-]+\.svg$/)))
}
/**
 * Multiplying by the remaining percent gives hundredths, which are rounded and divided back: 19.99
 * with 10 off is 1799.1, rounded to 1799, so 17.99. The tests compare exactly, so the server has
 * to round to the same figure.
 */
const afterDiscount = (price: number, discount: number) => Math.round(price * (100 - discount)) / 100

describe('foods of a vendor’s main category', () => {
  it('carry two to four variants with the fields the food table reads, placed in their category', async () => {
    const shelves = await foodShelves('Konak')
    // Without this an empty answer would pass, as the loops below would have nothing to check.
    expect(shelves.length).toBeGreaterThan(0)
    for (const { vendor, category, items } of shelves) {
      expect(items.length).toBeGreaterThan(0)
      for (const food of items) {
        expect(food).toMatchObject({
          id: expect.any(Number),
          name: expect.any(String),
          detail: expect.any(String),
          mainCategory: { id: category.id, name: category.name, moduleName: 'food' },
          vendor: { id: vendor.id, name: vendor.name },
        })
        expectPictures(food.images)
        // A food without a variant list counts as having none and fails the lower limit of two.
        const variants = food.foodVariants ?? []
        expect(variants.length).toBeGreaterThanOrEqual(2)
        expect(variants.length).toBeLessThanOrEqual(4)
        for (const variant of variants) {
          // Stricter than the check of the food itself: `toEqual` also fails when a variant
          // carries a further field with a value.
          expect(variant).toEqual({
            id: expect.any(Number),
            name: expect.any(String),
            unit: expect.any(String),
            price: expect.any(Number),
            discount: expect.any(Number),
            discountedPrice: afterDiscount(variant.price, variant.discount ?? 0),
          })
        }
      }
    }
    // Gathers the variants of all shelves, since these checks hold for the district as a whole:
    // some discounted, some with a discount of exactly 0, and no id used twice.
    const variants = shelves.flatMap((shelf) => shelf.items.flatMap((food) => food.foodVariants ?? []))
    expect(variants.some((variant) => (variant.discount ?? 0) > 0)).toBe(true)
    expect(variants.some((variant) => variant.discount === 0)).toBe(true)
    // Variant ids are the basket's item ids: one id, one variant.
    expect(new Set(variants.map((variant) => variant.id)).size).toBe(variants.length)
  })

  it('never give a sub-category the id of a main category, so that category chips stay apart', async () => {
    const shelves = await foodShelves('Karşıyaka')
    const mainIds = new Set(shelves.map((shelf) => shelf.category.id))
    // Foods without a sub-category add nothing to the list, which is why the test then makes sure
    // that some ids were found at all.
    const subIds = shelves.flatMap((shelf) =>
      shelf.items.flatMap((food) => (food.subCategory ? [food.subCategory.id] : [])),
    )
    expect(subIds.length).toBeGreaterThan(0)
    expect(subIds.filter((id) => mainIds.has(id))).toEqual([])
  })
})

describe('the big shop of Konak', () => {
  it('has at least 300 products across its categories, with Turkish names, discounts and loose items', async () => {
    const shops = await get<Vendor[]>(paths.vendorsOfDistrict('Konak', 'shopping'))
    const counted = await Promise.all(shops.map(async (shop) => ({ shop, shelves: await productShelves(shop) })))
    // Keeps the earlier shop when two have equally many products: of 40, 320 and 320 the second
    // wins. With no shop at all `reduce` throws, so an empty district fails the test.
    const biggest = counted.reduce((a, b) =>
      b.shelves.flatMap((shelf) => shelf.items).length > a.shelves.flatMap((shelf) => shelf.items).length ? b : a,
    )
    const products = biggest.shelves.flatMap((shelf) => shelf.items)
    expect(biggest.shop.status).toBe(true)
    expect(products.length).toBeGreaterThanOrEqual(300)

    for (const { vendor, category, items } of biggest.shelves) {
      for (const product of items) {
        expect(product).toMatchObject({
          id: expect.any(Number),
          name: expect.any(String),
          price: expect.any(Number),
          discount: expect.any(Number),
          unit: expect.any(String),
          mainCategory: { id: category.id, moduleName: 'shopping' },
          vendor: { id: vendor.id },
        })
        expect(product.discountedPrice).toBe(afterDiscount(product.price, product.discount ?? 0))
        expectPictures(product.images)
      }
    }
    // Ids are compared across all categories of the shop, so a product listed in two of them would
    // be caught.
    expect(new Set(products.map((product) => product.id)).size).toBe(products.length)
    // Counts the names that hold at least one letter particular to Turkish spelling.
    expect(products.filter((product) => /[İıŞşĞğÇçÖöÜü]/.test(product.name)).length).toBeGreaterThan(100)
    expect(products.some((product) => (product.discount ?? 0) > 0)).toBe(true)
    // Products both without and with a sub-category have to occur, so that clients meet either
    // case.
    expect(products.some((product) => product.subCategory === undefined)).toBe(true)
    expect(products.some((product) => product.subCategory !== undefined)).toBe(true)
  })
})

describe('item lists of a campaign', () => {
  it.each(['Konak', 'Karabağlar'])('hold the items of %s’s campaigns, in their module only', async (district) => {
    const campaigns = await get<Campaign[]>(paths.campaignsOfDistrict(district))
    // Compared as sets, so each district needs campaigns of both modules and none of a third,
    // however many there are.
    expect(new Set(campaigns.map((campaign) => campaign.moduleName))).toEqual(new Set(['food', 'shopping']))
    for (const campaign of campaigns) {
      const foods = await get<Food[]>(paths.foodsOfCampaign(campaign.id))
      const products = await get<Product[]>(paths.productsOfCampaign(campaign.id))
      // `own` is the list of the campaign's module, `other` the remaining one: for a food campaign
      // the foods must be filled and the products empty.
      const [own, other] = campaign.moduleName === 'food' ? [foods, products] : [products, foods]
      expect(own.length).toBeGreaterThan(0)
      expect(other).toEqual([])
      // For a shopping campaign the foods are empty and this loop checks nothing. A food without
      // variants fails, as undefined is not a number to compare.
      for (const food of foods) expect(food.foodVariants?.length).toBeGreaterThanOrEqual(2)
    }
  })
})

describe('unknown or mismatched ids', () => {
  it('give empty lists', async () => {
    const [restaurant, other] = await get<Vendor[]>(paths.vendorsOfDistrict('Bornova', 'food'))
    if (!restaurant || !other) throw new Error('Bornova has too few restaurants')
    const [category] = await get<MainCategory[]>(paths.foodMainCategories('food', restaurant.id))
    if (!category) throw new Error('no category')
    // Shows that this category and restaurant do belong together, so an empty list below comes
    // from the changed id and not from an empty category.
    expect(await get(paths.foodsOfCategory(category.id, restaurant.id))).not.toEqual([])

    // Covers a real category at another vendor, a food category asked for as products, numbers
    // that name nothing, and ids that are not numbers.
    for (const path of [
      paths.foodsOfCategory(category.id, other.id),
      paths.productsOfCategory(category.id, restaurant.id),
      paths.foodsOfCategory(999_999, restaurant.id),
      paths.foodsOfCategory('abc', restaurant.id),
      paths.foodsOfCampaign(999_999),
      paths.productsOfCampaign('x1'),
    ]) {
      // The path is given as the message, so a failure names the request it belongs to.
      expect(await get(path), path).toEqual([])
    }
  })
})
