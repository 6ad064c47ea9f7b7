import type { FastifyInstance } from 'fastify'

/**
 * Every answer says how long the server worked on it (`Server-Timing: app;dur=…`, in ms,
 * until the body was ready, before compression and sending), so that the time a request
 * holds the server can be read apart from the time it takes to travel.
 */
export function registerServerTiming(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Server-Timing', `app;dur=${reply.elapsedTime.toFixed(1)}`)
    return payload
  })
}
