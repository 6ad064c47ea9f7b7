/*
 * Answers four public GET lists: foods and products, each by a vendor's main category or by
 * campaign. A handler turns the id in the path into a row id, asks the store for the matching rows
 * and maps them to domain records. Foods take one more step than products, because their variants
 * come from a separate store and are joined on before the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { Food, Product } from '@zarvel/domain'
import { toFoodRecords, toProductRecord } from '../catalogue/itemRecords'
import type { FoodRow } from '../db/foods'
import { rowId } from '../http/params'
import { pathParam } from '../http/schemaParts'
import { answers, foodAnswer, productAnswer } from '../records/answerSchemas'

const categoryParams = Type.Object({ categoryId: pathParam, vendorId: pathParam })
const campaignParams = Type.Object({ campaignId: pathParam })
const foods = answers({ 200: Type.Array(foodAnswer) })
const products = answers({ 200: Type.Array(productAnswer) })

/** The item lists of a vendor's main category and of a campaign; unknown ids give []. */
export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { stores } = app.context
  // Asks for the variants of all the rows in one store call, so a list of 30 foods makes one
  // variant lookup and not 30.
  const withVariants = async (rows: FoodRow[]): Promise<Food[]> =>
    toFoodRecords(rows, await stores.foodVariants.ofFoods(rows.map((row) => row.id)))

  app.get(
    '/api/public/foods/vendor/mainCategoryId/:categoryId/:vendorId',
    { schema: { params: categoryParams, response: foods } },
    async (request): Promise<Food[]> => {
      const categoryId = rowId(request.params.categoryId)
      // An id that rowId does not accept ends here, before the store is asked, as a 200 with an
      // empty list and not as an error.
      if (categoryId === undefined) return []
      // Only the category id has to be a row id; the vendor id goes to the store as the text from
      // the path.
      return withVariants(await stores.foods.inCategory(categoryId, request.params.vendorId))
    },
  )

  app.get(
    '/api/public/products/vendor/mainCategoryId/:categoryId/:vendorId',
    { schema: { params: categoryParams, response: products } },
    async (request): Promise<Product[]> => {
      const categoryId = rowId(request.params.categoryId)
      if (categoryId === undefined) return []
      return (await stores.products.inCategory(categoryId, request.params.vendorId)).map(toProductRecord)
    },
  )

  app.get(
    '/api/public/foods/campaign/:campaignId',
    { schema: { params: campaignParams, response: foods } },
    async (request): Promise<Food[]> => {
      const campaignId = rowId(request.params.campaignId)
      return campaignId === undefined ? [] : withVariants(await stores.foods.inCampaign(campaignId))
    },
  )

  app.get(
    '/api/public/products/campaign/:campaignId',
    { schema: { params: campaignParams, response: products } },
    async (request): Promise<Product[]> => {
      const campaignId = rowId(request.params.campaignId)
      return campaignId === undefined ? [] : (await stores.products.inCampaign(campaignId)).map(toProductRecord)
    },
  )
}
