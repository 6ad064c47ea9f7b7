// One courier per order however many servers share the database: a server runs an order's
// courier only while it holds that order's advisory lock, taken on a connection of its own
// for its whole life. A server that stops, or loses that connection, lets go of its orders
// with it, and another server takes them on at its next look (`adoptEvery`).
import type pg from 'pg'
import { createPostgresClient } from '../db/postgres/connect'

/** How often a server looks for orders on their way whose courier no server runs. */
export const ADOPT_EVERY_MS = 30_000

/** Any number, the same for every server: the first half of each order's lock. */
const COURIER_LOCKS = 7_301_004

export interface CourierClaims {
  /** Whether this server may run the order's courier (it holds the order now, or took it). */
  claim(orderId: number): Promise<boolean>
  /** The run ended here: another server may take the order. */
  release(orderId: number): Promise<void>
  stop(): Promise<void>
}

/** Claims that always succeed: one server alone on its database. */
export const ALONE: CourierClaims = {
  claim: async () => true,
  release: async () => {},
  stop: async () => {},
}

export function postgresCourierClaims(url: string, origin: string, onError: (error: Error) => void): CourierClaims {
  let client: Promise<pg.Client> | undefined
  const held = new Set<number>()
  const connection = (): Promise<pg.Client> => {
    client ??= (async () => {
      const opened = createPostgresClient(url, `zarvel-couriers-${origin}`)
      opened.on('error', (error) => {
        onError(error)
        // Its locks went with it: the orders are claimed again on the next connection.
        held.clear()
        client = undefined
      })
      await opened.connect()
      return opened
    })().catch((error: unknown) => {
      client = undefined
      throw error
    })
    return client
  }
  return {
    async claim(orderId) {
      if (held.has(orderId)) return true
      // Order ids are far below 2^31, the lock's second half.
      const { rows } = await (
        await connection()
      ).query<{ taken: boolean }>('SELECT pg_try_advisory_lock($1, $2::int) AS taken', [COURIER_LOCKS, orderId])
      if (rows[0]?.taken !== true) return false
      held.add(orderId)
      return true
    },
    async release(orderId) {
      if (!held.delete(orderId)) return
      await (await connection()).query('SELECT pg_advisory_unlock($1, $2::int)', [COURIER_LOCKS, orderId])
    },
    async stop() {
      held.clear()
      const open = client
      client = undefined
      await (await open)?.end().catch(() => undefined)
    },
  }
}
