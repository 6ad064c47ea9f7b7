/*
 * Answers the public list of general definitions, renaming each stored row's def_key and def_value
 * to the defKey and defValue of the domain record, so that the column names stay out of the
 * answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { GeneralDefinition } from '@zarvel/domain'
import { answers, generalDefinitionAnswer } from '../records/answerSchemas'

export const generalDefinitionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { stores } = app.context
  app.get(
    '/api/public/generalDefinitions',
    { schema: { response: answers({ 200: Type.Array(generalDefinitionAnswer) }) } },
    async (): Promise<GeneralDefinition[]> =>
      (await stores.generalDefinitions.all()).map((row) => ({
        id: row.id,
        defKey: row.def_key,
        defValue: row.def_value,
      })),
  )
}
