import type { FastifyInstance } from 'fastify'
import type { Food, Product } from '@zarvel/domain'
import { toFoodRecords, toProductRecord } from '../catalogue/itemRecords'
import type { AppContext } from '../context'
import type { FoodRow } from '../db/foods'
import { rowId } from '../http/params'

type CategoryParams = { Params: { categoryId: string; vendorId: string } }
type CampaignParams = { Params: { campaignId: string } }

/** The item lists of a vendor's main category and of a campaign; unknown ids give []. */
export function catalogueRoutes(app: FastifyInstance, { stores }: AppContext): void {
  const withVariants = (rows: FoodRow[]): Food[] =>
    toFoodRecords(rows, stores.foodVariants.ofFoods(rows.map((row) => row.id)))

  app.get<CategoryParams>(
    '/api/public/foods/vendor/mainCategoryId/:categoryId/:vendorId',
    async (request): Promise<Food[]> => {
      const categoryId = rowId(request.params.categoryId)
      if (categoryId === undefined) return []
      return withVariants(stores.foods.inCategory(categoryId, request.params.vendorId))
    },
  )

  app.get<CategoryParams>(
    '/api/public/products/vendor/mainCategoryId/:categoryId/:vendorId',
    async (request): Promise<Product[]> => {
      const categoryId = rowId(request.params.categoryId)
      if (categoryId === undefined) return []
      return stores.products.inCategory(categoryId, request.params.vendorId).map(toProductRecord)
    },
  )

  app.get<CampaignParams>('/api/public/foods/campaign/:campaignId', async (request): Promise<Food[]> => {
    const campaignId = rowId(request.params.campaignId)
    return campaignId === undefined ? [] : withVariants(stores.foods.inCampaign(campaignId))
  })

  app.get<CampaignParams>('/api/public/products/campaign/:campaignId', async (request): Promise<Product[]> => {
    const campaignId = rowId(request.params.campaignId)
    return campaignId === undefined ? [] : stores.products.inCampaign(campaignId).map(toProductRecord)
  })
}
