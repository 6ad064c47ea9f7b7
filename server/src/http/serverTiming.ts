import type { FastifyInstance } from 'fastify'

/**
 * Every answer says how long the server worked on it (`Server-Timing: app;dur=…`, in ms,
 * until the body was ready, before compression and sending), so that the time a request
 * holds the server can be read apart from the time it takes to travel.
 */
export function registerServerTiming(app: FastifyInstance): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('Server-Timing', `app;dur=${reply.elapsedTime.toFixed(1)}`)
    done(null, payload)
  })
}
