/*
 * Lets a customer ask for a new status on one item of an own order, such as a cancellation or a
 * return. The handler checks the caller, the item's order, the wanted status and the note in that
 * order, and hands over to the status service only when all four hold.
 */
import { customerMayAsk, statusCode } from '@zarvel/domain'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { sendBadRequest, sendNotAllowed } from '../http/envelope'
import { messages } from '../http/messages'
import { rowId } from '../http/params'
import { requestNote } from '../orders/customerRequests'
import { createStatusChanges } from '../orders/statusChanges'
import { itemStatusParams, statusRequestBody } from './purchaseOrderSchemas'

export function purchaseOrderItemRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const changes = createStatusChanges(context)
  const { stores } = context

  app.put(
    '/api/purchaseOrderItems/status/:itemId/:userId',
    { schema: { params: itemStatusParams, body: statusRequestBody } },
    async (request, reply) => {
      const owner = await requireOwner(request, reply, request.params.userId)
      if (!owner) return reply
      const itemId = rowId(request.params.itemId)
      const item = itemId === undefined ? undefined : stores.purchaseOrderItems.findById(itemId)
      const order = item && stores.purchaseOrders.findById(item.order_id)
      // The path's userId only settles who is asking; ownership is read from the item's order. A
      // malformed id, an unknown item and another customer's item end in the same refusal.
      if (!item || !order || order.user_id !== owner.id) return sendNotAllowed(reply)
      const wanted = statusCode(request.body.status)
      // The item's own status decides, not the order's. The test is against null because 0 is a
      // valid code.
      if (wanted === null || !customerMayAsk(item.status, wanted)) {
        return sendBadRequest(reply, messages.orderStatusRefused)
      }
      const note = requestNote(request.body.customerRejectCancelNote)
      if (note === undefined) return sendBadRequest(reply, messages.orderNoteMissing)
      return changes.customerAsksForItem(order, item, wanted, note)
    },
  )
}
