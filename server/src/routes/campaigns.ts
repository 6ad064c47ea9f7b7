/*
 * Answers the active campaigns of the district named in the path. `activeIn` finds the rows, and
 * the handler copies each one field by field from the table's column names to the client's, so a
 * column added to the table does not reach the answer by itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { Campaign } from '@zarvel/domain'
import { pathParam } from '../http/schemaParts'
import { answers, campaignAnswer } from '../records/answerSchemas'

const districtParams = Type.Object({ district: pathParam })

export const campaignRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Read while the plugin is being registered, so `app.context` has to be in place by then.
  const { stores } = app.context
  // With no stored address the client asks with an empty district: that is an empty list.
  app.get(
    '/api/public/campaigns/active/:district',
    { schema: { params: districtParams, response: answers({ 200: Type.Array(campaignAnswer) }) } },
    async (request): Promise<Campaign[]> =>
      (await stores.campaigns.activeIn(request.params.district)).map((row) => ({
        id: row.id,
        moduleName: row.module_name,
        name: row.name,
        detail: row.detail,
        imageUrl: row.image_url,
        district: row.district,
        province: row.province,
      })),
  )
}
