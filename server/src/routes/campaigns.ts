import type { FastifyInstance } from 'fastify'
import type { Campaign } from '@zarvel/domain'
import type { AppContext } from '../context'

export function campaignRoutes(app: FastifyInstance, { stores }: AppContext): void {
  // With no stored address the client asks with an empty district: that is an empty list.
  app.get<{ Params: { district: string } }>(
    '/api/public/campaigns/active/:district',
    async (request): Promise<Campaign[]> =>
      stores.campaigns.activeIn(request.params.district).map((row) => ({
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
