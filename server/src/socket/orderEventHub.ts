// The customers' open order event connections, by user id. A text goes to every connection
// of its customer and to no one else.

/** What the hub needs of a WebSocket. */
export interface ChannelSocket {
  readonly readyState: number
  send(text: string, done: (error?: Error) => void): void
  close(code?: number, reason?: string): void
  terminate(): void
  once(event: 'close' | 'error', listener: () => void): unknown
}

const OPEN = 1

export function createOrderEventHub() {
  const connections = new Map<number, Set<ChannelSocket>>()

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
    /** Keeps an open connection until it closes or fails. */
    add(userId: number, socket: ChannelSocket): void {
      if (socket.readyState !== OPEN) return
      const own = connections.get(userId) ?? new Set<ChannelSocket>()
      own.add(socket)
      connections.set(userId, own)
      socket.once('close', () => drop(userId, socket))
      socket.once('error', () => fail(userId, socket))
    },

    /** Sends one text to each of the customer's connections; one that fails is dropped. */
    publish(userId: number, text: string): void {
      for (const socket of [...(connections.get(userId) ?? [])]) {
        if (socket.readyState !== OPEN) {
          drop(userId, socket)
          continue
        }
        socket.send(text, (error) => {
          if (error) fail(userId, socket)
        })
      }
    },

    /** Ends the customer's connections, as when the account is closed. */
    closeUser(userId: number): void {
      for (const socket of [...(connections.get(userId) ?? [])]) {
        drop(userId, socket)
        socket.close(1008, 'account closed')
      }
    },

    connectionCount: (userId: number): number => connections.get(userId)?.size ?? 0,
  }
}

export type OrderEventHub = ReturnType<typeof createOrderEventHub>
