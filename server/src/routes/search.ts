// The district search: vendors whose name matches, then items grouped by their vendor, over
// the open vendors of a district in both modules.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { Food, Product, Vendor } from '@zarvel/domain'
import { toFoodRecords, toProductRecord } from '../catalogue/itemRecords'
import { pathParam } from '../http/schemaParts'
import { answers, itemAnswer, vendorAnswer } from '../records/answerSchemas'
import { toVendorRecord } from '../records/vendorRecord'
import { exactFirst, MAX_QUERY_LENGTH, searchWords } from '../search/searchQuery'

const searchParams = Type.Object({ district: pathParam })
/**
 * The limit stays text, as query values arrive. The pattern admits 0 to 999, and the handler
 * brings the number into range.
 */
const searchQuery = Type.Object({
  q: Type.String({ maxLength: MAX_QUERY_LENGTH }),
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,3}$' })),
})

const searchAnswer = Type.Object({
  vendors: Type.Array(vendorAnswer),
  groups: Type.Array(Type.Object({ vendor: vendorAnswer, items: Type.Array(itemAnswer) })),
})

const DEFAULT_LIMIT = 20
const MAX_LIMIT = 50
const MAX_VENDORS = 10

export interface SearchGroup {
  vendor: Vendor
  items: Array<Food | Product>
}

export interface SearchAnswer {
  vendors: Vendor[]
  groups: SearchGroup[]
}

export const searchRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { stores } = app.context

  app.get(
    '/api/public/search/:district',
    { schema: { params: searchParams, querystring: searchQuery, response: answers({ 200: searchAnswer }) } },
    async (request): Promise<SearchAnswer> => {
      const { q, limit } = request.query
      const words = searchWords(q)
      // Text without a usable word gets an empty answer, and the store isn't asked.
      if (words.length === 0) return { vendors: [], groups: [] }
      // No limit gives 20, '0' gives 1 and '999' gives 50.
      const itemLimit = Math.min(Math.max(Number(limit ?? DEFAULT_LIMIT), 1), MAX_LIMIT)
      // Vendor and item hits share one list, so room for vendors is added: a limit of 20 asks for
      // 30 hits.
      const hits = await stores.search.find(request.params.district, words, itemLimit + MAX_VENDORS)
      const idsOf = (kind: string) => hits.filter((hit) => hit.kind === kind).map((hit) => hit.id)

      // Covers the vendors that matched and those of the matching items, each id once.
      const vendorRows = await stores.vendors.findMany([...new Set(hits.map((hit) => hit.vendorId))])
      const vendorOf = new Map(vendorRows.map((row) => [row.id, toVendorRecord(row)]))
      const foodRows = await stores.foods.findMany(idsOf('food'))
      const foods = new Map(
        toFoodRecords(foodRows, await stores.foodVariants.ofFoods(foodRows.map((row) => row.id))).map((food) => [
          food.id,
          food,
        ]),
      )
      const products = new Map(
        (await stores.products.findMany(idsOf('product'))).map((row) => [row.id, toProductRecord(row)]),
      )

      const vendors = hits.flatMap((hit) => (hit.kind === 'vendor' ? [vendorOf.get(hit.vendorId)!] : []))
      // Walks the hits, not the loaded rows, to keep the search's order. Hits without a row drop
      // out before the cut, so they don't use up the limit.
      const items = hits
        .flatMap((hit) => {
          const item =
            hit.kind === 'food' ? foods.get(hit.id) : hit.kind === 'product' ? products.get(hit.id) : undefined
          return item ? [{ item, vendorId: hit.vendorId }] : []
        })
        .slice(0, itemLimit)
      const groups = new Map<string, SearchGroup>()
      // A Map keeps the order of first insertion, so a vendor stands where its best item does.
      // Items A, B and C of vendors 1, 2 and 1 give vendor 1 with A and C, then vendor 2 with B.
      for (const { item, vendorId } of exactFirst(items, ({ item }) => item.name, q)) {
        const vendor = vendorOf.get(vendorId)
        if (!vendor) continue
        const group = groups.get(vendorId) ?? { vendor, items: [] }
        group.items.push(item)
        groups.set(vendorId, group)
      }
      // Vendors are ranked before the cut to 10, so a name matching as typed isn't lost behind
      // looser ones.
      return {
        vendors: exactFirst(vendors, (vendor) => vendor.name, q).slice(0, MAX_VENDORS),
        groups: [...groups.values()],
      }
    },
  )
}
