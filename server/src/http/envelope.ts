import type { FastifyReply } from 'fastify'
import type { Envelope } from '@zarvel/domain'
import { messages } from './messages'

/** Sends `{ status, ...fields }` with the same HTTP status: the client reads only the body. */
export function sendEnvelope(
  reply: FastifyReply,
  status: number,
  fields: Omit<Envelope, 'status'> & Record<string, unknown>,
): FastifyReply {
  return reply.code(status).send({ status, ...fields })
}

export function sendBadRequest(reply: FastifyReply, message: string): FastifyReply {
  return sendEnvelope(reply, 400, { message })
}

export function sendNotAllowed(reply: FastifyReply): FastifyReply {
  return sendEnvelope(reply, 401, { authorized: 'false', message: messages.notAllowed })
}

/** The owner's own access token has run out: not a lack of permission, a session to renew. */
export function sendSessionExpired(reply: FastifyReply): FastifyReply {
  return sendEnvelope(reply, 401, { authorized: 'false', message: messages.sessionExpired })
}

/** A limit was reached: the customer is asked to wait. */
export function sendTooMany(reply: FastifyReply): FastifyReply {
  return sendEnvelope(reply, 429, { message: messages.tooManyAttempts })
}

export function sendNotFound(reply: FastifyReply): FastifyReply {
  return sendEnvelope(reply, 404, { message: messages.notFound })
}

/** "/api" itself and everything below it belongs to the JSON backend. */
export function isApiPath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? ''
  return path === '/api' || path.startsWith('/api/')
}
