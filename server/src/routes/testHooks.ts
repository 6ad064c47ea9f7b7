import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'

/** Read-backs for tests and demos; registered only when TEST_HOOKS is on. */
export function testHookRoutes(app: FastifyInstance, { stores }: AppContext): void {
  app.get<{ Querystring: { to: string } }>(
    '/api/test/outbox',
    {
      schema: {
        querystring: { type: 'object', required: ['to'], properties: { to: { type: 'string', minLength: 1 } } },
      },
    },
    async (request) => stores.outbox.listFor(request.query.to),
  )
}
