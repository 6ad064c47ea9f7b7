/*
 * Starts a card payment and answers with the HTML of its 3-D step. The body schema and the owner
 * check run before the handler, so the service gets a checked body and the owner found by that
 * check.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { PaymentAnswer } from '@zarvel/domain'
import { ownerOf } from '../auth/ownerCheck'
import { sendEnvelope } from '../http/envelope'
import { createPaymentService } from '../payments/paymentService'
import { answers, paymentAnswer } from '../records/answerSchemas'
import { payBody } from './paymentSchemas'

export const paymentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const payments = createPaymentService(context)

  // The name of the path is the client's; behind it is our own stand-in, no outside service.
  app.post(
    '/api/iyzico/pay',
    {
      schema: { body: payBody, response: answers({ 200: paymentAnswer }) },
      preHandler: ownerOf(context, (request: { body: { user: { id: string | number } } }) => request.body.user.id),
    },
    async (request, reply) => {
      const started = await payments.start(request.owner, request.body)
      if (started.kind === 'refused') {
        // The refusal goes out under both names, so a client reading either field finds the same
        // text.
        return sendEnvelope(reply, 400, { message: started.message, errorMessage: started.message })
      }
      const answer: PaymentAnswer = { htmlContent: started.html }
      return answer
    },
  )
}
