/*
 * Serves a user's own record. The owner check runs first, and what it returns is turned into the
 * client's form, so the handler does no lookup itself.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { pathParam } from '../http/schemaParts'
import { toUserRecord } from '../records/userRecord'

export function userRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)

  // Digits only, so "/api/anything-else" stays an unknown path (404) rather than a refusal.
  app.get(
    '/api/:userId(^\\d+$)',
    { schema: { params: Type.Object({ userId: pathParam }) } },
    async (request, reply) => {
      const owner = await requireOwner(request, reply, request.params.userId)
      // Without an owner there is no record to send. Returning `reply` tells Fastify that the
      // answer goes out through that object, not through a returned value.
      if (!owner) return reply
      return toUserRecord(owner)
    },
  )
}
