// How much a customer's tabs may send on the order channel. A tab of ours sends a text when
// it placed orders (one per order, at most 100 at once) and when the customer asked to cancel
// or return something (one per request). Every frame counts against the connection's frame
// allowance, and a connection past it is closed: a flood costs no more than reading it for a
// moment. A text of an announcement's shape then needs a token of the connection and one of
// its customer before its order is looked up; without them it is dropped.

/** A token bucket: `burst` tokens at most, `perSecond` added back a second. */
export interface TokenBucket {
  /** Takes one token when there is one. */
  take(): boolean
  /** Whether it is as full as a new one, so that it may be forgotten. */
  isFull(): boolean
}

export function tokenBucket(perSecond: number, burst: number, now: () => number): TokenBucket {
  let tokens = burst
  let filledAt = now()
  function refill(): void {
    const at = now()
    // A clock moved back adds nothing, now or when it comes forward again.
    if (at <= filledAt) return
    tokens = Math.min(burst, tokens + ((at - filledAt) * perSecond) / 1000)
    filledAt = at
  }
  return {
    take() {
      refill()
      if (tokens < 1) return false
      tokens -= 1
      return true
    },
    isFull() {
      refill()
      return tokens >= burst
    },
  }
}

/** Frames of any kind one connection may send: past them it is closed. */
export const FRAMES = { perSecond: 100, burst: 200 }
/** Announcements one connection may have relayed; more are dropped. */
export const SOCKET_ANNOUNCEMENTS = { perSecond: 10, burst: 20 }
/** Announcements all connections of one customer together may have relayed; more are dropped. */
export const CUSTOMER_ANNOUNCEMENTS = { perSecond: 20, burst: 40 }

/** What to do with a frame: look its order up and relay it, drop it, or close the connection. */
export type Verdict = 'relay' | 'drop' | 'close'

export interface ConnectionLimits {
  /** Counts one frame; `announcement` when it has an announcement's shape. */
  judge(announcement: boolean): Verdict
  /** The connection has closed. */
  end(): void
}

export function createMessageLimits(now: () => number) {
  const customers = new Map<number, { bucket: TokenBucket; connections: number }>()
  const bucketOf = ({ perSecond, burst }: { perSecond: number; burst: number }) => tokenBucket(perSecond, burst, now)

  return {
    /** The limits of a new connection of the customer. */
    open(userId: number): ConnectionLimits {
      const customer = customers.get(userId) ?? {
        bucket: bucketOf(CUSTOMER_ANNOUNCEMENTS),
        connections: 0,
      }
      customer.connections += 1
      customers.set(userId, customer)
      const frames = bucketOf(FRAMES)
      const announcements = bucketOf(SOCKET_ANNOUNCEMENTS)
      let ended = false
      return {
        judge(announcement) {
          if (!frames.take()) return 'close'
          if (!announcement) return 'drop'
          return announcements.take() && customer.bucket.take() ? 'relay' : 'drop'
        },
        end() {
          if (ended) return
          ended = true
          customer.connections -= 1
          // A customer who closed every tab in the middle of a flood comes back to what is left.
          if (customer.connections === 0 && customer.bucket.isFull()) customers.delete(userId)
        },
      }
    },

    /** Forgets the customers without connections whose buckets have filled up again. */
    sweep(): void {
      for (const [userId, customer] of customers) {
        if (customer.connections === 0 && customer.bucket.isFull()) customers.delete(userId)
      }
    },

    /** Customers remembered, for tests. */
    customerCount: (): number => customers.size,
  }
}

export type MessageLimits = ReturnType<typeof createMessageLimits>
