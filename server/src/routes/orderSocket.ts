import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { parseCourierWatch } from '@zarvel/domain'
import type { FastifyRequest } from 'fastify'
import { tokenHolding } from '../auth/tokenHolder'
import type { UserRow } from '../db/users'
import { sendNotFound } from '../http/envelope'
import { refusals } from '../records/answerSchemas'
import { runAt } from '../socket/expiryTimer'
import { createMessageLimits } from '../socket/messageLimits'
import { POLICY_VIOLATION, shutOut } from '../socket/orderEventHub'
import { announcementOf, relayedAnnouncement } from '../socket/ownAnnouncement'

type SocketQuery = { Querystring: Record<string, unknown> }

/** Closes a connection whose access token has run out; the client opens it again renewed. */
export const TOKEN_EXPIRED = 4001

/** How often the customers' message limits left behind by closed connections are forgotten. */
const SWEEP_INTERVAL_MS = 60_000

interface Admission {
  user: UserRow
  /** When the token the connection was opened with runs out, milliseconds since the epoch. */
  tokenExpiresAt: number
}

/**
 * The order event channel: "?auth=<access token>&userId=<id>". The token is checked as the
 * HTTP endpoints check it and must belong to that active user; otherwise the connection is
 * closed at once. It is closed too when that token runs out, so a connection never outlives
 * the session that opened it. The server sends each customer the events of their orders.
 * A text a tab sends announces a change the customer made there: it is passed on to the
 * customer's other connections (see `relayedAnnouncement`), never back to the sender, since
 * that tab has shown the change already. What a connection may send is bounded
 * (`socket/messageLimits.ts`): only an announcement that its limits let through is looked up.
 */
export const orderSocketRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const { stores, orderEvents, now } = context
  // Decided before the upgrade, so that a customer is registered by the time the client
  // sees the connection open.
  const admitted = new WeakMap<FastifyRequest, Admission>()
  const messageLimits = createMessageLimits(now)
  const sweep = setInterval(() => messageLimits.sweep(), SWEEP_INTERVAL_MS)
  sweep.unref()
  app.addHook('onClose', async () => clearInterval(sweep))

  async function admit(request: FastifyRequest<SocketQuery>): Promise<void> {
    const { auth, userId } = request.query
    if (typeof auth !== 'string' || typeof userId !== 'string') return
    const holding = await tokenHolding(context, auth, userId)
    if (holding.kind === 'holder') admitted.set(request, { user: holding.user, tokenExpiresAt: holding.expiresAt })
  }

  app.route<SocketQuery>({
    method: 'GET',
    url: '/api/socket/purchaseOrder',
    schema: { response: refusals },
    preValidation: admit,
    // A plain GET without the upgrade is answered like any unknown path.
    handler: async (_request, reply) => sendNotFound(reply),
    wsHandler: (socket, request) => {
      const admission = admitted.get(request)
      if (admission === undefined) {
        socket.on('message', () => {})
        socket.close(POLICY_VIOLATION, 'not allowed')
        return
      }
      const { user, tokenExpiresAt } = admission
      if (!orderEvents.add(user.id, socket, request.ip)) return
      const cancelExpiry = runAt(tokenExpiresAt, now, () => socket.close(TOKEN_EXPIRED, 'token expired'))
      const limits = messageLimits.open(user.id)
      socket.once('close', () => {
        cancelExpiry()
        limits.end()
      })
      socket.on('message', (data, isBinary) => {
        // Frames read with the one that broke a limit are not looked at.
        if (socket.readyState !== socket.OPEN) return
        const received = isBinary ? undefined : data.toString()
        const watch = received === undefined ? null : parseCourierWatch(received)
        const announcement = received === undefined || watch ? undefined : announcementOf(received)
        const verdict = limits.judge(announcement !== undefined)
        if (verdict === 'close') shutOut(socket, POLICY_VIOLATION, 'too many messages')
        // Positions go to the customer's own connections only, so a watch needs no look-up.
        else if (watch) orderEvents.watchCourier(socket, Number(watch.orderId), watch.watching)
        if (verdict !== 'relay' || announcement === undefined) return
        relayedAnnouncement(stores, user.id, announcement)
          .then((text) => {
            if (text !== undefined) orderEvents.publish(user.id, text, socket)
          })
          .catch((error: unknown) => app.log.error({ err: error }, 'order channel announcement'))
      })
    },
  })
}
