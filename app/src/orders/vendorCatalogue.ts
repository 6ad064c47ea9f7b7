// A vendor's catalogue as it stands now, read through the public catalogue endpoints: its
// main categories, then the items of each.
import { foodRecord, mainCategoryRecord, paths, productRecord, type Id, type RecordReader } from '@zarvel/domain'
import { requestListAnswer } from '../core/listAnswer'
import { soldNow, type SoldNow } from './reorder'

async function itemsOf<T>(
  categoriesPath: string,
  itemsPath: (categoryId: Id) => string,
  schema: RecordReader<T>,
): Promise<T[] | null> {
  const categories = await requestListAnswer(categoriesPath, mainCategoryRecord)
  if (categories === null) return null
  const lists = await Promise.all(categories.map((category) => requestListAnswer(itemsPath(category.id), schema)))
  return lists.every((list) => list !== null) ? lists.flat() : null
}

/** What the vendor sells now in the modules named; null when any list could not be read. */
export async function fetchSoldNow(vendorId: Id, moduleNames: ReadonlySet<string>): Promise<SoldNow | null> {
  const [foods, products] = await Promise.all([
    moduleNames.has('food')
      ? itemsOf(paths.foodMainCategories('food', vendorId), (id) => paths.foodsOfCategory(id, vendorId), foodRecord)
      : Promise.resolve([]),
    moduleNames.has('shopping')
      ? itemsOf(
          paths.productMainCategories('shopping', vendorId),
          (id) => paths.productsOfCategory(id, vendorId),
          productRecord,
        )
      : Promise.resolve([]),
  ])
  return foods === null || products === null ? null : soldNow(foods, products)
}
