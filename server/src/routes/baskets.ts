/*
 * Reads and writes a user's basket as a whole. An owner check runs before each handler, and the
 * handlers then use `request.owner.id`, not the user id that was sent. POST and PUT both refuse
 * repeated lines and end in the same `replaceLines` call; PUT first requires an id that names a
 * stored basket of that owner.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { Type } from 'typebox'
import { bodyUserId, ownerOf, pathUserId } from '../auth/ownerCheck'
import { createBasketService, hasRepeatedLine } from '../baskets/basketService'
import { sendBadRequest, sendNotAllowed } from '../http/envelope'
import { messages } from '../http/messages'
import { rowIdOf } from '../http/params'
import type { BasketWrite } from '../baskets/basketService'
import { answers, basketAnswer } from '../records/answerSchemas'
import { basketBody, basketUserParams } from './basketSchemas'

/** The stored basket, or a 400 envelope saying why nothing was stored. */
function answerWrite(reply: FastifyReply, written: BasketWrite) {
  return written.kind === 'stored' ? written.basket : sendBadRequest(reply, written.message)
}

const written = answers({ 200: basketAnswer })

export const basketRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const baskets = createBasketService(context)
  const bodyOwner = ownerOf(context, bodyUserId)

  // Null for a customer who has never stored a basket.
  app.get(
    '/api/baskets/user/:userId',
    {
      schema: { params: basketUserParams, response: answers({ 200: Type.Union([basketAnswer, Type.Null()]) }) },
      preHandler: ownerOf(context, pathUserId),
    },
    async (request) => baskets.ofUser(request.owner.id),
  )

  // The first write; a user who has a basket already gets its lines replaced, so two
  // first writes that cross still leave one basket.
  app.post(
    '/api/baskets/',
    { schema: { body: basketBody, response: written }, preHandler: bodyOwner },
    async (request, reply) => {
      // Repeated lines are refused, not merged: the same item with amounts 1 and 2 does not become
      // one line of 3.
      if (hasRepeatedLine(request.body.basketItems)) return sendBadRequest(reply, messages.basketLineTwice)
      return answerWrite(reply, await baskets.replaceLines(request.owner.id, request.body.basketItems))
    },
  )

  app.put(
    '/api/baskets/',
    { schema: { body: basketBody, response: written }, preHandler: bodyOwner },
    async (request, reply) => {
      // The schema leaves `id` open, so anything may arrive here. A value that gives no row id
      // ends in the same 400 as an id without a basket.
      const basketId = rowIdOf(request.body.id)
      const basket = basketId === undefined ? undefined : await context.stores.baskets.findById(basketId)
      if (!basket) return sendBadRequest(reply, messages.basketNotFound)
      // The owner check has compared only the body's `userId`. A body can carry the own `userId`
      // next to another user's basket id, so the stored row's owner is compared as well.
      if (basket.user_id !== request.owner.id) return sendNotAllowed(reply)
      if (hasRepeatedLine(request.body.basketItems)) return sendBadRequest(reply, messages.basketLineTwice)
      return answerWrite(reply, await baskets.replaceLines(request.owner.id, request.body.basketItems))
    },
  )
}
