// The order channel under a customer who abuses it: floods, large frames, a client that does
// not read, many connections. Each test starts a server of its own, with the limits it tests.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paths, type BasketItem, type PurchaseOrder } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { floodChannel } from '../testing/channelFlood'
import { openChannel, type TestChannel } from '../testing/channelClient'
import { foodLines, placeOrders } from '../testing/orderTesting'
import { signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

const started: TestServer[] = []
const channels: TestChannel[] = []
afterEach(async () => {
  vi.restoreAllMocks()
  await Promise.all(channels.splice(0).map((channel) => channel.close()))
  await Promise.all(started.splice(0).map((server) => server.close()))
})

async function serverWith(env: Record<string, string> = {}): Promise<{ server: TestServer; demo: SignedIn }> {
  const server = await startTestServer({ env })
  started.push(server)
  return { server, demo: await signIn(server, DEMO_EMAIL) }
}

const query = (who: SignedIn) => `auth=${who.token}&userId=${who.userId}`

async function connect(server: TestServer, who: SignedIn): Promise<TestChannel> {
  const channel = await openChannel(server, query(who))
  channels.push(channel)
  return channel
}

const updateOf = (order: PurchaseOrder) =>
  `orderId=${order.id}&level=order&status=0&process=update&message=Sipariş Güncellemesi`

async function oneOrder(server: TestServer, who: SignedIn): Promise<PurchaseOrder> {
  const [line] = (await foodLines(server)) as [BasketItem]
  const [order] = await placeOrders(server, who, [line])
  if (order === undefined) throw new Error('no order placed')
  return order
}

/** Times of sequential vendor-list requests on `loops` connections for `durationMs`, sorted. */
async function vendorListTimes(server: TestServer, durationMs: number, loops = 2): Promise<number[]> {
  const url = server.url + paths.vendorsOfDistrict('KONAK', 'food')
  const times: number[] = []
  const until = performance.now() + durationMs
  await Promise.all(
    Array.from({ length: loops }, async () => {
      while (performance.now() < until) {
        const start = performance.now()
        const response = await fetch(url)
        await response.arrayBuffer()
        if (response.status !== 200) throw new Error(`the vendor list answered ${response.status}`)
        times.push(performance.now() - start)
      }
    }),
  )
  return times.sort((a, b) => a - b)
}

const p99 = (sorted: number[]) => sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? NaN

/**
 * The flood's p99 may be at most 3× the idle one; on a loaded machine an idle p99 of a
 * millisecond or two is noise, so the bound is never below this. The flood this guards
 * against held the vendor list for seconds.
 */
const P99_FLOOR_MS = 50

describe('a customer flooding the order channel', () => {
  it('leaves the vendor list’s p99 within 3× its idle value during a 5 s flood from 10 connections opened again when closed', async () => {
    const { server, demo } = await serverWith()
    const order = await oneOrder(server, demo)
    const otherTab = await connect(server, demo)
    await vendorListTimes(server, 300) // warm-up
    const idleBefore = await vendorListTimes(server, 1000)

    const flooding = floodChannel({
      url: `${server.url.replace(/^http/, 'ws')}/api/socket/purchaseOrder?${query(demo)}`,
      text: updateOf(order),
      connections: 10,
      durationMs: 5000,
      reopen: true,
    })
    const duringFlood = await vendorListTimes(server, 5000)
    const flood = await flooding
    const idleAfter = await vendorListTimes(server, 1000)

    const idle = Math.max(p99(idleBefore), p99(idleAfter))
    expect(p99(duringFlood), `idle p99 ${idle.toFixed(1)} ms`).toBeLessThanOrEqual(Math.max(3 * idle, P99_FLOOR_MS))
    // Every flooding connection was closed for it, and opened again at once, all the 5 s long.
    expect(Object.keys(flood.closeCodes)).toEqual(['1008'])
    expect(flood.closeCodes[1008]).toBeGreaterThanOrEqual(10)
    expect(flood.sent).toBeGreaterThan(10 * 200)
    // The other tab heard the customer's allowance (40 at once, 20 a second after), no more.
    expect(otherTab.texts.length).toBeGreaterThan(0)
    expect(otherTab.texts.length).toBeLessThanOrEqual(40 + 20 * 7)
    expect(new Set(otherTab.texts)).toEqual(new Set([updateOf(order)]))
  }, 20_000)
})

describe('the order channel’s bounds', () => {
  it('takes a frame as large as the channel allows and closes a connection that sends a larger one (1009)', async () => {
    const { server, demo } = await serverWith()
    const order = await oneOrder(server, demo)
    const [sender, otherTab] = [await connect(server, demo), await connect(server, demo)]
    // The longest text taken, in two-byte letters: 4,096 bytes, dropped as too long but read.
    sender.send('ş'.repeat(2048))
    sender.send(updateOf(order))
    expect(await otherTab.next()).toBe(updateOf(order))
    sender.send('ş'.repeat(2048) + 'x')
    expect(await sender.closed).toBe(1009)
  })

  it('closes the oldest of a customer’s connections past 10, and the others stay', async () => {
    const { server, demo } = await serverWith({ LIMIT_CHANNELS_PER_CUSTOMER: '10' })
    const opened: TestChannel[] = []
    for (let index = 0; index < 11; index += 1) opened.push(await connect(server, demo))
    expect(await opened[0]?.closed).toBe(1008)
    const order = await oneOrder(server, demo)
    for (const channel of opened.slice(1)) {
      expect(await channel.next()).toBe(`orderId=${order.id}&level=order&status=0&process=create&message=Yeni Sipariş`)
    }
  })

  it('refuses a connection from an address that holds as many as it may, whoever’s it is', async () => {
    const { server, demo } = await serverWith({ LIMIT_CHANNELS_PER_IP: '3' })
    const second = await signIn(server, SECOND_EMAIL)
    const kept = [await connect(server, demo), await connect(server, demo), await connect(server, second)]
    const refused = await connect(server, second)
    expect(await refused.closed).toBe(1008)
    // One closed makes room for another, which hears the customer's news.
    await kept[0]?.close()
    const again = await connect(server, second)
    const order = await oneOrder(server, second)
    expect(await again.next()).toBe(`orderId=${order.id}&level=order&status=0&process=create&message=Yeni Sipariş`)
  })

  it('counts every opening against the address’s request limit, so a flooder cannot reopen without end', async () => {
    // The sign-in is the first request of the four a minute.
    const { server, demo } = await serverWith({ LIMIT_REQUESTS_PER_MINUTE: '4' })
    for (let index = 0; index < 3; index += 1) await (await connect(server, demo)).close()
    await expect(openChannel(server, query(demo))).rejects.toThrow('Unexpected server response: 429')
  })
})
