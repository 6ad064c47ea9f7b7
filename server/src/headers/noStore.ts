import type { FastifyInstance } from 'fastify'
import { isApiPath } from '../http/envelope'

/**
 * Answers of the API carry tokens (login, renewal), renewal codes' outcome and personal
 * data (profile, addresses, baskets, orders): no cache, the browser's or a proxy's, may keep
 * them. Every API answer is sent with "Cache-Control: no-store" unless its route set a
 * policy of its own (the drawn pictures, which are public and never change; the public
 * catalogue's answers, asked again each time against their ETag), so that a new
 * endpoint is covered without a thought.
 */
export function registerNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(request.url) && !reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store')
    return payload
  })
}
