/*
 * Answers a district's running campaigns as plain records. The path's district goes to the
 * campaign store, and the rows it returns are renamed from snake_case columns to the camelCase
 * fields that clients read, so a column not listed here does not reach them.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import type { Campaign } from '@zarvel/domain'
import type { AppContext } from '../context'
import { pathParam } from '../http/schemaParts'

const districtParams = Type.Object({ district: pathParam })

export function campaignRoutes(parent: FastifyInstance, { stores }: AppContext): void {
  // The TypeBox provider lets the schema below give `request.params.district` its type.
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  // With no stored address the client asks with an empty district: that is an empty list.
  app.get(
    '/api/public/campaigns/active/:district',
    { schema: { params: districtParams } },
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
