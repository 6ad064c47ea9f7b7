/*
 * Answers the stored definitions as a list, renaming the `def_key` and `def_value` columns to the
 * camelCase names of the domain type.
 */
import type { FastifyInstance } from 'fastify'
import type { GeneralDefinition } from '@zarvel/domain'
import type { AppContext } from '../context'

export function generalDefinitionRoutes(app: FastifyInstance, { stores }: AppContext): void {
  app.get('/api/public/generalDefinitions', async (): Promise<GeneralDefinition[]> =>
    stores.generalDefinitions.all().map((row) => ({ id: row.id, defKey: row.def_key, defValue: row.def_value })),
  )
}
