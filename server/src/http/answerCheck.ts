// For the server's tests: an answer that Fastify serialises by its route's schema must read
// back as what the handler gave, so that a schema that leaves out or changes a field fails the
// test that asked, instead of taking the field from the client without a word.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isDeepStrictEqual } from 'node:util'

export class AnswerSchemaError extends Error {}

/** Registered before every hook that rewrites an answer's text (lean answers, compression). */
export function registerAnswerCheck(app: FastifyInstance): void {
  const given = new WeakMap<FastifyRequest, unknown>()
  app.addHook('preSerialization', async (request, _reply, payload) => {
    given.set(request, JSON.parse(JSON.stringify(payload)))
    return payload
  })
  app.addHook('onSend', async (request, reply, payload) => {
    if (!given.has(request) || typeof payload !== 'string') return payload
    const expected = given.get(request)
    given.delete(request)
    const sent: unknown = JSON.parse(payload)
    if (isDeepStrictEqual(sent, expected)) return payload
    const route = `${request.method} ${request.routeOptions.url ?? request.url} (${reply.statusCode})`
    const problem = `the answer of ${route} differs from what its handler gave:\n${JSON.stringify(expected)}\n${payload}`
    console.error(problem)
    throw new AnswerSchemaError(problem)
  })
}
