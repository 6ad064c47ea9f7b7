// The longest item list of the demo data in a module: the main category with the most items
// of the KONAK vendor that sells the most, found through the public API as the customer's
// screens read it (a product list for the shops, a food list for the restaurants).
import type { MainCategory, ModuleName, Vendor } from '@zarvel/domain'
import { paths } from '@zarvel/domain'
import { isOpen } from '../../app/src/discovery/homeModules'
import { getJson } from './customer'

const DISTRICT = 'KONAK'

export interface ItemList {
  vendorName: string
  /** The list screen's address: /shopping/<category>/<vendor> or /food/<category>/<vendor>. */
  path: string
  /** The list's backend path. */
  apiPath: string
  items: number
}

const listOf = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer : [])

const ROUTES = {
  food: { categories: paths.foodMainCategories, items: paths.foodsOfCategory },
  shopping: { categories: paths.productMainCategories, items: paths.productsOfCategory },
} as const

export async function longestList(origin: string, module: ModuleName): Promise<ItemList> {
  const route = ROUTES[module]
  const vendors = listOf(await getJson(`${origin}${paths.vendorsOfDistrict(DISTRICT, module)}`)) as Vendor[]
  let longest: ItemList | undefined
  let largestVendor = 0
  for (const vendor of vendors.filter(isOpen)) {
    const categories = listOf(await getJson(`${origin}${route.categories(module, vendor.id)}`)) as MainCategory[]
    let vendorTotal = 0
    let vendorLongest: ItemList | undefined
    for (const category of categories) {
      const apiPath = route.items(category.id, vendor.id)
      const items = listOf(await getJson(`${origin}${apiPath}`)).length
      vendorTotal += items
      if (!vendorLongest || items > vendorLongest.items) {
        const path = `/${module}/${encodeURIComponent(String(category.id))}/${encodeURIComponent(String(vendor.id))}`
        vendorLongest = { vendorName: String(vendor.name), path, apiPath, items }
      }
    }
    if (vendorLongest && vendorTotal > largestVendor) {
      largestVendor = vendorTotal
      longest = vendorLongest
    }
  }
  if (!longest) throw new Error(`The local server has no open ${module} vendor with items in ${DISTRICT}`)
  return longest
}
