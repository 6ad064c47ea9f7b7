/*
 * Starts a payment for the user named in the body and answers with the HTML the payment service
 * returns, or with a 400 envelope when the service refuses. The owner check comes first, so the
 * service is given a confirmed owner along with the validated body.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { PaymentAnswer } from '@zarvel/domain'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { sendEnvelope } from '../http/envelope'
import { createPaymentService } from '../payments/paymentService'
import { payBody } from './paymentSchemas'

export function paymentRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const payments = createPaymentService(context)

  // The name of the path is the client's; behind it is our own stand-in, no outside service.
  app.post('/api/iyzico/pay', { schema: { body: payBody } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, String(request.body.user.id))
    // requireOwner gets the reply and answers a refusal itself; returning the reply tells Fastify
    // that nothing more is to be sent.
    if (!owner) return reply
    const started = payments.start(owner, request.body)
    if (started.kind === 'refused') {
      return sendEnvelope(reply, 400, { message: started.message, errorMessage: started.message })
    }
    const answer: PaymentAnswer = { htmlContent: started.html }
    return answer
  })
}
