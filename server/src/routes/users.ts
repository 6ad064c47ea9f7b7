import type { FastifyInstance } from 'fastify'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { toUserRecord } from '../records/userRecord'

export function userRoutes(app: FastifyInstance, context: AppContext): void {
  const requireOwner = createOwnerCheck(context)

  // Digits only, so "/api/anything-else" stays an unknown path (404) rather than a refusal.
  app.get<{ Params: { userId: string } }>('/api/:userId(^\\d+$)', async (request, reply) => {
    const owner = await requireOwner(request, reply, request.params.userId)
    if (!owner) return reply
    return toUserRecord(owner)
  })
}
