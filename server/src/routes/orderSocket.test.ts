import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type BasketItem, type PurchaseOrderItem } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { openChannel, type TestChannel } from '../testing/channelClient'
import { foodLines, placeOrders, productLine, vendorSets } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

let server: TestServer
let demo: SignedIn
let second: SignedIn
let food: BasketItem
let product: BasketItem
const channels: TestChannel[] = []
const logLines: string[] = []
beforeAll(async () => {
  server = await startTestServer({ logSink: { write: (line) => void logLines.push(line) } })
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  ;[food] = (await foodLines(server)) as [BasketItem]
  product = await productLine(server)
})
afterAll(async () => {
  await Promise.all(channels.map((channel) => channel.close()))
  await server.close()
})

/** The channel as the app opens it: the token and the id as stored, not encoded. */
async function connect(token: string, userId: number | string): Promise<TestChannel> {
  const channel = await openChannel(server, `auth=${token}&userId=${userId}`)
  channels.push(channel)
  return channel
}

describe('the order event channel', () => {
  it.each<[string, () => [string, number | string]]>([
    ['a token that is not genuine', () => [`${demo.token.slice(0, -4)}AAAA`, demo.userId]],
    ['another customer’s id', () => [demo.token, second.userId]],
    ['no token', () => ['', demo.userId]],
    ['the text "null" as token', () => ['null', demo.userId]],
  ])('closes a connection with %s at once with 1008', async (_case, pick) => {
    const [token, userId] = pick()
    const channel = await connect(token, userId)
    expect(await channel.closed).toBe(1008)
    expect(channel.texts).toEqual([])
  })

  it('closes a connection with an expired token', async () => {
    server.advance((server.settings.accessTokenLifetimeSeconds + 60) * 1000)
    try {
      const channel = await connect(demo.token, demo.userId)
      expect(await channel.closed).toBe(1008)
    } finally {
      server.advance(-(server.settings.accessTokenLifetimeSeconds + 60) * 1000)
    }
  })

  it('brings a customer the events of their own orders only, and ignores texts the client sends', async () => {
    const own = await connect(demo.token, demo.userId)
    const other = await connect(second.token, second.userId)

    const orders = await placeOrders(server, demo, [food, product])
    const [first, last] = orders.map((order) => Number(order.id))
    expect(await own.next()).toBe(`orderId=${first}&level=order&status=0&process=create&message=Yeni Sipariş`)
    expect(await own.next()).toBe(`orderId=${last}&level=order&status=0&process=create&message=Yeni Sipariş`)

    // The app announces the same orders itself; nothing comes back of that.
    own.send(`orderId=${first}&level=order&status=0&process=create&message=Yeni Sipariş`)
    await vendorSets(server, first ?? 0, { status: 3 })
    expect(await own.next()).toBe(`orderId=${first}&level=order&status=3&process=update&message=Sipariş Güncellemesi`)

    const item = orders[1]?.purchaseOrderItems[0] as PurchaseOrderItem
    await vendorSets(server, last ?? 0, { status: -1, itemId: item.id })
    expect(await own.next()).toBe(
      `orderId=${last}&itemId=${item.id}&level=item&status=-1&process=update&message=Sipariş Güncellemesi`,
    )

    // The other customer's first text is about their own order: nothing of the above came before it.
    const [theirs] = await placeOrders(server, second, [food])
    expect(await other.next()).toBe(`orderId=${theirs?.id}&level=order&status=0&process=create&message=Yeni Sipariş`)
    expect(other.texts).toHaveLength(1)
    expect(own.texts).toHaveLength(4)
  })

  it('tells every connection of the customer about a cancel request', async () => {
    const [order] = await placeOrders(server, demo, [food])
    const tabs = [await connect(demo.token, demo.userId), await connect(demo.token, demo.userId)]
    const answer = await call(server, 'PUT', paths.purchaseOrderStatus(order?.id ?? 0, demo.userId), {
      token: demo.token,
      body: { ...order, status: -2, customerRejectCancelNote: 'Vazgeçtim' },
    })
    expect(answer.httpStatus).toBe(200)
    for (const tab of tabs) {
      expect(await tab.next()).toBe(
        `orderId=${order?.id}&level=order&status=-2&process=update&message=Sipariş Güncellemesi`,
      )
    }
  })

  it('ends the connections of an account that is deleted', async () => {
    const channel = await connect(second.token, second.userId)
    await call(server, 'PUT', paths.deleteUser(), { token: second.token, body: { id: second.userId, isActive: false } })
    expect(await channel.closed).toBe(1008)
  })

  // Last: it reads the log of every connection above.
  it('keeps the tokens of the connections out of the log', () => {
    const log = logLines.join('')
    expect(log).toContain('/api/socket/purchaseOrder')
    expect(log).not.toContain(demo.token)
    expect(log).not.toContain(second.token)
  })
})
