/*
 * Opens real connections to the order event channel and checks who is let in, which texts arrive,
 * and when the server closes a connection. To show that something was not sent, a test triggers a
 * later event that must arrive and checks that it is the next text, instead of waiting for
 * silence. The first suite shares a server, two customers and a log; its last two tests delete the
 * second customer and read the log, so their place at the end matters. The other two suites start
 * servers of their own with different token lifetimes.
 */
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
/**
 * Connections made through `connect` are kept here, so that `afterAll` can close them before the
 * server, also when a test fails half way.
 */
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
  // The cases are functions because the tokens and ids exist only once `beforeAll` has run, after
  // the table is built. The first keeps the token's length and changes its last four characters.
  it.each<[string, () => [string, number | string]]>([
    ['a token that is not genuine', () => [`${demo.token.slice(0, -4)}AAAA`, demo.userId]],
    ['another customer’s id', () => [demo.token, second.userId]],
    ['no token', () => ['', demo.userId]],
    ['the text "null" as token', () => ['null', demo.userId]],
  ])('closes a connection with %s at once with 1008', async (_case, pick) => {
    const [token, userId] = pick()
    const channel = await connect(token, userId)
    // 1008 is the WebSocket close code for a policy violation. The client does see the connection
    // open first; the refusal is the close that follows.
    expect(await channel.closed).toBe(1008)
    expect(channel.texts).toEqual([])
  })

  it('closes a connection with an expired token', async () => {
    server.advance((server.settings.accessTokenLifetimeSeconds + 60) * 1000)
    try {
      const channel = await connect(demo.token, demo.userId)
      expect(await channel.closed).toBe(1008)
    } finally {
      // The clock is turned back by the same amount even if the test fails, since the later tests
      // use the same tokens.
      server.advance(-(server.settings.accessTokenLifetimeSeconds + 60) * 1000)
    }
  })

  it('brings a customer the events of their own orders only, and ignores texts the client sends', async () => {
    // Both connections are open before the orders are placed; an event sent earlier would be
    // missed and shift what `next` returns.
    const own = await connect(demo.token, demo.userId)
    const other = await connect(second.token, second.userId)

    const orders = await placeOrders(server, demo, [food, product])
    const [first, last] = orders.map((order) => Number(order.id))
    expect(await own.next()).toBe(`orderId=${first}&level=order&status=0&process=create&message=Yeni Sipariş`)
    expect(await own.next()).toBe(`orderId=${last}&level=order&status=0&process=create&message=Yeni Sipariş`)

    // The app announces the same orders itself; nothing comes back of that.
    own.send(`orderId=${first}&level=order&status=0&process=create&message=Yeni Sipariş`)
    // Had the server sent the announcement back, that text with status 0 would come next instead
    // of this change to 3.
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
    // Two creations, one change of an order and one of an item.
    expect(own.texts).toHaveLength(4)
  })

  it('passes a tab’s announcement of its own cancel to the customer’s other tabs only, as stored', async () => {
    const [order] = await placeOrders(server, demo, [food])
    // Opened after the order was placed, so its creation text reaches none of the three and the
    // counts below start from nothing.
    const [asking, otherTab, stranger] = [
      await connect(demo.token, demo.userId),
      await connect(demo.token, demo.userId),
      await connect(second.token, second.userId),
    ]
    const answer = await call(server, 'PUT', paths.purchaseOrderStatus(order?.id ?? 0, demo.userId), {
      token: demo.token,
      body: { ...order, status: -2, customerRejectCancelNote: 'Vazgeçtim' },
    })
    expect(answer.httpStatus).toBe(200)
    // The tab claims a status the order does not have: what goes on is the stored one.
    asking.send(`orderId=${order?.id}&level=order&status=5&process=update&message=Sipariş Güncellemesi`)
    expect(await otherTab.next()).toBe(
      `orderId=${order?.id}&level=order&status=-2&process=update&message=Sipariş Güncellemesi`,
    )
    const item = order?.purchaseOrderItems[0] as PurchaseOrderItem
    // The text says `level=order` but names an item: what goes on has `level=item`, the item's
    // stored status and the server's own message in place of "x".
    asking.send(`orderId=${order?.id}&itemId=${item.id}&level=order&status=-2&process=update&message=x`)
    expect(await otherTab.next()).toBe(
      `orderId=${order?.id}&itemId=${item.id}&level=item&status=-2&process=update&message=Sipariş Güncellemesi`,
    )
    // Nothing of that came back to the asking tab, and nothing reached another customer.
    await vendorSets(server, Number(order?.id), { status: -4 })
    expect(await asking.next()).toBe(
      `orderId=${order?.id}&level=order&status=-4&process=update&message=Sipariş Güncellemesi`,
    )
    // The one text is the vendor's change. So the customer's cancel over HTTP sends no event by
    // itself; the other tab learned of it through the announcement.
    expect(asking.texts).toHaveLength(1)
    expect(stranger.texts).toEqual([])
  })

  // Each function gets the sender's order id, the other customer's order id and an item id of that
  // other order, and uses those it needs.
  it.each([
    ['another customer’s order', (own: number, theirs: number) => `orderId=${theirs}&level=order&process=update`],
    ['an order that does not exist', () => 'orderId=999999&level=order&process=update'],
    ['a new order (the server announces those itself)', (own: number) => `orderId=${own}&level=order&process=create`],
    [
      'an item of another order',
      (own: number, theirs: number, theirItem: number) =>
        `orderId=${own}&itemId=${theirItem}&level=order&process=update`,
    ],
    ['an id that is no number', () => 'orderId=1 OR 1&level=order&process=update'],
  ])('passes on nothing for an announcement of %s', async (_case, announcement) => {
    const [own] = await placeOrders(server, demo, [food])
    const [theirs] = await placeOrders(server, second, [food])
    // Both connections belong to the same customer, so a relayed text would reach the second one.
    // They open after the orders are placed and hear nothing of the creation.
    const [sender, otherTab] = [await connect(demo.token, demo.userId), await connect(demo.token, demo.userId)]
    const theirItem = Number(theirs?.purchaseOrderItems[0]?.id)
    sender.send(announcement(Number(own?.id), Number(theirs?.id), theirItem))
    // A vendor change afterwards is the first thing the other tab hears.
    await vendorSets(server, Number(own?.id), { status: 1 })
    expect(await otherTab.next()).toBe(
      `orderId=${own?.id}&level=order&status=1&process=update&message=Sipariş Güncellemesi`,
    )
    expect(otherTab.texts).toHaveLength(1)
  })

  it('ends the connections of an account that is deleted', async () => {
    const channel = await connect(second.token, second.userId)
    // From here on the second customer's token is of no use; a test that needs this account has to
    // stand above this one.
    await call(server, 'PUT', paths.deleteUser(), { token: second.token, body: { id: second.userId, isActive: false } })
    expect(await channel.closed).toBe(1008)
  })

  // Last: it reads the log of every connection above.
  it('keeps the tokens of the connections out of the log', () => {
    const log = logLines.join('')
    // Shows that the connections were logged at all; without it, an empty log would pass the two
    // checks below.
    expect(log).toContain('/api/socket/purchaseOrder')
    expect(log).not.toContain(demo.token)
    expect(log).not.toContain(second.token)
  })
})

describe('a channel opened with a short-lived token', () => {
  it('is closed when that token runs out, and a renewed token opens it again', async () => {
    const shortLived = await startTestServer({ env: { ACCESS_TOKEN_LIFETIME_SECONDS: '1' } })
    try {
      const customer = await signIn(shortLived, DEMO_EMAIL)
      const query = `auth=${customer.token}&userId=${customer.userId}`
      const opened = await openChannel(shortLived, query)
      const started = Date.now()
      // A token that runs out on an open connection gives 4001, not 1008, so the client can tell
      // that a renewal will help.
      expect(await opened.closed).toBe(4001)
      // Tokens run out on whole seconds: one second of lifetime ends within two.
      expect(Date.now() - started).toBeLessThan(2500)
      // The same token is already expired when this connection opens, so it is refused like a bad
      // one.
      expect(await (await openChannel(shortLived, query)).closed).toBe(1008)

      // The access token sent here has run out too; together with the refresh token it is still
      // enough for a renewal.
      const renewed = await call(shortLived, 'POST', paths.refresh(customer.userId), {
        token: customer.token,
        body: { token: customer.refreshToken },
      })
      const { token } = renewed.body as { token: string }
      const reopened = await openChannel(shortLived, `auth=${token}&userId=${customer.userId}`)
      // Still open when the client itself closes it (no code of the server's).
      await reopened.close()
      // 1005 stands for a close without a code. The renewed token also lasts about a second, so
      // the client closes straight after opening, before the server's 4001 could come.
      expect(await reopened.closed).toBe(1005)
    } finally {
      await shortLived.close()
    }
  })
})

describe('a channel opened with a token of the longest lifetime the settings take', () => {
  it('stays open and follows the orders, with no timer overflowing', async () => {
    // 31536000 seconds are 365 days or 31,536,000,000 ms, while a Node timer takes at most
    // 2,147,483,647 ms, about 24.8 days. A longer delay is cut to 1 ms with a warning, which would
    // close the channel almost at once.
    const longLived = await startTestServer({ env: { ACCESS_TOKEN_LIFETIME_SECONDS: '31536000' } })
    const warnings: string[] = []
    const onWarning = (warning: Error) => void warnings.push(warning.name)
    // Set before the channel opens, since the timer starts with the connection. Warnings belong to
    // the whole process, so the listener is removed again in `finally`.
    process.on('warning', onWarning)
    try {
      const customer = await signIn(longLived, DEMO_EMAIL)
      const channel = await openChannel(longLived, `auth=${customer.token}&userId=${customer.userId}`)
      const [line] = (await foodLines(longLived)) as [BasketItem]
      const [order] = await placeOrders(longLived, customer, [line])
      expect(await channel.next()).toBe(`orderId=${order?.id}&level=order&status=0&process=create&message=Yeni Sipariş`)
      // A close within 300 ms wins the race with its code; otherwise the text 'open' does. The
      // wait also gives a warning time to be reported.
      const outcome = await Promise.race([
        channel.closed,
        new Promise((resolve) => setTimeout(() => resolve('open'), 300)),
      ])
      expect(outcome).toBe('open')
      expect(warnings).not.toContain('TimeoutOverflowWarning')
      await channel.close()
    } finally {
      process.off('warning', onWarning)
      await longLived.close()
    }
  })
})
