/*
 * Lets a customer change or remove one line of a basket without sending the rest. Before either
 * handler runs, `ownedRow` gets a lookup from the request to the line and its basket, and the
 * basket's user as the owner to check. The handler then takes that pair from `rowOf` and passes
 * both ids to the basket service.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ownedRow } from '../auth/ownerCheck'
import { createBasketService } from '../baskets/basketService'
import { sendNotFound } from '../http/envelope'
import { rowId } from '../http/params'
import { answers, basketAnswer } from '../records/answerSchemas'
import { basketLineBody, basketLineParams } from './basketItemSchemas'

const written = answers({ 200: basketAnswer })

/** Single lines of the basket, as the basket screen changes them; both answer the whole basket. */
export const basketItemRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const baskets = createBasketService(context)
  const { stores } = context

  /** The line and the basket it belongs to; the basket's owner must be the token's. */
  const findLine = async (id: string | number) => {
    // PUT carries the id in its body as a number or text, DELETE in its path as text; `String`
    // brings both to one form. An id that `rowId` turns into undefined skips both lookups.
    const lineId = rowId(String(id))
    const line = lineId === undefined ? undefined : await stores.basketItems.findById(lineId)
    const basket = line === undefined ? undefined : await stores.baskets.findById(line.basket_id)
    return line && basket ? { line, basket } : undefined
  }
  const lineOwner = (found: { basket: { user_id: number } }) => found.basket.user_id
  const changedLine = ownedRow(
    context,
    (request: { body: { id: string | number } }) => findLine(request.body.id),
    lineOwner,
    sendNotFound,
  )
  const removedLine = ownedRow(
    context,
    (request: { params: { lineId: string } }) => findLine(request.params.lineId),
    lineOwner,
    sendNotFound,
  )

  app.put(
    '/api/basketItems/',
    { schema: { body: basketLineBody, response: written }, preHandler: changedLine.preHandler },
    async (request) => {
      const { line, basket } = changedLine.rowOf(request)
      // `??` falls back to the stored note only when none was sent; an empty text counts as sent
      // and clears the note.
      const note = request.body.customerNote ?? line.customer_note
      return baskets.changeLine(basket.id, line.id, request.body.amount, note)
    },
  )

  app.delete(
    '/api/basketItems/:lineId',
    { schema: { params: basketLineParams, response: written }, preHandler: removedLine.preHandler },
    async (request) => {
      const { line, basket } = removedLine.rowOf(request)
      return baskets.removeLine(basket.id, line.id)
    },
  )
}
