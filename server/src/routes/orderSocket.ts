import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { sendNotFound } from '../http/envelope'

type SocketQuery = { Querystring: Record<string, unknown> }

/** Closes a connection whose token or user is not accepted. */
const POLICY_VIOLATION = 1008

/**
 * The order event channel: "?auth=<access token>&userId=<id>". The token is checked as the
 * HTTP endpoints check it and must belong to that active user; otherwise the connection is
 * closed at once. The server sends each customer the events of their own orders. Texts the
 * client sends are its own announcements of changes the server has already pushed, so they
 * are taken and dropped: relaying them would deliver every event twice.
 */
export function orderSocketRoutes(app: FastifyInstance, { tokens, stores, orderEvents }: AppContext): void {
  // Decided before the upgrade, so that a customer is registered by the time the client
  // sees the connection open.
  const admitted = new WeakMap<FastifyRequest, UserRow>()

  async function admit(request: FastifyRequest<SocketQuery>): Promise<void> {
    const { auth, userId } = request.query
    const subject = typeof auth === 'string' && auth !== '' ? await tokens.subject(auth) : undefined
    const user = subject !== undefined && subject === userId ? stores.users.findById(Number(subject)) : undefined
    if (user !== undefined && user.is_active === 1) admitted.set(request, user)
  }

  app.route<SocketQuery>({
    method: 'GET',
    url: '/api/socket/purchaseOrder',
    preValidation: admit,
    // A plain GET without the upgrade is answered like any unknown path.
    handler: async (_request, reply) => sendNotFound(reply),
    wsHandler: (socket, request) => {
      socket.on('message', () => {})
      const user = admitted.get(request)
      if (user === undefined) socket.close(POLICY_VIOLATION, 'not allowed')
      else orderEvents.add(user.id, socket)
    },
  })
}
