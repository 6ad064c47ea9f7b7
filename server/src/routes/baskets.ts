import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { createOwnerCheck } from '../auth/requireOwner'
import { createBasketService, hasRepeatedLine } from '../baskets/basketService'
import type { AppContext } from '../context'
import { sendBadRequest, sendNotAllowed } from '../http/envelope'
import { messages } from '../http/messages'
import { rowIdOf } from '../http/params'
import type { BasketWrite } from '../baskets/basketService'
import { basketBody, basketUserParams } from './basketSchemas'

/** The stored basket, or a 400 envelope saying why nothing was stored. */
function answerWrite(reply: FastifyReply, written: BasketWrite) {
  return written.kind === 'stored' ? written.basket : sendBadRequest(reply, written.message)
}

export function basketRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const baskets = createBasketService(context)

  app.get('/api/baskets/user/:userId', { schema: { params: basketUserParams } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, request.params.userId)
    if (!owner) return reply
    return baskets.ofUser(owner.id)
  })

  // The first write; a user who has a basket already gets its lines replaced, so two
  // first writes that cross still leave one basket.
  app.post('/api/baskets/', { schema: { body: basketBody } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, String(request.body.userId))
    if (!owner) return reply
    if (hasRepeatedLine(request.body.basketItems)) return sendBadRequest(reply, messages.basketLineTwice)
    return answerWrite(reply, baskets.replaceLines(owner.id, request.body.basketItems))
  })

  app.put('/api/baskets/', { schema: { body: basketBody } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, String(request.body.userId))
    if (!owner) return reply
    const basketId = rowIdOf(request.body.id)
    const basket = basketId === undefined ? undefined : context.stores.baskets.findById(basketId)
    if (!basket) return sendBadRequest(reply, messages.basketNotFound)
    if (basket.user_id !== owner.id) return sendNotAllowed(reply)
    if (hasRepeatedLine(request.body.basketItems)) return sendBadRequest(reply, messages.basketLineTwice)
    return answerWrite(reply, baskets.replaceLines(owner.id, request.body.basketItems))
  })
}
