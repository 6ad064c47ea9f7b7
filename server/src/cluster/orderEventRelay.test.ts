/*
 * Runs several relays in one process against a real PostgreSQL database and checks what each hands
 * on of the others' events. A test publishes through one relay and polls the delivered messages of
 * the rest, because notifications arrive in their own time. A separate admin connection finds and
 * ends listening connections, reads the stored rows and drops the tables. After each test the
 * relays are stopped first and the tables dropped second; the next start makes them anew, so no
 * event or id position carries over.
 */
import pg from 'pg'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createOrderTexts } from '../db/orderTexts'
import { freshPostgresDatabase } from '../testing/postgresTesting'
import { createOrderEventRelay, deliveringTo, type ClusterMessage, type RelayOptions } from './orderEventRelay'

let url: string
let admin: pg.Client
const relays: Array<ReturnType<typeof createOrderEventRelay>> = []

beforeAll(async () => {
  url = await freshPostgresDatabase()
  admin = new pg.Client(url)
  await admin.connect()
})
afterEach(async () => {
  // splice(0) empties the list as it hands the relays over, so a relay is not stopped a second
  // time after the next test.
  await Promise.all(relays.splice(0).map((relay) => relay.stop()))
  await admin.query('DROP TABLE IF EXISTS cluster_events, cluster_events_removed')
})
// The client is missing when the database could not be made; the optional call keeps that first
// error the one reported.
afterAll(() => admin?.end())

/** A server's relay, and what it delivered. */
async function server(origin: string, options: Partial<RelayOptions> = {}) {
  const delivered: ClusterMessage[] = []
  const errors: Error[] = []
  const relay = createOrderEventRelay({
    url,
    origin,
    deliver: (message) => delivered.push(message),
    onError: (error) => errors.push(error),
    reconnectMs: 20,
    ...options,
  })
  // Listed before it starts, so that a relay whose start fails is still stopped afterwards.
  relays.push(relay)
  await relay.start()
  return { relay, delivered, errors }
}

/**
 * The user id doubles as the event's label: event(7) carries the text {"n":7}, and the tests tell
 * events apart by it.
 */
const event = (userId: number, text = `{"n":${userId}}`): ClusterMessage => ({ kind: 'order-event', userId, text })

/** The process id of the server's listening connection, once there is one. */
async function listenerOf(origin: string): Promise<number | undefined> {
  // pg_stat_activity shows a connection's latest statement, so a connection that is open but has
  // not yet sent LISTEN is not found.
  const { rows } = await admin.query<{ pid: number }>(
    "SELECT pid FROM pg_stat_activity WHERE application_name = $1 AND query LIKE 'LISTEN%'",
    [`zarvel-listen-${origin}`],
  )
  return rows[0]?.pid
}

async function cut(origin: string): Promise<number> {
  // Throwing makes waitFor try again, so a second cut waits until the relay has come back from the
  // first.
  const pid = await vi.waitFor(async () => {
    const found = await listenerOf(origin)
    if (found === undefined) throw new Error('not listening')
    return found
  })
  const { rows } = await admin.query<{ done: boolean }>('SELECT pg_terminate_backend($1) AS done', [pid])
  expect(rows[0]?.done).toBe(true)
  return pid
}

describe('the order event relay', () => {
  it("delivers one server's events on the others, in order, and not back to their own server", async () => {
    const first = await server('a')
    const second = await server('b')
    const third = await server('c')
    for (let user = 1; user <= 20; user += 1) await first.relay.publish(event(user))
    await second.relay.publish(event(99))
    await vi.waitFor(() => expect(third.delivered).toHaveLength(21))
    // Each publish was awaited before the next, so the ids follow the user numbers, with 99 last.
    expect(third.delivered).toEqual([...Array.from({ length: 20 }, (_, index) => event(index + 1)), event(99)])
    await vi.waitFor(() => expect(second.delivered).toHaveLength(20))
    // Its own twenty events are passed over but still move its last id on, so 99 is the next id it
    // expects.
    await vi.waitFor(() => expect(first.delivered).toEqual([event(99)]))
  })

  it('carries an event too long for a notification through its row', async () => {
    const first = await server('a')
    const second = await server('b')
    // Each ş takes two bytes in UTF-8, about 40,000 in all against a limit of 7,900, so the
    // notification carries just the id and the listener reads the row.
    const long = event(7, JSON.stringify({ message: 'ş'.repeat(20_000) }))
    await first.relay.publish(event(6))
    await first.relay.publish(long)
    await first.relay.publish(event(8))
    await vi.waitFor(() => expect(second.delivered).toHaveLength(3))
    // The short event after the long one may already be read along with its row; its own
    // notification then has an id already delivered and is dropped.
    expect(second.delivered).toEqual([event(6), long, event(8)])
  })

  it('loses and doubles nothing when a listening connection is cut while events are published', async () => {
    const first = await server('a')
    // Slow to come back, so that events are published while it is away, the last ones too.
    const second = await server('b', { reconnectMs: 150 })
    const cuts: number[] = []
    /** Publishes from two connections at once, so that ids are taken concurrently. */
    const publishPart = (from: number) =>
      Promise.all(
        [0, 1].map(async (lane) => {
          // From 100, one lane sends 100, 102 up to 198 and the other 101, 103 up to 199: a
          // hundred different events per part.
          for (let user = from + lane; user < from + 100; user += 2) await first.relay.publish(event(user))
        }),
      )
    await publishPart(0)
    cuts.push(await cut('b'))
    await publishPart(100)
    cuts.push(await cut('b'))
    await publishPart(200)
    await vi.waitFor(() => expect(second.delivered.length).toBeGreaterThanOrEqual(300), { timeout: 5000 })
    // Some time for a doubled delivery to show.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const users = (messages: ClusterMessage[]) =>
      messages.map((message) => (message.kind === 'order-event' ? message.userId : -1))
    const stored = await admin.query<{ message: string }>('SELECT message FROM cluster_events ORDER BY id')
    const inIdOrder = stored.rows.map((row) => JSON.parse(row.message) as ClusterMessage)
    // The lanes race for ids, so the order to expect is that of the stored rows, not of the user
    // numbers.
    expect(users(second.delivered)).toEqual(users(inIdOrder))
    expect(new Set(users(second.delivered)).size).toBe(300)
    // Two different listening connections were cut, and the one listening now is a third.
    expect(new Set(cuts).size).toBe(2)
    expect(cuts).not.toContain(await listenerOf('b'))
    expect(second.errors.length).toBeGreaterThan(0)
  })

  it('tells a server that comes back after its missed events were removed, and goes on', async () => {
    let clock = 1_000_000
    const now = () => clock
    const first = await server('a', { now, keepMs: 1000 })
    // Counted because a second call would close the channels of a real server's customers once
    // more.
    const missed = vi.fn()
    const second = await server('b', { now, onMissed: missed, reconnectMs: 400 })
    await first.relay.publish(event(1))
    await vi.waitFor(() => expect(second.delivered).toHaveLength(1))
    await cut('b')
    await first.relay.publish(event(2))
    clock += 5000
    // The clock now reads 1,005,000 and events are kept for 1,000, so whatever was stored before
    // 1,004,000 goes: events 1 and 2. The latest removed id is noted for the listener that is
    // away.
    await first.relay.removeOld()
    await first.relay.publish(event(3))
    await vi.waitFor(() => expect(missed).toHaveBeenCalledTimes(1))
    await first.relay.publish(event(4))
    // On its return the second relay finds the removed id above its own last one, reports the gap,
    // skips to it and reads on from event 3. Event 2 is lost to it.
    await vi.waitFor(() => expect(second.delivered).toEqual([event(1), event(3), event(4)]))
  })

  it("hands the other servers' events to their hubs and makes them forget the orders' texts", async () => {
    const first = await server('a')
    const texts = createOrderTexts<string>()
    texts.keep(1, 'bir')
    texts.keep(2, 'iki')
    const hub = { publish: vi.fn(), closeUser: vi.fn() }
    // Built without the helper above, whose relays just collect messages; this one delivers to a
    // hub and kept texts.
    const relayed = createOrderEventRelay({ url, origin: 'b', deliver: deliveringTo(hub, texts) })
    relays.push(relayed)
    await relayed.start()
    // Order 3 has no kept text here, so forgetting it must do no harm, and order 2, not named,
    // must keep its own.
    await first.relay.publish({ kind: 'forget-orders', orderIds: [1, 3] })
    await first.relay.publish(event(5, '{"status":4}'))
    await first.relay.publish({ kind: 'close-user', userId: 5, reason: 'password changed' })
    // The last message published is the one waited for: delivery is in order, so the two before it
    // have been handled by then.
    await vi.waitFor(() => expect(hub.closeUser).toHaveBeenCalledWith(5, 'password changed'))
    expect(hub.publish).toHaveBeenCalledWith(5, '{"status":4}')
    expect([texts.get(1), texts.get(2)]).toEqual([undefined, 'iki'])
  })
})
