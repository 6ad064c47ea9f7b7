// Two servers on two ports over one PostgreSQL database, as behind a balancer without sticky
// sessions: a page served by the first follows what is done through the second, a batch sent
// to both at once is placed once, and wrong passwords spread over both are limited as on one.
import { randomUUID } from 'node:crypto'
import { paths, type PurchaseOrder } from '@zarvel/domain'
import { doorBatch, expect, fillBasket, foodLine, newCustomer, postJson } from './fixtures'
import {
  channelOpens,
  firstFood,
  orderHeader,
  ordersOf,
  placeDoorOrder,
  saveKonakAddress,
  startAs,
  watchSoundsAndChannel,
} from './orderRoad'
import { FAILURES_PER_ACCOUNT, test } from './twoServers'

test('"/siparis" open on the first server follows a vendor change made through the second within a second', async ({
  page,
  first,
  firstApi,
  secondApi,
}) => {
  const { login: customer } = await newCustomer(firstApi)
  const address = await saveKonakAddress(firstApi, customer)
  const order = await placeDoorOrder(firstApi, customer, address, await firstFood(firstApi))
  await startAs(page, customer, address)
  await watchSoundsAndChannel(page)
  await page.goto(`${first.origin}/siparis`)
  await expect(orderHeader(page, order.id)).toContainText('Bekleniyor')
  await expect.poll(() => channelOpens(page)).toBeGreaterThan(0)

  await postJson<PurchaseOrder>(secondApi, paths.testOrderStatus(order.id), { status: 1 })
  await expect(orderHeader(page, order.id)).toContainText('Onaylandı', { timeout: 1000 })
})

test('one batch sent to both servers at once with one Idempotency-Key makes one set of orders', async ({
  firstApi,
  secondApi,
}) => {
  const { login: customer } = await newCustomer(firstApi)
  const address = await saveKonakAddress(firstApi, customer)
  const lines = [foodLine(await firstFood(firstApi), 1)]
  await fillBasket(firstApi, customer, lines)
  const batch = doorBatch(customer, address, lines)
  const headers = { Authorization: customer.token, 'Idempotency-Key': randomUUID() }
  const answers = await Promise.all(
    [firstApi, secondApi, firstApi, secondApi].map((api) =>
      api.post(paths.purchaseOrdersBatch(customer.user.id), { data: batch, headers }),
    ),
  )
  const placed = await Promise.all(answers.map(async (answer) => ({ ok: answer.ok(), body: await answer.json() })))
  const idSets = placed.map(({ ok, body }) => {
    expect(ok, JSON.stringify(body)).toBe(true)
    return (body as PurchaseOrder[]).map((order) => order.id)
  })
  expect(new Set(idSets.map((ids) => ids.join(','))).size).toBe(1)
  const listed = await ordersOf(secondApi, customer)
  expect(listed.map((order) => order.id).sort()).toEqual([...(idSets[0] ?? [])].sort())
})

test('wrong passwords spread over both servers are limited as on one', async ({ firstApi, secondApi }) => {
  const { account } = await newCustomer(firstApi)
  const statuses: number[] = []
  // The failures the setting lets by, the one that starts the wait, then a refusal.
  for (let attempt = 0; attempt <= FAILURES_PER_ACCOUNT + 1; attempt++) {
    const api = attempt % 2 === 0 ? firstApi : secondApi
    const answer = await api.post(paths.login(), { data: { email: account.email, password: 'yanlış-şifre' } })
    statuses.push(answer.status())
  }
  expect(statuses).toEqual([...Array<number>(FAILURES_PER_ACCOUNT + 1).fill(401), 429])
  // The right password waits as well, on either server.
  for (const api of [firstApi, secondApi]) {
    expect((await api.post(paths.login(), { data: account })).status()).toBe(429)
  }
})
