// A connection of its own that LISTENs on one PostgreSQL channel for as long as it is wanted:
// dropped, it is opened again (after 100 ms, the wait doubling up to 5 s), and each time it
// listens again its owner is told, so that it can read what was announced meanwhile.
import type pg from 'pg'
import { createPostgresClient } from './connect'

export interface ListeningOptions {
  url: string
  /** Shown in `pg_stat_activity`. */
  applicationName: string
  channel: string
  onNotification(payload: string | undefined): void
  /** The connection listens (at the start and after each reopening): what was missed may be read now. */
  onListening(): void
  onError(error: Error): void
  /** The first wait before a dropped connection is opened again; it doubles up to `maxReconnectMs`. */
  reconnectMs?: number
  maxReconnectMs?: number
}

export interface Listening {
  stop(): Promise<void>
}

/** Resolves once the connection listens; a failure at the start is thrown, later it is tried again. */
export async function listenTo(options: ListeningOptions): Promise<Listening> {
  const { url, applicationName, channel, onNotification, onListening, onError } = options
  const firstReconnectMs = options.reconnectMs ?? 100
  const maxReconnectMs = options.maxReconnectMs ?? 5_000
  const report = (error: unknown) => onError(error instanceof Error ? error : new Error(String(error)))
  let listener: pg.Client | undefined
  let stopped = false
  let reconnectMs = firstReconnectMs
  let reconnectTimer: NodeJS.Timeout | undefined

  function reconnectLater(): void {
    if (stopped || reconnectTimer) return
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined
      void listen()
    }, reconnectMs)
    reconnectMs = Math.min(maxReconnectMs, reconnectMs * 2)
  }

  async function listen(atStart = false): Promise<void> {
    const client = createPostgresClient(url, applicationName)
    client.on('error', report)
    client.on('notification', (notification) => {
      if (notification.channel === channel) onNotification(notification.payload)
    })
    try {
      await client.connect()
      await client.query(`LISTEN ${channel}`)
    } catch (error) {
      await client.end().catch(() => undefined)
      if (atStart) throw error
      report(error)
      reconnectLater()
      return
    }
    if (stopped) {
      await client.end()
      return
    }
    listener = client
    client.on('end', () => {
      if (listener === client) listener = undefined
      reconnectLater()
    })
    reconnectMs = firstReconnectMs
    onListening()
  }

  await listen(true)
  return {
    async stop() {
      stopped = true
      clearTimeout(reconnectTimer)
      const client = listener
      listener = undefined
      await client?.end().catch(() => undefined)
    },
  }
}
