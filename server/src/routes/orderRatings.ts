// A delivered order's rating, for its customer only: read (null before one is given) and
// given once, one to five stars and a comment that may be empty.
import { wasDelivered } from '@zarvel/domain'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { sendBadRequest, sendEnvelope, sendNotAllowed } from '../http/envelope'
import { messages } from '../http/messages'
import { rowId } from '../http/params'
import { pathParam } from '../http/schemaParts'
import type { RatingRow } from '../db/orderRatings'

const orderParams = Type.Object({ orderId: pathParam })
const ratingBody = Type.Object({
  stars: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.Optional(Type.String({ maxLength: 500 })),
})

const ratingRecord = (row: RatingRow | undefined) =>
  row ? { stars: row.stars, comment: row.comment, createdAt: row.created_at } : null

export function orderRatingRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const { stores, now } = context
  const findOrder = (id: string) => {
    const orderId = rowId(id)
    return orderId === undefined ? undefined : stores.purchaseOrders.findById(orderId)
  }

  // Another customer's order and an unknown id get the same refusal, as the order itself does.
  app.get('/api/purchaseOrders/:orderId/rating', { schema: { params: orderParams } }, async (request, reply) => {
    const order = findOrder(request.params.orderId)
    if (!order) return sendNotAllowed(reply)
    const owner = await requireOwner(request, reply, String(order.user_id))
    if (!owner) return reply
    return { rating: ratingRecord(stores.orderRatings.of(order.id)) }
  })

  app.post(
    '/api/purchaseOrders/:orderId/rating',
    { schema: { params: orderParams, body: ratingBody } },
    async (request, reply) => {
      const order = findOrder(request.params.orderId)
      if (!order) return sendNotAllowed(reply)
      const owner = await requireOwner(request, reply, String(order.user_id))
      if (!owner) return reply
      if (!wasDelivered(order.status)) return sendBadRequest(reply, messages.ratingBeforeDelivery)
      const comment = (request.body.comment ?? '').trim()
      if (!stores.orderRatings.give(order.id, request.body.stars, comment, now())) {
        return sendEnvelope(reply, 409, { message: messages.ratedAlready })
      }
      return sendEnvelope(reply, 201, { rating: ratingRecord(stores.orderRatings.of(order.id)) })
    },
  )
}
