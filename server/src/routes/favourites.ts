// A customer's favourite vendors, for the customer only: the list (as vendor records, with
// their current state), keeping one and forgetting one.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { sendBadRequest, sendEnvelope, sendNotFound } from '../http/envelope'
import { messages } from '../http/messages'
import { pathParam } from '../http/schemaParts'
import { toVendorRecord } from '../records/vendorRecord'

const ownerParams = Type.Object({ userId: pathParam })
const favouriteParams = Type.Object({ userId: pathParam, vendorId: pathParam })

export function favouriteRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const { stores, now } = context

  app.get('/api/favourites/user/:userId', { schema: { params: ownerParams } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, request.params.userId)
    if (!owner) return reply
    return stores.favourites.of(owner.id).map(toVendorRecord)
  })

  app.put('/api/favourites/user/:userId/:vendorId', { schema: { params: favouriteParams } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, request.params.userId)
    if (!owner) return reply
    if (!stores.vendors.findById(request.params.vendorId)) return sendNotFound(reply)
    if (!stores.favourites.add(owner.id, request.params.vendorId, now()))
      return sendBadRequest(reply, messages.tooManyFavourites)
    return sendEnvelope(reply, 200, { vendorId: request.params.vendorId })
  })

  app.delete(
    '/api/favourites/user/:userId/:vendorId',
    { schema: { params: favouriteParams } },
    async (request, reply) => {
      const owner = await requireOwner(request, reply, request.params.userId)
      if (!owner) return reply
      stores.favourites.remove(owner.id, request.params.vendorId)
      return sendEnvelope(reply, 200, { vendorId: request.params.vendorId })
    },
  )
}
