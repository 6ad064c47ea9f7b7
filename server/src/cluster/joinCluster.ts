// A server's part in a cluster of servers sharing one PostgreSQL database: what its hub is
// given goes to its own channels at once and, through the relay, to every other server's;
// what the others publish reaches this hub; the orders written here are forgotten in the
// other servers' kept texts; the rate limits and the login waits are counted in the shared
// database. A single server (SQLite) joins nothing and keeps all of it in its process.
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit'
import type { OrderTexts } from '../db/orderTexts'
import { createPostgresPool } from '../db/postgres/connect'
import type { Limits } from '../limits/limitSettings'
import type { OrderEventHub } from '../socket/orderEventHub'
import { prepareClusterTables } from './clusterTables'
import { postgresCourierClaims, type CourierClaims } from './courierClaims'
import { createOrderEventRelay, deliveringTo, type ClusterMessage } from './orderEventRelay'
import { postgresRateLimitStore } from './rateLimitStore'
import { createSharedLoginThrottle, type SharedLoginThrottle } from './sharedLoginThrottle'

export interface ClusterSettings {
  /** The shared database. */
  url: string
  /** This server's name, different on every server. */
  origin: string
}

export interface ClusterParts extends ClusterSettings {
  limits: Limits
  now: () => number
  /** This server's own hub; the relay delivers the others' events to it. */
  hub: OrderEventHub
  orderTexts: OrderTexts
  /** The orders another server wrote, once their kept texts here are forgotten. */
  writtenElsewhere?(orderIds: readonly number[]): void
  onError(error: Error): void
}

export interface Cluster {
  /** The hub as the routes use it: each text and close goes to the channels on every server. */
  hub: OrderEventHub
  /** Which server runs each order's courier. */
  courierClaims: CourierClaims
  rateLimitStore: FastifyRateLimitStoreCtor
  loginThrottle: SharedLoginThrottle
  /** Resolves once everything given so far is published. */
  settled(): Promise<void>
  stop(): Promise<void>
}

export async function joinCluster({
  url,
  origin,
  limits,
  now,
  hub,
  orderTexts,
  writtenElsewhere,
  onError,
}: ClusterParts): Promise<Cluster> {
  const pool = createPostgresPool(url, { applicationName: `zarvel-limits-${origin}`, max: 4 })
  pool.on('error', onError)
  const relay = createOrderEventRelay({
    url,
    origin,
    now,
    onError,
    deliver: deliveringTo(hub, orderTexts, writtenElsewhere),
    // The events of a while were lost to this server: its channels' clients load their lists anew.
    onMissed: () => hub.closeAll('events missed'),
  })
  try {
    await prepareClusterTables(pool)
    await relay.start()
  } catch (error) {
    await relay.stop().catch(() => undefined)
    await pool.end()
    throw error
  }

  const courierClaims = postgresCourierClaims(url, origin, onError)

  // Published one after another, so that the other servers forget an order's kept text
  // before they pass on the news of its change (their customers then load it anew).
  let outgoing: Promise<void> = Promise.resolve()
  const publish = (message: ClusterMessage) => {
    outgoing = outgoing
      .then(() => relay.publish(message))
      .then(
        () => undefined,
        (error: unknown) => onError(error instanceof Error ? error : new Error(String(error))),
      )
  }
  const written = new Set<number>()
  const publishWritten = () => {
    if (written.size === 0) return
    publish({ kind: 'forget-orders', orderIds: [...written] })
    written.clear()
  }
  // Gathered over the write's own synchronous work (a transaction), published after it.
  const stopForgetting = orderTexts.whenForgotten((orderId) => {
    if (written.size === 0) queueMicrotask(publishWritten)
    written.add(orderId)
  })

  return {
    hub: {
      ...hub,
      publish(userId, text, except) {
        hub.publish(userId, text, except)
        publishWritten()
        publish({ kind: 'order-event', userId, text })
      },
      publishCourier(userId, orderId, text) {
        hub.publishCourier(userId, orderId, text)
        publish({ kind: 'courier-position', userId, orderId, text })
      },
      closeUser(userId, reason = 'account closed') {
        hub.closeUser(userId, reason)
        publishWritten()
        publish({ kind: 'close-user', userId, reason })
      },
    },
    courierClaims,
    rateLimitStore: postgresRateLimitStore(pool, { now }),
    loginThrottle: createSharedLoginThrottle(pool, limits, now),
    settled: async () => {
      publishWritten()
      await outgoing
    },
    async stop() {
      stopForgetting()
      publishWritten()
      await outgoing
      await relay.stop()
      await courierClaims.stop()
      await pool.end()
    },
  }
}
