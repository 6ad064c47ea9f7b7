import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { policyText, resultPageDirectives } from '../headers/contentSecurityPolicy'
import { STAND_IN_STYLE } from '../payments/standInPages'
import { createPaymentService, THREE_D_COMPLETE_PATH } from '../payments/paymentService'
import { Type } from 'typebox'
import { answers } from '../records/answerSchemas'
import { threeDCompleteBody } from './paymentSchemas'

/**
 * The 3-D step's form submission of our payment stand-in. It comes from the page in the
 * payment frame, as a form and without a token: the unguessable payment id is the key.
 * Forms are parsed only in this plugin.
 */
export const paymentStandInRoutes: FastifyPluginAsyncTypebox = async (scope) => {
  const { context } = scope
  const payments = createPaymentService(context)
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    done(null, Object.fromEntries(new URLSearchParams(text)))
  })

  // The result page gets a policy of its own: only its own script and style, and only the
  // app's origin may frame it.
  scope.post(
    THREE_D_COMPLETE_PATH,
    {
      schema: { body: threeDCompleteBody, response: answers({ 200: Type.String() }) },
      helmet: { contentSecurityPolicy: false, xFrameOptions: false },
    },
    async (request, reply) => {
      const page = await payments.finish(request.body.paymentId)
      const policy = resultPageDirectives(page.script, STAND_IN_STYLE, context.settings.publicWebOrigin)
      return reply
        .header('Content-Security-Policy', policyText(policy))
        .type('text/html; charset=utf-8')
        .send(page.html)
    },
  )
}
