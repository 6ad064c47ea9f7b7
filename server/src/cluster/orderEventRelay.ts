// Order events between the servers that share one PostgreSQL database. A server delivers
// what its own hub is given at once and publishes it here; every other server delivers it to
// its own channels. Each event is a row with an ordering id, written under one lock so that
// ids commit in their order; NOTIFY tells the listeners, carrying the event itself when it is
// small and its id otherwise. A listener delivers ids in order, each once: a notification
// past the next id, and every reconnection of a listening connection that dropped, reads the
// rows after the last id it delivered. Rows are removed after a while; a server that was
// away longer than that is told (`onMissed`), so that it can close its channels, whose
// clients then load their lists anew.
import type { OrderTexts } from '../db/orderTexts'
import { createPostgresPool } from '../db/postgres/connect'
import { listenTo, type Listening } from '../db/postgres/listening'
import type { OrderEventHub } from '../socket/orderEventHub'
import { inTransaction, prepareClusterTables } from './clusterTables'

/** What a server's hub was given, for the other servers' hubs and caches. */
export type ClusterMessage =
  /** A text for every channel of the customer. */
  | { kind: 'order-event'; userId: number; text: string }
  /** The customer's channels end (a password change, a closed account). */
  | { kind: 'close-user'; userId: number; reason: string }
  /** A position of the order's courier, for the customer's channels that follow it. */
  | { kind: 'courier-position'; userId: number; orderId: number; text: string }
  /** Orders written by the publishing server: the kept texts of them are stale. */
  | { kind: 'forget-orders'; orderIds: number[] }

export const RELAY_CHANNEL = 'zarvel_cluster_events'

/** PostgreSQL refuses a NOTIFY payload of 8,000 bytes or more; larger events go by id. */
const NOTIFY_LIMIT = 7_900
/** Any number, the same for every server: the lock that orders the events' ids. */
const PUBLISH_LOCK = 7_301_002
const READ_BATCH = 500

export interface RelayOptions {
  url: string
  /** This server's name, different on every server; its own events are not delivered back to it. */
  origin: string
  deliver(message: ClusterMessage): void
  /** Events were removed before this server read them; what it holds may be stale. */
  onMissed?(): void
  onError?(error: Error): void
  /** How long events are kept for a listener that comes back; 10 minutes. */
  keepMs?: number
  /** The first wait before a dropped listening connection is opened again; it doubles up to `maxReconnectMs`. */
  reconnectMs?: number
  maxReconnectMs?: number
  now?: () => number
}

interface Notified {
  id: number
  origin?: string
  message?: ClusterMessage
}

interface EventRow {
  id: number
  origin: string
  message: string
}

export function createOrderEventRelay(options: RelayOptions) {
  const { url, origin, deliver, keepMs = 10 * 60_000, now = Date.now } = options
  const report = (error: unknown) => options.onError?.(error instanceof Error ? error : new Error(String(error)))
  const pool = createPostgresPool(url, { applicationName: `zarvel-${origin}`, max: 4 })
  pool.on('error', report)

  let lastId = 0
  let listening: Listening | undefined
  let published = 0
  /** One step at a time, so that ids are delivered in order whatever arrives meanwhile. */
  let steps: Promise<void> = Promise.resolve()
  const step = (work: () => Promise<void> | void) => {
    steps = steps.then(work).catch(report)
  }

  function handOver(id: number, from: string, message: ClusterMessage): void {
    lastId = id
    if (from === origin) return
    try {
      deliver(message)
    } catch (error) {
      report(error)
    }
  }

  /** Delivers every stored event after the last one delivered. */
  async function catchUp(): Promise<void> {
    const removed = await pool.query<{ up_to: number }>('SELECT up_to FROM cluster_events_removed')
    const upTo = removed.rows[0]?.up_to ?? 0
    if (upTo > lastId) {
      lastId = upTo
      options.onMissed?.()
    }
    for (;;) {
      const { rows } = await pool.query<EventRow>(
        'SELECT id, origin, message FROM cluster_events WHERE id > $1 ORDER BY id LIMIT $2',
        [lastId, READ_BATCH],
      )
      for (const row of rows) handOver(row.id, row.origin, JSON.parse(row.message) as ClusterMessage)
      if (rows.length < READ_BATCH) return
    }
  }

  function notified(payload: string | undefined): void {
    let note: Notified
    try {
      note = JSON.parse(payload ?? '') as Notified
    } catch {
      return
    }
    step(async () => {
      if (note.id <= lastId) return
      if (note.id === lastId + 1 && note.message && note.origin !== undefined)
        handOver(note.id, note.origin, note.message)
      else await catchUp()
    })
  }

  async function removeOld(): Promise<void> {
    await inTransaction(pool, async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [PUBLISH_LOCK])
      const gone = await client.query<{ up_to: number | null }>(
        'WITH gone AS (DELETE FROM cluster_events WHERE created_at < $1 RETURNING id) SELECT max(id) AS up_to FROM gone',
        [now() - keepMs],
      )
      const upTo = gone.rows[0]?.up_to
      if (upTo != null) {
        await client.query('UPDATE cluster_events_removed SET up_to = greatest(up_to, $1)', [upTo])
      }
    })
  }

  return {
    /** Makes the tables when missing and starts listening; events published before this are not delivered. */
    async start(): Promise<void> {
      await prepareClusterTables(pool)
      const last = await pool.query<{ id: number | null }>('SELECT max(id) AS id FROM cluster_events')
      const removed = await pool.query<{ up_to: number }>('SELECT up_to FROM cluster_events_removed')
      lastId = Math.max(last.rows[0]?.id ?? 0, removed.rows[0]?.up_to ?? 0)
      listening = await listenTo({
        url,
        applicationName: `zarvel-listen-${origin}`,
        channel: RELAY_CHANNEL,
        onNotification: notified,
        // What was published while no connection listened.
        onListening: () => step(catchUp),
        onError: report,
        reconnectMs: options.reconnectMs,
        maxReconnectMs: options.maxReconnectMs,
      })
    },

    /** Stores the event and tells the other servers; resolves with its id once it is committed. */
    async publish(message: ClusterMessage): Promise<number> {
      const text = JSON.stringify(message)
      const id = await inTransaction(pool, async (client) => {
        // Held to the commit: a later id never commits before an earlier one.
        await client.query('SELECT pg_advisory_xact_lock($1)', [PUBLISH_LOCK])
        const inserted = await client.query<{ id: number }>(
          'INSERT INTO cluster_events (origin, kind, message, created_at) VALUES ($1, $2, $3, $4) RETURNING id',
          [origin, message.kind, text, now()],
        )
        const id = inserted.rows[0]!.id
        const whole = JSON.stringify({ id, origin, message })
        const note = Buffer.byteLength(whole) < NOTIFY_LIMIT ? whole : JSON.stringify({ id })
        await client.query('SELECT pg_notify($1, $2)', [RELAY_CHANNEL, note])
        return id
      })
      published += 1
      if (published % 1000 === 1) void removeOld().catch(report)
      return id
    },

    /** Removes the events older than the keeping time now (otherwise every thousandth publication does). */
    removeOld,

    /** The id of the last event delivered (or skipped as this server's own). */
    lastId: (): number => lastId,

    async stop(): Promise<void> {
      await listening?.stop()
      await steps
      await pool.end()
    },
  }
}

export type OrderEventRelay = ReturnType<typeof createOrderEventRelay>

/** Where a server delivers the other servers' events: its hub and its kept order texts. */
export function deliveringTo(
  hub: Pick<OrderEventHub, 'publish' | 'publishCourier' | 'closeUser'>,
  orderTexts: Pick<OrderTexts, 'forgetHere'>,
  /** Told of the orders another server wrote (after their kept texts are forgotten). */
  writtenElsewhere: (orderIds: readonly number[]) => void = () => undefined,
) {
  return (message: ClusterMessage): void => {
    switch (message.kind) {
      case 'order-event':
        hub.publish(message.userId, message.text)
        return
      case 'courier-position':
        hub.publishCourier(message.userId, message.orderId, message.text)
        return
      case 'close-user':
        hub.closeUser(message.userId, message.reason)
        return
      case 'forget-orders':
        for (const orderId of message.orderIds) orderTexts.forgetHere(orderId)
        writtenElsewhere(message.orderIds)
        return
    }
  }
}
