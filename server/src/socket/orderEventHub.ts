// The customers' open order event connections, by user id. A text goes to every connection
// of its customer and to no one else. A heartbeat pings every connection and drops one that
// did not answer the previous ping: a phone that vanished without closing is not kept.

/** What the hub needs of a WebSocket. */
export interface ChannelSocket {
  readonly readyState: number
  send(text: string, done: (error?: Error) => void): void
  close(code?: number, reason?: string): void
  terminate(): void
  ping(): void
  on(event: 'pong', listener: () => void): unknown
  once(event: 'close' | 'error', listener: () => void): unknown
}

const OPEN = 1

/** How often the heartbeat pings, in milliseconds. */
export const HEARTBEAT_INTERVAL_MS = 25_000

export function createOrderEventHub() {
  const connections = new Map<number, Set<ChannelSocket>>()
  /** Connections that answered (or opened) since the last heartbeat. */
  const answered = new WeakSet<ChannelSocket>()

  function drop(userId: number, socket: ChannelSocket): void {
    const own = connections.get(userId)
    if (!own) return
    own.delete(socket)
    if (own.size === 0) connections.delete(userId)
  }

  function fail(userId: number, socket: ChannelSocket): void {
    drop(userId, socket)
    socket.terminate()
  }

  return {
    /** Keeps an open connection until it closes, fails or stops answering pings. */
    add(userId: number, socket: ChannelSocket): void {
      if (socket.readyState !== OPEN) return
      const own = connections.get(userId) ?? new Set<ChannelSocket>()
      own.add(socket)
      connections.set(userId, own)
      answered.add(socket)
      socket.on('pong', () => answered.add(socket))
      socket.once('close', () => drop(userId, socket))
      socket.once('error', () => fail(userId, socket))
    },

    /**
     * Sends one text to each of the customer's connections but `except` (the one it came
     * from, when a client announced it); one that fails is dropped.
     */
    publish(userId: number, text: string, except?: ChannelSocket): void {
      for (const socket of [...(connections.get(userId) ?? [])]) {
        if (socket === except) continue
        if (socket.readyState !== OPEN) {
          drop(userId, socket)
          continue
        }
        socket.send(text, (error) => {
          if (error) fail(userId, socket)
        })
      }
    },

    /** One heartbeat: drops the connections silent since the last one, pings the rest. */
    heartbeat(): void {
      for (const [userId, own] of [...connections]) {
        for (const socket of [...own]) {
          if (!answered.has(socket)) {
            fail(userId, socket)
            continue
          }
          answered.delete(socket)
          try {
            socket.ping()
          } catch {
            fail(userId, socket)
          }
        }
      }
    },

    /** Ends the customer's connections, as when the account is closed or the password changes. */
    closeUser(userId: number, reason = 'account closed'): void {
      for (const socket of [...(connections.get(userId) ?? [])]) {
        drop(userId, socket)
        socket.close(1008, reason)
      }
    },

    connectionCount: (userId: number): number => connections.get(userId)?.size ?? 0,

    /** Every open connection of every customer. */
    openCount(): number {
      let count = 0
      for (const own of connections.values()) count += own.size
      return count
    },
  }
}

export type OrderEventHub = ReturnType<typeof createOrderEventHub>

/** Runs the hub's heartbeat every `intervalMs` until the returned stop is called. */
export function startHeartbeat(hub: OrderEventHub, intervalMs = HEARTBEAT_INTERVAL_MS): () => void {
  const timer = setInterval(() => hub.heartbeat(), intervalMs)
  timer.unref()
  return () => clearInterval(timer)
}
