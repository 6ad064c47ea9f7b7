/*
 * Changes or deletes one basket line by its id. Both handlers follow the same order: find the line
 * and its basket, answer 404 if either is missing, check that the token belongs to the basket's
 * owner, and only then call the basket service.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { createOwnerCheck } from '../auth/requireOwner'
import { createBasketService } from '../baskets/basketService'
import type { AppContext } from '../context'
import { sendNotFound } from '../http/envelope'
import { rowId } from '../http/params'
import { basketLineBody, basketLineParams } from './basketItemSchemas'

/** Single lines of the basket, as the basket screen changes them; both answer the whole basket. */
export function basketItemRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const baskets = createBasketService(context)
  const { stores } = context

  /** The line and the basket it belongs to; the basket's owner must be the token's. */
  const findLine = (id: string | number) => {
    // The body allows a text or an integer id and the path gives text, so both are made text
    // before rowId reads them; undefined skips the lookup.
    const lineId = rowId(String(id))
    const line = lineId === undefined ? undefined : stores.basketItems.findById(lineId)
    const basket = line === undefined ? undefined : stores.baskets.findById(line.basket_id)
    return line && basket ? { line, basket } : undefined
  }

  app.put('/api/basketItems/', { schema: { body: basketLineBody } }, async (request, reply) => {
    const found = findLine(request.body.id)
    if (!found) return sendNotFound(reply)
    // The owner comes from the stored basket, since the request names only a line and its word on
    // ownership is not asked for.
    const owner = await requireOwner(request, reply, String(found.basket.user_id))
    // Returning the reply tells Fastify that the request is answered through it and not by a value
    // of the handler.
    if (!owner) return reply
    // A note left out keeps the stored one, while an empty text is not nullish and so replaces it.
    const note = request.body.customerNote ?? found.line.customer_note
    return baskets.changeLine(found.basket.id, found.line.id, request.body.amount, note)
  })

  app.delete('/api/basketItems/:lineId', { schema: { params: basketLineParams } }, async (request, reply) => {
    const found = findLine(request.params.lineId)
    if (!found) return sendNotFound(reply)
    const owner = await requireOwner(request, reply, String(found.basket.user_id))
    if (!owner) return reply
    return baskets.removeLine(found.basket.id, found.line.id)
  })
}
