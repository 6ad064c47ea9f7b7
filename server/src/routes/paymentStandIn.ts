import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { createPaymentService, THREE_D_COMPLETE_PATH } from '../payments/paymentService'
import { threeDCompleteBody } from './paymentSchemas'

/**
 * The 3-D step's form submission of our payment stand-in. It comes from the page in the
 * payment frame, as a form and without a token: the unguessable payment id is the key.
 * Forms are parsed only in this scope.
 */
export async function paymentStandInRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const payments = createPaymentService(context)

  await app.register(async (plain) => {
    const scope = plain.withTypeProvider<TypeBoxTypeProvider>()
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8')
      done(null, Object.fromEntries(new URLSearchParams(text)))
    })

    scope.post(THREE_D_COMPLETE_PATH, { schema: { body: threeDCompleteBody } }, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(payments.finish(request.body.paymentId)),
    )
  })
}
