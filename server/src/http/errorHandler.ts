import type { FastifyError, FastifyInstance } from 'fastify'
import { sendEnvelope, sendTooMany } from './envelope'
import { InvalidJsonError, TooDeepJsonError } from './jsonParser'
import { messages } from './messages'

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof InvalidJsonError) {
      return sendEnvelope(reply, 400, { message: messages.invalidJson })
    }
    if (error.validation || error instanceof TooDeepJsonError) {
      return sendEnvelope(reply, 400, { message: messages.invalidInput })
    }
    const status = error.statusCode
    if (status === 429) return sendTooMany(reply)
    // Framework refusals of the request itself (too large, unsupported type...) keep their code.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendEnvelope(reply, status, { message: messages.invalidInput })
    }
    // Only the error itself: bodies and headers may hold passwords and tokens.
    request.log.error({ err: error }, 'request failed')
    return sendEnvelope(reply, 500, { message: messages.unexpected })
  })
}
