// The district search's answer as the home screens read it: the vendors whose names matched,
// then the matched items grouped under their vendor, each read as the tables read it. A
// backend without the search answers its path with 404: the field is then hidden.
import {
  foodRecord,
  productRecord,
  recordOf,
  recordsOf,
  vendorRecord,
  type Food,
  type ModuleName,
  type Product,
  type Vendor,
} from '@zarvel/domain'
import { hasStatus, isObject } from '../core/answers'

export type SearchItem = { kind: 'food'; food: Food } | { kind: 'product'; product: Product }

export interface SearchGroup {
  vendor: Vendor
  moduleName: ModuleName
  items: SearchItem[]
}

export interface SearchResults {
  vendors: Vendor[]
  groups: SearchGroup[]
}

/** The module of a vendor's screens: its own, else its items'. */
function moduleOf(vendor: Vendor, items: readonly unknown[]): ModuleName {
  if (vendor.moduleName) return vendor.moduleName
  const first = items[0]
  const itemModule = isObject(first) && isObject(first.mainCategory) ? first.mainCategory.moduleName : undefined
  return itemModule === 'shopping' ? 'shopping' : 'food'
}

function groupOf(entry: unknown): SearchGroup | null {
  if (!isObject(entry)) return null
  const vendor = recordOf(vendorRecord, entry.vendor)
  if (!vendor) return null
  const sent = Array.isArray(entry.items) ? entry.items : []
  const moduleName = moduleOf(vendor, sent)
  const items: SearchItem[] =
    moduleName === 'food'
      ? (recordsOf(foodRecord, sent) ?? []).map((food) => ({ kind: 'food', food }))
      : (recordsOf(productRecord, sent) ?? []).map((product) => ({ kind: 'product', product }))
  return items.length > 0 ? { vendor, moduleName, items } : null
}

/** The results; 'unavailable' for a backend without the search; null for an answer of another shape. */
export function readSearchAnswer(answer: unknown): SearchResults | 'unavailable' | null {
  if (!isObject(answer)) return null
  if (hasStatus(answer, 404)) return 'unavailable'
  const vendors = recordsOf(vendorRecord, answer.vendors)
  if (vendors === null || !Array.isArray(answer.groups)) return null
  const groups = answer.groups.map(groupOf).filter((group): group is SearchGroup => group !== null)
  return { vendors, groups }
}

export const resultCount = (results: SearchResults): number =>
  results.vendors.length + results.groups.reduce((sum, group) => sum + group.items.length, 0)
