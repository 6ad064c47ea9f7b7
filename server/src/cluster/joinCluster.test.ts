// Two servers side by side, as behind a balancer: each with its own connections to one
// PostgreSQL database and its own hub, kept caches and limits, joined through it.
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { courierWatchText, paths, type BasketItem, type PurchaseOrder, type User } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { openChannel, type TestChannel } from '../testing/channelClient'
import {
  batchOf,
  fillBasket,
  firstAddress,
  foodLines,
  placeOrders,
  placeBatch,
  vendorSets,
} from '../testing/orderTesting'
import { freshPostgresDatabase } from '../testing/postgresTesting'
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer'

/** Two servers over one fresh PostgreSQL database, with the demo data in. */
async function startPair(name: string, env: Record<string, string> = {}): Promise<[TestServer, TestServer]> {
  // Each pair gets a database of its own, so the attempts and requests counted in one test do not
  // use up the limits of another.
  const url = await freshPostgresDatabase({ seeded: true })
  const shared = { ...env, DATABASE_URL: url }
  // The two origins must differ: a relay passes over events that carry its own origin, so servers
  // sharing a name would ignore each other.
  const first = await startTestServer({ env: shared, cluster: { url, origin: `${name}-1` } })
  const second = await startTestServer({ env: shared, cluster: { url, origin: `${name}-2` } })
  afterAll(async () => {
    await first.close()
    await second.close()
  })
  return [first, second]
}

describe('order events across servers', () => {
  let first: TestServer
  let second: TestServer
  const channels: TestChannel[] = []
  beforeAll(async () => {
    ;[first, second] = await startPair('events')
  })
  afterAll(() => Promise.all(channels.map((channel) => channel.close())))

  // Pairs such as [12, 0], read over HTTP as the customer would. The tests of this block share one
  // database, so callers look for their order among others or compare lengths.
  const statusesOn = async (server: TestServer, token: string, userId: number) => {
    const answer = await call(server, 'GET', paths.purchaseOrdersOfUser(userId), { token })
    return (answer.body as PurchaseOrder[]).map((order) => [order.id, order.status])
  }

  it('brings a vendor’s change made through one server to the channels and the lists on both', async () => {
    const demo = await signIn(first, DEMO_EMAIL)
    const onFirst = await openChannel(first, `auth=${demo.token}&userId=${demo.userId}`)
    const onSecond = await openChannel(second, `auth=${demo.token}&userId=${demo.userId}`)
    channels.push(onFirst, onSecond)
    const [order] = await placeOrders(first, demo, [(await foodLines(first))[0]!])
    const created = `orderId=${order!.id}&level=order&status=0&process=create&message=Yeni Sipariş`
    // The first channel gets the text straight from its own server's hub, the second by way of the
    // relay; both must read the same.
    expect([await onFirst.next(1000), await onSecond.next(1000)]).toEqual([created, created])
    // The first server keeps the order's text from this reading on.
    expect(await statusesOn(first, demo.token, demo.userId)).toContainEqual([order!.id, 0])

    const started = Date.now()
    await vendorSets(second, order!.id, { status: 1 })
    const changed = `orderId=${order!.id}&level=order&status=1&process=update&message=Sipariş Güncellemesi`
    // The second server publishes forget-orders before the news itself, and relays deliver in
    // order. Once this text is on the first server's channel, the kept text there is already gone,
    // so the list below needs no polling.
    expect([await onFirst.next(1000), await onSecond.next(1000)]).toEqual([changed, changed])
    // Each wait above may last a second of its own; this holds the vendor's request and both
    // deliveries together under one second.
    expect(Date.now() - started).toBeLessThan(1000)
    // Told before the news, the first server reads the order anew.
    expect(await statusesOn(first, demo.token, demo.userId)).toContainEqual([order!.id, 1])
  })

  it('brings a courier’s positions from the server that runs it to the channels following it on another', async () => {
    const demo = await signIn(first, DEMO_EMAIL)
    const following = await openChannel(first, `auth=${demo.token}&userId=${demo.userId}`)
    const notFollowing = await openChannel(first, `auth=${demo.token}&userId=${demo.userId}`)
    channels.push(following, notFollowing)
    // The watch names the order as the string '41', while the position is published for the number
    // 41; the two must match. This test makes no order, since the position is handed to the hub
    // directly.
    following.send(courierWatchText({ orderId: '41', watching: true }))
    const position = 'level=courier&order=41&konum'
    // Sent again until the watch, read by the first server meanwhile, lets it through.
    await vi.waitFor(
      () => {
        second.app.context.orderEvents.publishCourier(demo.userId, 41, position)
        // Every retry publishes again, so the same text may arrive several times: look for it, do
        // not count it.
        expect(following.texts).toContain(position)
      },
      { timeout: 2000, interval: 50 },
    )
    // A position wrongly sent to the other channel would need a moment to arrive; checked at once,
    // the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(notFollowing.texts).toEqual([])
  })

  it('closes the customer’s channels on every server when the password changes on one', async () => {
    // The second account is used because its password changes here; the other tests go on signing
    // in with the demo account.
    const phone = await signIn(first, SECOND_EMAIL)
    const laptop = await signIn(second, SECOND_EMAIL)
    const onFirst = await openChannel(first, `auth=${phone.token}&userId=${phone.userId}`)
    channels.push(onFirst)
    const record = (await call(second, 'GET', paths.user(laptop.userId), { token: laptop.token })).body as User
    // Sent to the second server, while the open channel belongs to the first: its hub hears of the
    // change only through a close-user message.
    const changed = await call(second, 'PUT', paths.updateUser(), {
      token: laptop.token,
      body: { ...record, password: 'yeni-sifre-1' },
    })
    expect(changed.httpStatus).toBe(201)
    // 1008 is the WebSocket close code for a policy violation, which sets this apart from an
    // ordinary close.
    expect(await onFirst.closed).toBe(1008)
  })

  it('makes one set of orders of a batch sent to both servers at once with one key', async () => {
    const demo = await signIn(first, DEMO_EMAIL)
    const lines: BasketItem[] = (await foodLines(first)).slice(0, 2)
    await fillBasket(first, demo, lines)
    const batch = batchOf(demo.userId, lines, await firstAddress(first, demo))
    const key = randomUUID()
    const before = (await statusesOn(first, demo.token, demo.userId)).length
    // Two requests per server, all under way together, so the key has to hold both within one
    // process and between the two.
    const answers = await Promise.all(
      [first, second, first, second].map((server) => placeBatch(server, demo, batch, key)),
    )
    expect(answers.map((answer) => answer.httpStatus)).toEqual([200, 200, 200, 200])
    // A Set compares arrays by identity, so the ids are turned into text first: four answers of
    // [12, 13] become one entry.
    const sets = new Set(answers.map((answer) => JSON.stringify((answer.body as PurchaseOrder[]).map((o) => o.id))))
    expect(sets.size).toBe(1)
    const made = (answers[0]!.body as PurchaseOrder[]).length
    // Four empty answers would also be equal and add nothing to the list, passing the checks
    // around this one.
    expect(made).toBeGreaterThan(0)
    // Counted on the second server against a length read on the first: one batch's worth of orders
    // was added, not two or four.
    expect((await statusesOn(second, demo.token, demo.userId)).length - before).toBe(made)
  })
})

describe('limits across servers', () => {
  it('limits wrong passwords spread over two servers as on one', async () => {
    const [first, second] = await startPair('logins', { LIMIT_LOGIN_FAILURES_PER_ACCOUNT: '2' })
    const seen: number[] = []
    for (const server of [first, second, first, second]) {
      const answer = await call(server, 'POST', '/api/auth/login', { body: { email: DEMO_EMAIL, password: 'wrong' } })
      seen.push(answer.httpStatus)
    }
    // With separate counts each server would see just two wrong tries, and the fourth answer would
    // be 401 like the second. The 429 shows that the failures are added up between them.
    expect(seen).toEqual([401, 401, 401, 429])
  })

  it('counts one client’s requests over two servers together', async () => {
    const [first, second] = await startPair('requests', { LIMIT_REQUESTS_PER_MINUTE: '3' })
    const seen: number[] = []
    for (const server of [first, second, first, second]) {
      seen.push((await call(server, 'GET', '/api/public/provinces')).httpStatus)
    }
    // The shared count runs 1, 2, 3, 4 and the limit is 3, so the fourth request is refused,
    // though it is only the second one its server has seen.
    expect(seen).toEqual([200, 200, 200, 429])
  })
})

describe('one courier per order across servers', () => {
  const couriersOn = (server: TestServer) => server.app.context.courier.count()

  it('runs where the order went on its way, ends there when another server changes it, and moves when its server stops', async () => {
    const [first, second] = await startPair('couriers', { COURIER_SPEED: '0' })
    const demo = await signIn(first, DEMO_EMAIL)
    const [line] = await foodLines(first)
    const [kept] = await placeOrders(first, demo, [line!])
    await vendorSets(first, kept!.id, { status: 5 })
    // Status 5 sends the order on its way, and the courier runs in the server that took the
    // request; the count is per process.
    expect([couriersOn(first), couriersOn(second)]).toEqual([1, 0])

    // A server started later finds the order on its way, and leaves it to the one running it.
    const third = await startTestServer({
      env: { COURIER_SPEED: '0', DATABASE_URL: first.settings.databaseUrl ?? '' },
      cluster: { url: first.settings.databaseUrl ?? '', origin: 'couriers-3' },
    })
    expect(couriersOn(third)).toBe(0)
    // Called directly rather than waited for: even when it looks for orders left without a
    // courier, the third server must not take one that is still claimed.
    await third.app.context.courier.adoptLeft()
    expect(couriersOn(third)).toBe(0)

    // Delivered through the second server: the first server's run ends.
    await vendorSets(second, kept!.id, { status: 6 })
    // The second server can answer before the first has heard of the write through the relay, so
    // the count is polled.
    await vi.waitFor(() => expect(couriersOn(first)).toBe(0))

    // The first server stops with a courier out; another takes the order on at its next look.
    const [moved] = await placeOrders(first, demo, [line!])
    await vendorSets(first, moved!.id, { status: 5 })
    expect(couriersOn(first)).toBe(1)
    await first.close()
    await third.app.context.courier.adoptLeft()
    await second.app.context.courier.adoptLeft()
    // The sum must be exactly 1: 0 would mean the order was left without a courier, 2 that both
    // servers took it.
    expect(couriersOn(third) + couriersOn(second)).toBe(1)
    // The pair's own closing hook does not know this server, so it is closed here.
    await third.close()
  })
})
