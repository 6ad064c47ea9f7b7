// A delivered order's rating, for its customer only: read (null before one is given) and
// given once, one to five stars and a comment that may be empty.
import { wasDelivered } from '@zarvel/domain'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { sendBadRequest, sendEnvelope } from '../http/envelope'
import { messages } from '../http/messages'
import { pathParam } from '../http/schemaParts'
import type { RatingRow } from '../db/orderRatings'
import { answers, ratingAnswer } from '../records/answerSchemas'
import { orderOwnerCheck } from './orderOwner'

const orderParams = Type.Object({ orderId: pathParam })
/**
 * The length is checked on the comment as sent, before the handler trims it: 499 letters with two
 * spaces around them make 501 characters and are refused.
 */
const ratingBody = Type.Object({
  stars: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.Optional(Type.String({ maxLength: 500 })),
})

/**
 * No row becomes null, which the read route's schema allows; the schema of the 201 answer takes a
 * rating only.
 */
const ratingRecord = (row: RatingRow | undefined) =>
  row ? { stars: row.stars, comment: row.comment, createdAt: row.created_at } : null

export const orderRatingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const { stores, now } = context
  // Another customer's order and an unknown id get the same refusal, as the order itself does.
  const read = orderOwnerCheck(context)
  app.get(
    '/api/purchaseOrders/:orderId/rating',
    {
      schema: {
        params: orderParams,
        response: answers({ 200: Type.Object({ rating: Type.Union([ratingAnswer, Type.Null()]) }) }),
      },
      preHandler: read.preHandler,
    },
    async (request) => ({ rating: ratingRecord(await stores.orderRatings.of(read.rowOf(request).id)) }),
  )

  // This route has a check of its own, so `rowOf` in its handler hands out the order that this
  // `preHandler` looked up.
  const given = orderOwnerCheck(context)
  app.post(
    '/api/purchaseOrders/:orderId/rating',
    {
      schema: {
        params: orderParams,
        body: ratingBody,
        response: answers({ 201: Type.Object({ status: Type.Integer(), rating: ratingAnswer }) }),
      },
      preHandler: given.preHandler,
    },
    async (request, reply) => {
      const order = given.rowOf(request)
      // Delivery is tested before anything is stored, so an undelivered order gets 400 and leaves
      // no rating behind.
      if (!wasDelivered(order.status)) return sendBadRequest(reply, messages.ratingBeforeDelivery)
      // A missing comment and one of blanks alone are both stored as empty text.
      const comment = (request.body.comment ?? '').trim()
      // No read comes first: the result of `give` itself tells whether the rating was taken, and a
      // falsy one means the order already has its rating.
      if (!(await stores.orderRatings.give(order.id, request.body.stars, comment, now()))) {
        return sendEnvelope(reply, 409, { message: messages.ratedAlready })
      }
      // Read again from the store, so the customer sees the rating as it was kept, with the
      // trimmed comment.
      return sendEnvelope(reply, 201, { rating: ratingRecord(await stores.orderRatings.of(order.id)) })
    },
  )
}
