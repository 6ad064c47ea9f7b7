import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { ownerOf, pathUserId } from '../auth/ownerCheck'
import { pathParam } from '../http/schemaParts'
import { answers, userAnswer } from '../records/answerSchemas'
import { toUserRecord } from '../records/userRecord'

export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Digits only, so "/api/anything-else" stays an unknown path (404) rather than a refusal.
  app.get(
    '/api/:userId(^\\d+$)',
    {
      schema: { params: Type.Object({ userId: pathParam }), response: answers({ 200: userAnswer }) },
      preHandler: ownerOf(app.context, pathUserId),
    },
    async (request) => toUserRecord(request.owner),
  )
}
