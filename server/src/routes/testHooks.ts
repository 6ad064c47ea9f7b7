import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { sendEnvelope } from '../http/envelope'
import { messages } from '../http/messages'
import { rowId } from '../http/params'
import { createStatusChanges } from '../orders/statusChanges'
import { answers, orderAnswer } from '../records/answerSchemas'
import {
  courierStepsBody,
  newProductBody,
  outboxQuery,
  productParams,
  vendorStatusBody,
  vendorStatusParams,
} from './testHookSchemas'

const productAnswer = answers({ 200: Type.Object({ id: Type.Integer() }) })
const courierStepsAnswer = answers({ 200: Type.Object({ arrived: Type.Boolean() }) })
const processAnswer = Type.Object({
  rss: Type.Number(),
  heapUsed: Type.Number(),
  openChannels: Type.Integer(),
  catalogueAnswers: Type.Object({ entries: Type.Integer(), bytes: Type.Number() }),
})
const mailAnswer = Type.Object({
  id: Type.Integer(),
  recipient: Type.String(),
  subject: Type.String(),
  body: Type.String(),
  link: Type.String(),
  createdAt: Type.Number(),
})

/** Read-backs for tests and demos; registered only when TEST_HOOKS is on. */
export const testHookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const { stores } = context
  const changes = createStatusChanges(context)

  // The server's own figures, for the bench: memory and open order channels. A server
  // started with --expose-gc collects its garbage first, so two readings compare.
  app.get('/api/test/process', { schema: { response: answers({ 200: processAnswer }) } }, async () => {
    ;(globalThis as { gc?: () => void }).gc?.()
    const { rss, heapUsed } = process.memoryUsage()
    return {
      rss,
      heapUsed,
      openChannels: context.orderEvents.openCount(),
      catalogueAnswers: context.catalogueAnswers.size(),
    }
  })

  app.get(
    '/api/test/outbox',
    { schema: { querystring: outboxQuery, response: answers({ 200: Type.Array(mailAnswer) }) } },
    async (request) => await stores.outbox.listFor(request.query.to),
  )

  // Plays the vendor: any status, stored and pushed to the customer's channel as the
  // vendor's panel would. Answers the order as its customer reads it. Its own 404 text
  // tells an unknown order apart from a server without hooks.
  app.post(
    '/api/test/orders/:orderId/status',
    { schema: { params: vendorStatusParams, body: vendorStatusBody, response: answers({ 200: orderAnswer }) } },
    async (request, reply) => {
      const orderId = rowId(request.params.orderId)
      const order = orderId === undefined ? undefined : await stores.purchaseOrders.findById(orderId)
      if (!order) return sendEnvelope(reply, 404, { message: messages.orderNotFound })
      const { itemId, status, vendorNote, adminNote } = request.body
      if (itemId === undefined) return changes.vendorSets(order, { status, vendorNote, adminNote })
      const itemRowId = rowId(String(itemId))
      const item = itemRowId === undefined ? undefined : await stores.purchaseOrderItems.findById(itemRowId)
      if (!item || item.order_id !== order.id) return sendEnvelope(reply, 404, { message: messages.orderNotFound })
      return changes.vendorSets(order, { status, vendorNote, adminNote }, item)
    },
  )

  // Moves the courier of an order on its way on at once, for a test or a demo that should
  // not wait: each step reports its position as the courier's own timer would.
  app.post(
    '/api/test/orders/:orderId/courier',
    { schema: { params: vendorStatusParams, body: courierStepsBody, response: courierStepsAnswer } },
    async (request, reply) => {
      const orderId = rowId(request.params.orderId)
      const moved = orderId === undefined ? undefined : await context.courier.jump(orderId, request.body.steps)
      if (!moved) return sendEnvelope(reply, 404, { message: messages.orderNotFound })
      return moved
    },
  )

  // A product of its own for a test, so that taking it off sale touches no other test.
  app.post(
    '/api/test/products',
    { schema: { body: newProductBody, response: productAnswer } },
    async (request, reply) => {
      const model = await stores.products.findById(request.body.copyOf)
      if (!model) return sendEnvelope(reply, 404, { message: messages.notFound })
      const id = await stores.products.insert({
        mainCategoryId: model.main_id,
        subCategoryId: model.sub_id,
        name: request.body.name,
        unit: model.unit,
        price: model.price,
        discount: model.discount,
        images: JSON.parse(model.images) as string[],
      })
      await context.catalogueVersion.written()
      return { id }
    },
  )

  app.delete(
    '/api/test/products/:productId',
    { schema: { params: productParams, response: productAnswer } },
    async (request, reply) => {
      const productId = rowId(request.params.productId)
      if (productId === undefined || !(await stores.products.remove(productId))) {
        return sendEnvelope(reply, 404, { message: messages.notFound })
      }
      await context.catalogueVersion.written()
      return { id: productId }
    },
  )
}
