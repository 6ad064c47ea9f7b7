// A customer's favourite vendors, for the customer only: the list (as vendor records, with
// their current state), keeping one and forgetting one.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { ownerOf, pathUserId } from '../auth/ownerCheck'
import { sendBadRequest, sendEnvelope, sendNotFound } from '../http/envelope'
import { messages } from '../http/messages'
import { pathParam } from '../http/schemaParts'
import { answers, vendorAnswer } from '../records/answerSchemas'
import { toVendorRecord } from '../records/vendorRecord'

const ownerParams = Type.Object({ userId: pathParam })
const favouriteParams = Type.Object({ userId: pathParam, vendorId: pathParam })
/** The vendor kept or forgotten. */
const changed = answers({ 200: Type.Object({ status: Type.Integer(), vendorId: Type.String() }) })

export const favouriteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const { stores, now } = context
  // One owner check serves all three routes. The handlers take the customer from request.owner and
  // not from the userId in the path, so a route added here needs this preHandler too.
  const preHandler = ownerOf(context, pathUserId)

  app.get(
    '/api/favourites/user/:userId',
    { schema: { params: ownerParams, response: answers({ 200: Type.Array(vendorAnswer) }) }, preHandler },
    async (request) => (await stores.favourites.of(request.owner.id)).map(toVendorRecord),
  )

  app.put(
    '/api/favourites/user/:userId/:vendorId',
    { schema: { params: favouriteParams, response: changed }, preHandler },
    async (request, reply) => {
      // The vendor is looked up before anything is stored, so an unknown id ends as a 404 and
      // leaves no favourite behind.
      if (!(await stores.vendors.findById(request.params.vendorId))) return sendNotFound(reply)
      // A falsy result from add means the customer is at the limit and becomes a 400. Keeping a
      // vendor that is already kept is no failure and answers 200 again.
      if (!(await stores.favourites.add(request.owner.id, request.params.vendorId, now())))
        return sendBadRequest(reply, messages.tooManyFavourites)
      return sendEnvelope(reply, 200, { vendorId: request.params.vendorId })
    },
  )

  app.delete(
    '/api/favourites/user/:userId/:vendorId',
    { schema: { params: favouriteParams, response: changed }, preHandler },
    async (request, reply) => {
      // Neither the vendor nor the result of the removal is checked, so forgetting a vendor that
      // was not kept also answers 200 and the request can be repeated.
      await stores.favourites.remove(request.owner.id, request.params.vendorId)
      return sendEnvelope(reply, 200, { vendorId: request.params.vendorId })
    },
  )
}
