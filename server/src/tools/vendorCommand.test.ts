/*
 * Runs the vendor command in process against a real test server, checking its one-line outcome and
 * then the order as the API returns it. One server, one signed-in customer and one order are set
 * up first and shared, so the order of the tests matters: the first leaves both items at status 5
 * and the second expects to find that 5. Cases that need different conditions start their own
 * server or aim at a closed port, and malformed arguments go straight to the parser.
 */
import { createServer } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type BasketItem, type PurchaseOrder } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { foodLines, placeOrders } from '../testing/orderTesting'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'
import { parseVendorArgs } from './vendorArgs'
import { vendorCommand } from './vendorCommand'

let server: TestServer
let demo: SignedIn
let order: PurchaseOrder
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  const [first, second] = (await foodLines(server)) as [BasketItem, BasketItem]
  ;[order] = (await placeOrders(server, demo, [first, second])) as [PurchaseOrder]
})
afterAll(() => server.close())

/**
 * The test server listens on whichever port is free, so the port has to come from its URL; without
 * PORT the command would try 8443.
 */
const envOf = (target: TestServer) => ({ PORT: new URL(target.url).port, HOST: '127.0.0.1' })
/**
 * Reads the order afresh, because `order` keeps the statuses it had when it was placed.
 */
const stored = async () =>
  (await call(server, 'GET', paths.purchaseOrder(order.id), { token: demo.token })).body as PurchaseOrder

describe('npm run vendor', () => {
  it('moves an order with all its items, and says so in one line', async () => {
    const outcome = await vendorCommand([String(order.id), '5'], envOf(server))
    expect(outcome).toEqual({
      ok: true,
      line: `Order ${order.id} is now at status 5 (Yolda); sent to its customer's open order channel.`,
    })
    const after = await stored()
    // The order's own status comes first, then one per item.
    expect([after.status, ...after.purchaseOrderItems.map((item) => item.status)]).toEqual([5, 5, 5])
  })

  it('moves one item with --item', async () => {
    const item = order.purchaseOrderItems[1]?.id ?? 0
    const outcome = await vendorCommand([String(order.id), '-1', '--item', String(item)], envOf(server))
    expect(outcome.ok).toBe(true)
    expect(outcome.line).toBe(
      `Item ${item} of order ${order.id} is now at status -1 (Satıcı İptal Etti); sent to its customer's open order channel.`,
    )
    // The first item still has the 5 from the test before.
    expect((await stored()).purchaseOrderItems.map((entry) => entry.status)).toEqual([5, -1])
  })

  it.each<[string, () => string[], () => string]>([
    ['an unknown order', () => ['999999', '1'], () => 'Order 999999: no such order or item on'],
    [
      'an item of another order',
      () => [String(order.id), '1', '--item', '999999'],
      () => `Item 999999 of order ${order.id}: no such order or item on`,
    ],
  ])('tells %s apart and changes nothing', async (_case, args, start) => {
    const before = await stored()
    // The table holds functions because `order` is not yet set when the rows are built.
    const outcome = await vendorCommand(args(), envOf(server))
    expect(outcome.ok).toBe(false)
    expect(outcome.line.startsWith(start())).toBe(true)
    expect(await stored()).toEqual(before)
  })

  it('says when the server runs without test hooks', async () => {
    const plain = await startTestServer({ env: { TEST_HOOKS: '0' } })
    try {
      const outcome = await vendorCommand(['1', '1'], envOf(plain))
      expect(outcome).toEqual({
        ok: false,
        line: `The server at http://127.0.0.1:${envOf(plain).PORT} has no test hooks. Restart it with TEST_HOOKS=1.`,
      })
    } finally {
      // Closes this extra server even when an expectation above throws.
      await plain.close()
    }
  })

  it('says when no server answers', async () => {
    // A port that was free a moment ago.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address()
        // Resolving from the close callback means the port is no longer listening when the command
        // tries it.
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
      })
    })
    // HOST is left out, so this also covers the default of 127.0.0.1.
    const outcome = await vendorCommand(['1', '1'], { PORT: String(port) })
    expect(outcome.ok).toBe(false)
    expect(outcome.line).toMatch(
      new RegExp(`^No server answered at http://127\\.0\\.0\\.1:${port} .*TEST_HOOKS=1 npm run serve\\.$`),
    )
  })

  it.each([
    ['no status', ['12']],
    ['a status out of range', ['12', '9']],
    ['a status that is no number', ['12', 'Yolda']],
    ['an order id that is no number', ['abc', '1']],
    ['--item without an id', ['12', '1', '--item']],
    ['one argument too many', ['12', '1', '2']],
  ])('refuses %s without calling the server', (_case, args) => {
    expect('problem' in parseVendorArgs(args)).toBe(true)
  })
})
