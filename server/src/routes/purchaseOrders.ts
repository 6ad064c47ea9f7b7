/*
 * Serves a customer's orders: placing a batch, listing and reading orders, reading an order's
 * status history, and asking for a cancellation or return. A handler settles who is asking before
 * it hands out or changes anything; the pricing, storing and status changes are left to the
 * services created once per registration. Where the path names a user, that id is checked against
 * the token; where it names only an order, the owner comes from the stored row.
 */
import { customerMayAsk, statusCode } from '@zarvel/domain'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { sendBadRequest, sendEnvelope, sendNotAllowed, sendTooMany } from '../http/envelope'
import { messages } from '../http/messages'
import { rowId } from '../http/params'
import { createBatchService } from '../orders/batchService'
import { idempotencyKeyOf } from '../orders/idempotencyKey'
import { requestNote } from '../orders/customerRequests'
import { createOrderReader } from '../orders/orderReader'
import { createStatusChanges } from '../orders/statusChanges'
import { toStatusChangeRecord } from '../records/statusChangeRecord'
import { batchBody, orderParams, orderStatusParams, statusRequestBody, userParams } from './purchaseOrderSchemas'

export function purchaseOrderRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const batches = createBatchService(context)
  const reader = createOrderReader(context.stores)
  const changes = createStatusChanges(context)
  // An id that is no row id and one that matches no row both give undefined, so callers need a
  // single check. It does not look at the owner; that is left to the caller.
  const findOrder = (id: string) => {
    const orderId = rowId(id)
    return orderId === undefined ? undefined : context.stores.purchaseOrders.findById(orderId)
  }

  app.post(
    '/api/purchaseOrders/batch/:userId',
    { schema: { params: userParams, body: batchBody } },
    async (request, reply) => {
      const owner = await requireOwner(request, reply, request.params.userId)
      if (!owner) return reply
      // The limit needs the owner's id, so it follows the owner check, and it comes before placing
      // so that a batch over the limit stores nothing.
      if (await context.limits.orderBatchRefused(request, owner.id)) return sendTooMany(reply)
      // The key is optional: a malformed one is refused, while a missing one reaches the service
      // as undefined.
      const key = idempotencyKeyOf(request.headers)
      if (key.kind === 'invalid') return sendBadRequest(reply, messages.idempotencyKeyInvalid)
      const result = batches.place(owner, request.body, key.kind === 'given' ? key.key : undefined)
      if (result.kind === 'refused') return sendBadRequest(reply, result.message)
      // A conflict and a reused key have their own status codes, so a client can tell them from a
      // batch refused with 400 for its content.
      if (result.kind === 'conflict') return sendEnvelope(reply, 409, { message: result.message })
      if (result.kind === 'keyReused') return sendEnvelope(reply, 422, { message: result.message })
      return result.orders
    },
  )

  app.get('/api/purchaseOrders/user/:userId', { schema: { params: userParams } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, request.params.userId)
    if (!owner) return reply
    // The reader hands over finished JSON text. Fastify would send a plain string as text/plain,
    // so the type is set here.
    return reply.type('application/json; charset=utf-8').send(reader.ofUserJson(owner.id))
  })

  // Another customer's order and an unknown id get the same refusal.
  app.get('/api/purchaseOrders/:orderId', { schema: { params: orderParams } }, async (request, reply) => {
    // The path has no user id, so the order must be found first to know whose token to ask for.
    const order = findOrder(request.params.orderId)
    if (!order) return sendNotAllowed(reply)
    const owner = await requireOwner(request, reply, String(order.user_id))
    if (!owner) return reply
    return reader.order(order.id)
  })

  // The order's road, oldest first; refused like the order itself to anyone but its owner.
  app.get('/api/purchaseOrders/history/:orderId', { schema: { params: orderParams } }, async (request, reply) => {
    const order = findOrder(request.params.orderId)
    if (!order) return sendNotAllowed(reply)
    const owner = await requireOwner(request, reply, String(order.user_id))
    if (!owner) return reply
    return context.stores.orderStatusChanges.ofOrder(order.id).map(toStatusChangeRecord)
  })

  app.put(
    '/api/purchaseOrders/status/:orderId/:userId',
    { schema: { params: orderStatusParams, body: statusRequestBody } },
    async (request, reply) => {
      const owner = await requireOwner(request, reply, request.params.userId)
      if (!owner) return reply
      const order = findOrder(request.params.orderId)
      // The owner check covers only the userId in the path; without comparing the order's user_id,
      // a customer could name a foreign order under the own id.
      if (!order || order.user_id !== owner.id) return sendNotAllowed(reply)
      const wanted = statusCode(request.body.status)
      // 0 is a valid code, so an unreadable status is recognised by null and not by being falsy.
      if (wanted === null || !customerMayAsk(order.status, wanted)) {
        return sendBadRequest(reply, messages.orderStatusRefused)
      }
      const note = requestNote(request.body.customerRejectCancelNote)
      // undefined stands for a missing or blank note. The check comes last, so a forbidden status
      // is reported before a missing note.
      if (note === undefined) return sendBadRequest(reply, messages.orderNoteMissing)
      return changes.customerAsksForOrder(order, wanted, note)
    },
  )
}
