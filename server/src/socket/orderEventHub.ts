// The customers' open order event connections, by user id. A text goes to every connection
// of its customer and to no one else. A heartbeat pings every connection and drops one that
// did not answer the previous ping: a phone that vanished without closing is not kept.
// Its memory is bounded: a customer keeps at most so many connections (a new one closes the
// oldest), an address at most so many (a new one past them is refused), and a connection
// whose unsent texts pile up past the send buffer's bound (a client that does not read) is
// dropped; the client opens it again and loads its list anew.

/** What the hub needs of a WebSocket. */
export interface ChannelSocket {
  readonly readyState: number
  /** Bytes given to `send` and not yet handed to the network. */
  readonly bufferedAmount: number
  send(text: string, done: (error?: Error) => void): void
  close(code?: number, reason?: string): void
  terminate(): void
  /** Stops reading from the connection. */
  pause(): void
  ping(): void
  on(event: 'pong', listener: () => void): unknown
  once(event: 'close' | 'error', listener: () => void): unknown
}

const OPEN = 1

/** Closes a connection that broke a rule of the channel (a token, a limit). */
export const POLICY_VIOLATION = 1008

/** How often the heartbeat pings, in milliseconds. */
export const HEARTBEAT_INTERVAL_MS = 25_000
/** Unsent bytes past which a connection is dropped. */
export const SEND_BUFFER_LIMIT = 1024 * 1024

/** Orders whose courier one connection may follow at once; asking for more forgets the first. */
export const WATCHED_ORDERS_PER_CHANNEL = 20
/** How long a connection closed for a broken rule is given to take the close frame. */
const CLOSE_GRACE_MS = 1000

/**
 * Closes a connection with `code` and reads nothing more from it: a client that goes on
 * sending costs nothing. It is ended a moment later, whether or not it answered the close.
 */
export function shutOut(socket: ChannelSocket, code: number, reason: string): void {
  socket.close(code, reason)
  socket.pause()
  setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref()
}

export interface HubLimits {
  /** Open connections of one customer; a new one past them closes the customer's oldest. */
  channelsPerCustomer?: number
  /** Open connections from one address; a new one past them is refused. */
  channelsPerAddress?: number
  /** Unsent bytes past which a connection is dropped. */
  sendBufferLimit?: number
}

export function createOrderEventHub({
  channelsPerCustomer = Infinity,
  channelsPerAddress = Infinity,
  sendBufferLimit = SEND_BUFFER_LIMIT,
}: HubLimits = {}) {
  /** Each customer's connections, the oldest first. */
  const connections = new Map<number, Set<ChannelSocket>>()
  /** Connections that answered (or opened) since the last heartbeat. */
  const answered = new WeakSet<ChannelSocket>()
  const addressOf = new Map<ChannelSocket, string>()
  const perAddress = new Map<string, number>()
  /** The orders whose courier's positions each connection asked for. */
  const watching = new WeakMap<ChannelSocket, Set<number>>()

  function drop(userId: number, socket: ChannelSocket): void {
    const own = connections.get(userId)
    if (!own?.delete(socket)) return
    if (own.size === 0) connections.delete(userId)
    const address = addressOf.get(socket)
    if (address === undefined) return
    addressOf.delete(socket)
    const left = (perAddress.get(address) ?? 1) - 1
    if (left > 0) perAddress.set(address, left)
    else perAddress.delete(address)
  }

  function fail(userId: number, socket: ChannelSocket): void {
    drop(userId, socket)
    socket.terminate()
  }

  /**
   * Sends one text to one connection; one that fails, or whose unsent texts are past the
   * send buffer's bound, is dropped.
   */
  function send(userId: number, socket: ChannelSocket, text: string): void {
    if (socket.readyState !== OPEN) {
      drop(userId, socket)
      return
    }
    if (socket.bufferedAmount > sendBufferLimit) {
      fail(userId, socket)
      return
    }
    socket.send(text, (error) => {
      if (error) fail(userId, socket)
    })
  }

  return {
    /**
     * Keeps an open connection until it closes, fails or stops answering pings; false (and
     * the connection closed) when its address holds as many as it may.
     */
    add(userId: number, socket: ChannelSocket, address = ''): boolean {
      if (socket.readyState !== OPEN) return false
      const fromAddress = perAddress.get(address) ?? 0
      if (fromAddress >= channelsPerAddress) {
        shutOut(socket, POLICY_VIOLATION, 'too many channels from this address')
        return false
      }
      const own = connections.get(userId) ?? new Set<ChannelSocket>()
      for (const oldest of own) {
        if (own.size < channelsPerCustomer) break
        drop(userId, oldest)
        shutOut(oldest, POLICY_VIOLATION, 'too many channels')
      }
      own.add(socket)
      connections.set(userId, own)
      addressOf.set(socket, address)
      perAddress.set(address, fromAddress + 1)
      answered.add(socket)
      socket.on('pong', () => answered.add(socket))
      socket.once('close', () => drop(userId, socket))
      socket.once('error', () => fail(userId, socket))
      return true
    },

    /**
     * Sends one text to each of the customer's connections but `except` (the one it came
     * from, when a client announced it).
     */
    publish(userId: number, text: string, except?: ChannelSocket): void {
      for (const socket of [...(connections.get(userId) ?? [])]) {
        if (socket !== except) send(userId, socket, text)
      }
    },

    /** Whether the connection wants the positions of the order's courier from now on. */
    watchCourier(socket: ChannelSocket, orderId: number, wanted: boolean): void {
      const orders = watching.get(socket) ?? new Set<number>()
      if (!wanted) orders.delete(orderId)
      else {
        orders.add(orderId)
        for (const oldest of orders) {
          if (orders.size <= WATCHED_ORDERS_PER_CHANNEL) break
          orders.delete(oldest)
        }
      }
      watching.set(socket, orders)
    },

    /** Sends a position of the order's courier to the customer's connections that asked for it. */
    publishCourier(userId: number, orderId: number, text: string): void {
      for (const socket of [...(connections.get(userId) ?? [])]) {
        if (watching.get(socket)?.has(orderId)) send(userId, socket, text)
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
        socket.close(POLICY_VIOLATION, reason)
      }
    },

    connectionCount: (userId: number): number => connections.get(userId)?.size ?? 0,

    /** Open connections from one address. */
    addressCount: (address: string): number => perAddress.get(address) ?? 0,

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
