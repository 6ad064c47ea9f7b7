/*
 * Serves a customer's orders: placing a batch, listing, reading one with its history, and asking
 * for a cancellation or return. Routes with a user in the path check that user before the handler;
 * routes with only an order id load the order in the check and use the row found there. Placing
 * goes through the batch service, reading through the order reader, and status requests through
 * the status changes, which the item route uses too.
 */
import { customerMayAsk, statusCode, type PurchaseOrder } from '@zarvel/domain'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { ownerOf, pathUserId } from '../auth/ownerCheck'
import { sendBadRequest, sendEnvelope, sendNotAllowed, sendTooMany } from '../http/envelope'
import { messages } from '../http/messages'
import { createBatchService } from '../orders/batchService'
import { idempotencyKeyOf } from '../orders/idempotencyKey'
import { requestNote } from '../orders/customerRequests'
import { createOrderReader } from '../orders/orderReader'
import { createStatusChanges } from '../orders/statusChanges'
import { answers, orderAnswer, statusChangeAnswer } from '../records/answerSchemas'
import { toStatusChangeRecord } from '../records/statusChangeRecord'
import { findOrder, orderOwnerCheck } from './orderOwner'
import { batchBody, orderParams, orderStatusParams, statusRequestBody, userParams } from './purchaseOrderSchemas'

const orderList = answers({ 200: Type.Array(orderAnswer) })

export const purchaseOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const batches = createBatchService(context)
  const reader = createOrderReader(context.stores)
  const changes = createStatusChanges(context)
  const pathOwner = ownerOf(context, pathUserId)
  app.post(
    '/api/purchaseOrders/batch/:userId',
    { schema: { params: userParams, body: batchBody, response: orderList }, preHandler: pathOwner },
    async (request, reply) => {
      const { owner } = request
      // Asked before the key is read, so a repeated request with a key already used is subject to
      // the limit as well.
      if (await context.limits.orderBatchRefused(request, owner.id)) return sendTooMany(reply)
      const key = idempotencyKeyOf(request.headers)
      if (key.kind === 'invalid') return sendBadRequest(reply, messages.idempotencyKeyInvalid)
      // The key is optional: a malformed one has been refused above, and without one the batch is
      // placed with undefined.
      const result = await batches.place(owner, request.body, key.kind === 'given' ? key.key : undefined)
      // Each failure kind has its own status: 400 for a refused batch, 409 for a conflict, 422 for
      // a reused key. What is left holds the orders.
      if (result.kind === 'refused') return sendBadRequest(reply, result.message)
      if (result.kind === 'conflict') return sendEnvelope(reply, 409, { message: result.message })
      if (result.kind === 'keyReused') return sendEnvelope(reply, 422, { message: result.message })
      return result.orders
    },
  )

  // The reader writes the list as JSON text, which Fastify sends as it is; its schema says
  // what that text holds.
  app.get(
    '/api/purchaseOrders/user/:userId',
    { schema: { params: userParams, response: orderList }, preHandler: pathOwner },
    async (request, reply) => {
      const json = (await reader.ofUserJson(request.owner.id)) as unknown as PurchaseOrder[]
      // The content type must be set by hand, because Fastify sends a bare string as text/plain.
      // The cast above only satisfies the reply type; json is text at run time.
      return reply.type('application/json; charset=utf-8').send(json)
    },
  )

  // Another customer's order and an unknown id get the same refusal.
  const readOrder = orderOwnerCheck(context)
  // The check has already found the row, so the handler takes the id from it and needn't parse the
  // path again.
  app.get(
    '/api/purchaseOrders/:orderId',
    { schema: { params: orderParams, response: answers({ 200: orderAnswer }) }, preHandler: readOrder.preHandler },
    async (request) => reader.order(readOrder.rowOf(request).id),
  )

  // The order's road, oldest first; refused like the order itself to anyone but its owner.
  const roadOrder = orderOwnerCheck(context)
  app.get(
    '/api/purchaseOrders/history/:orderId',
    {
      schema: { params: orderParams, response: answers({ 200: Type.Array(statusChangeAnswer) }) },
      preHandler: roadOrder.preHandler,
    },
    async (request) =>
      (await context.stores.orderStatusChanges.ofOrder(roadOrder.rowOf(request).id)).map(toStatusChangeRecord),
  )

  app.put(
    '/api/purchaseOrders/status/:orderId/:userId',
    {
      schema: { params: orderStatusParams, body: statusRequestBody, response: answers({ 200: orderAnswer }) },
      preHandler: pathOwner,
    },
    // The status is read, checked and changed in one transaction: a change that crosses
    // this one is judged on what this one wrote.
    async (request, reply) =>
      context.stores.sql.transaction(async () => {
        const order = await findOrder(context.stores, request.params.orderId)
        // The path's user was checked before, but the order id may still belong to someone else,
        // so the row's owner is compared here.
        if (!order || order.user_id !== request.owner.id) return sendNotAllowed(reply)
        const wanted = statusCode(request.body.status)
        // A null code is no status at all; otherwise the step from the stored status must be open
        // to customers. From 0 a request for -2 passes and one for -3 doesn't.
        if (wanted === null || !customerMayAsk(order.status, wanted)) {
          return sendBadRequest(reply, messages.orderStatusRefused)
        }
        // Judged after the status, so a request that is wrong in both gets the status message.
        const note = requestNote(request.body.customerRejectCancelNote)
        if (note === undefined) return sendBadRequest(reply, messages.orderNoteMissing)
        return changes.customerAsksForOrder(order, wanted, note)
      }),
  )
}
