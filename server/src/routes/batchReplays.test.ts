/*
 * Places order batches against a started test server and checks when a repeated request gets the
 * earlier answer, when it is refused and when it creates new orders. A placement empties the
 * basket, so each test fills it first. The database is shared by all tests, so they compare order
 * counts taken before and after instead of fixed totals, and use a fresh random key where the key
 * matters.
 */
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Address, BasketItem, PurchaseOrder } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { batchOf, fillBasket, firstAddress, foodLines, placeBatch, productLine } from '../testing/orderTesting'
import { signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

let server: TestServer
let demo: SignedIn
let second: SignedIn
let lines: BasketItem[]
let address: Address
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
  const [food] = (await foodLines(server)) as [BasketItem]
  // One restaurant line and one shop line: a batch of both creates two orders, which is the 2 the
  // concurrent tests expect. The food's amount of 2 leaves room for a batch that differs in amount
  // only.
  lines = [{ ...food, amount: 2 }, await productLine(server)]
  address = await firstAddress(server, demo)
})
afterAll(() => server.close())

const orderCount = async () => ((await server.sql.get('SELECT COUNT(*) AS n FROM purchase_orders')) as { n: number }).n
const idsOf = (body: unknown) => (body as PurchaseOrder[]).map((order) => order.id)
const basketConflict = {
  status: 409,
  message: 'Sepetiniz başka bir pencerede değişti. Lütfen sepetinizi kontrol edip tekrar deneyin.',
}

describe('a batch sent again with its Idempotency-Key', () => {
  it('answers the orders it created, one replay after another, and stores nothing new', async () => {
    await fillBasket(server, demo, lines)
    const key = randomUUID()
    const batch = batchOf(demo.userId, lines, address)
    const first = await placeBatch(server, demo, batch, key)
    expect(first.httpStatus).toBe(200)
    // Counted after the first placement, so the three replays must add nothing.
    const created = await orderCount()

    for (let replay = 0; replay < 3; replay++) {
      const again = await placeBatch(server, demo, batch, key)
      expect(again.httpStatus).toBe(200)
      expect(again.body).toEqual(first.body)
    }
    expect(await orderCount()).toBe(created)
  })

  it('creates one set of orders for 20 requests sent at once', async () => {
    await fillBasket(server, demo, lines)
    const before = await orderCount()
    const key = randomUUID()
    const batch = batchOf(demo.userId, lines, address)
    // All 20 requests are started before any answer is awaited, so replays can arrive while the
    // first is still being handled.
    const answers = await Promise.all(Array.from({ length: 20 }, () => placeBatch(server, demo, batch, key)))

    expect(answers.map((answer) => answer.httpStatus)).toEqual(Array(20).fill(200))
    // A Set compares arrays by identity, so the ids are turned into text first: two answers with
    // ids 7 and 8 both become "[7,8]" and count once.
    const sets = new Set(answers.map((answer) => JSON.stringify(idsOf(answer.body))))
    expect(sets.size).toBe(1)
    // Two orders for the whole burst; without the key's protection 20 requests could create up to
    // 40.
    expect((await orderCount()) - before).toBe(2)
  })

  it('keeps each customer’s keys apart', async () => {
    // Both customers use this same key on purpose; the second must get orders of their own, not
    // the first one's answer.
    const key = randomUUID()
    await fillBasket(server, demo, lines)
    await fillBasket(server, second, lines)
    const demos = await placeBatch(server, demo, batchOf(demo.userId, lines, address), key)
    const seconds = await placeBatch(
      server,
      second,
      batchOf(second.userId, lines, await firstAddress(server, second)),
      key,
    )
    expect(seconds.httpStatus).toBe(200)
    expect(idsOf(seconds.body)).not.toEqual(idsOf(demos.body))
  })

  it('refuses the key for another batch with a 422 envelope', async () => {
    await fillBasket(server, demo, lines)
    const key = randomUUID()
    await placeBatch(server, demo, batchOf(demo.userId, lines, address), key)
    // The basket is refilled to match the shorter batch, so the reused key is the only reason left
    // to refuse it; otherwise the 409 for a differing basket would be a possible answer too.
    await fillBasket(server, demo, lines.slice(1))
    const before = await orderCount()
    const other = await placeBatch(server, demo, batchOf(demo.userId, lines.slice(1), address), key)
    expect(other.body).toEqual({ status: 422, message: 'Bu Idempotency-Key başka bir sipariş isteği için kullanıldı.' })
    expect(await orderCount()).toBe(before)
  })

  it('places again once the kept answer has outlived a day', async () => {
    await fillBasket(server, demo, lines)
    const key = randomUUID()
    const batch = batchOf(demo.userId, lines, address)
    const first = await placeBatch(server, demo, batch, key)
    // Ages the kept answer by 86,400,001 ms, one millisecond more than a day, so the test need not
    // wait.
    await server.sql.run('UPDATE batch_replies SET created_at = created_at - ? WHERE idempotency_key = ?', [
      24 * 60 * 60 * 1000 + 1,
      key,
    ])
    // The basket was emptied by the first placement: the late resend is refused, not placed twice.
    expect((await placeBatch(server, demo, batch, key)).body).toEqual(basketConflict)
    // With the basket filled again, the same key and batch go through as a new placement and get
    // new order ids.
    await fillBasket(server, demo, lines)
    const later = await placeBatch(server, demo, batch, key)
    expect(later.httpStatus).toBe(200)
    expect(idsOf(later.body)).not.toEqual(idsOf(first.body))
  })

  it.each([
    ['a key of 256 characters', 'k'.repeat(256)],
    ['a key with a blank', 'one key'],
    ['an empty key', ''],
  ])('refuses %s with a 400 envelope', async (_case, key) => {
    // The basket matches the batch, which leaves the key as the only thing to refuse.
    await fillBasket(server, demo, lines)
    const before = await orderCount()
    const answer = await placeBatch(server, demo, batchOf(demo.userId, lines, address), key)
    expect(answer.httpStatus).toBe(400)
    expect(await orderCount()).toBe(before)
  })
})

describe('a batch that is not the customer’s current basket', () => {
  // These are functions because `lines` is filled in `beforeAll`, after the table below has been
  // built.
  const fewer = () => lines.slice(0, 1)
  // The basket holds 2 of the food and this batch asks for 1. The line is copied, so the shared
  // `lines` keep their amount.
  const otherAmount = () => [{ ...(lines[0] as BasketItem), amount: 1 }, ...lines.slice(1)]
  it.each([
    { case: 'sent again after its lines were ordered', basket: () => lines, batch: () => lines, placedBefore: true },
    { case: 'with another amount than the basket’s', basket: () => lines, batch: otherAmount, placedBefore: false },
    { case: 'with a line the basket does not hold', basket: fewer, batch: () => lines, placedBefore: false },
    { case: 'without a line the basket holds', basket: () => lines, batch: fewer, placedBefore: false },
  ])('is refused with the 409 envelope when $case', async ({ basket, batch, placedBefore }) => {
    await fillBasket(server, demo, basket())
    // This placement uses up the basket, so the same batch sent below no longer matches it.
    if (placedBefore) {
      expect((await placeBatch(server, demo, batchOf(demo.userId, basket(), address))).httpStatus).toBe(200)
    }
    // Taken after the optional first placement, so that its orders are not counted against the
    // refused batch.
    const before = await orderCount()
    const answer = await placeBatch(server, demo, batchOf(demo.userId, batch(), address))
    expect(answer.body).toEqual(basketConflict)
    expect(await orderCount()).toBe(before)
  })

  it('is placed when only the notes differ from the basket’s', async () => {
    await fillBasket(server, demo, lines)
    // The notes are set on the batch alone. Items and amounts still agree with the basket, and
    // that is enough for the placement.
    const noted = lines.map((line) => ({ ...line, customerNote: 'Zili çalmayın' }))
    expect((await placeBatch(server, demo, batchOf(demo.userId, noted, address))).httpStatus).toBe(200)
  })
})

describe('one placement replayed 100 times at once', () => {
  it('creates one set of orders', async () => {
    await fillBasket(server, demo, lines)
    const before = await orderCount()
    const key = randomUUID()
    const batch = batchOf(demo.userId, lines, address)
    const answers = await Promise.all(Array.from({ length: 100 }, () => placeBatch(server, demo, batch, key)))
    // Only answers with status 200 are compared by their ids; the count of new orders below covers
    // all 100 requests.
    const sets = new Set(
      answers.filter((answer) => answer.httpStatus === 200).map((answer) => JSON.stringify(idsOf(answer.body))),
    )
    // Printed ahead of the expectations, so the figures are there to read even when one of them
    // fails.
    console.log(
      `orders created by 100 concurrent replays of one placement: ${sets.size} set (${(await orderCount()) - before} orders)`,
    )
    expect(sets.size).toBe(1)
    expect((await orderCount()) - before).toBe(2)
  })
})
