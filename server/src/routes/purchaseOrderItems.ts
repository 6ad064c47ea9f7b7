/*
 * Lets a customer ask to cancel or return one item of an order of their own. The path's user is
 * checked before the handler runs. The handler then goes from item to order, judges the wanted
 * status and the note, and hands over the change, all in one transaction.
 */
import { customerMayAsk, statusCode } from '@zarvel/domain'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ownerOf, pathUserId } from '../auth/ownerCheck'
import { sendBadRequest, sendNotAllowed } from '../http/envelope'
import { messages } from '../http/messages'
import { rowId } from '../http/params'
import { requestNote } from '../orders/customerRequests'
import { createStatusChanges } from '../orders/statusChanges'
import { answers, orderItemAnswer } from '../records/answerSchemas'
import { itemStatusParams, statusRequestBody } from './purchaseOrderSchemas'

export const purchaseOrderItemRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const changes = createStatusChanges(context)
  const { stores } = context

  app.put(
    '/api/purchaseOrderItems/status/:itemId/:userId',
    {
      schema: { params: itemStatusParams, body: statusRequestBody, response: answers({ 200: orderItemAnswer }) },
      preHandler: ownerOf(context, pathUserId),
    },
    // Read, checked and changed in one transaction, as the order's own status is.
    async (request, reply) =>
      stores.sql.transaction(async () => {
        const itemId = rowId(request.params.itemId)
        const item = itemId === undefined ? undefined : await stores.purchaseOrderItems.findById(itemId)
        const order = item && (await stores.purchaseOrders.findById(item.order_id))
        // An id that can't be read, an unknown item and another customer's item get the same
        // refusal, so the answer doesn't tell which ids exist.
        if (!item || !order || order.user_id !== request.owner.id) return sendNotAllowed(reply)
        const wanted = statusCode(request.body.status)
        // The item's own status is judged, not the order's, so items of one order can stand at
        // different statuses.
        if (wanted === null || !customerMayAsk(item.status, wanted)) {
          return sendBadRequest(reply, messages.orderStatusRefused)
        }
        const note = requestNote(request.body.customerRejectCancelNote)
        // An undefined note means none was given; it is judged after the status, so a wrong status
        // is reported first.
        if (note === undefined) return sendBadRequest(reply, messages.orderNoteMissing)
        return changes.customerAsksForItem(order, item, wanted, note)
      }),
  )
}
