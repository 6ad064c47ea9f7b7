// Watching an order come, against the local server: the delivery estimate in the order's
// header, moved by the vendor's changes; the courier's marker moving on the offline map while
// the order is on its way, gone at delivery; the notice when no position has come for a
// minute; and another customer, who is sent none of it.
import type { Page } from '@playwright/test'
import { paths, type PurchaseOrder } from '@zarvel/domain'
import { expect, newCustomer, test } from './fixtures'
import { firstFood, orderHeader, placeDoorOrder, postJson, saveKonakAddress, startAs } from './orderRoad'

const ESTIMATE = /Tahmini teslimat: (\d\d:\d\d) \((\d+) dk\)/

async function orderOnItsWay(request: Parameters<typeof newCustomer>[0], status = 5) {
  const { login: customer } = await newCustomer(request)
  const address = await saveKonakAddress(request, customer)
  const order = await placeDoorOrder(request, customer, address, await firstFood(request))
  await postJson(request, paths.testOrderStatus(order.id), { status })
  return { customer, address, order }
}

const stepCourier = (request: Parameters<typeof newCustomer>[0], order: PurchaseOrder) =>
  request.post(paths.testCourierSteps(order.id), { data: { steps: 1 } })

const courierMarker = (page: Page, name = 'Kurye') => page.getByRole('img', { name, exact: true })

/** Steps the courier until the page shows it (the first steps may come before its channel is open). */
async function courierShown(page: Page, request: Parameters<typeof newCustomer>[0], order: PurchaseOrder) {
  await expect(page.getByRole('region', { name: 'Kuryenin konumu' }).locator('svg').first()).toBeVisible()
  await expect
    .poll(async () => {
      expect((await stepCourier(request, order)).status()).toBe(200)
      return courierMarker(page).count()
    })
    .toBe(1)
  return courierMarker(page).getAttribute('transform')
}

test('the header shows the delivery estimate and a status change moves it', async ({ page, request }) => {
  const { customer, address, order } = await orderOnItsWay(request, 1)
  await startAs(page, customer, address)
  await page.goto('/siparis')
  const header = orderHeader(page, order.id)
  await expect(header).toContainText(ESTIMATE)
  const [, accepted, minutesAccepted] = ESTIMATE.exec((await header.textContent()) ?? '')!

  await postJson(request, paths.testOrderStatus(order.id), { status: 4 })
  await expect(header).not.toContainText(`Tahmini teslimat: ${accepted!}`)
  const [, , minutesPrepared] = ESTIMATE.exec((await header.textContent()) ?? '')!
  expect(Number(minutesPrepared)).toBeLessThan(Number(minutesAccepted))

  await postJson(request, paths.testOrderStatus(order.id), { status: 6 })
  await expect(header).toContainText(/Teslim edildi: \d\d:\d\d/)
  await expect(header).not.toContainText('Tahmini teslimat')
})

test('the courier moves on the map while the order is on its way, to its customer alone', async ({
  page,
  browser,
  request,
}) => {
  const { customer, address, order } = await orderOnItsWay(request)
  // Another customer with an order of their own on its way, watching every frame their channel brings.
  const other = await orderOnItsWay(request)
  const otherContext = await browser.newContext()
  const otherPage = await otherContext.newPage()
  const otherFrames: string[] = []
  otherPage.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => otherFrames.push(String(payload))))
  await startAs(otherPage, other.customer, other.address)
  await otherPage.goto('/siparis')
  await orderHeader(otherPage, other.order.id).click()
  await courierShown(otherPage, request, other.order)

  await startAs(page, customer, address)
  await page.goto('/siparis')
  await orderHeader(page, order.id).click()
  const shown = [await courierShown(page, request, order)]
  await expect(page.getByRole('img', { name: 'Satıcı' })).toBeVisible()
  for (let step = 0; step < 3; step += 1) {
    expect((await stepCourier(request, order)).status()).toBe(200)
    await expect(courierMarker(page)).not.toHaveAttribute('transform', shown.at(-1)!)
    shown.push(await courierMarker(page).getAttribute('transform'))
  }
  expect(new Set(shown).size).toBe(4)

  await postJson(request, paths.testOrderStatus(order.id), { status: 6 })
  await expect(page.getByRole('region', { name: 'Kuryenin konumu' })).toHaveCount(0)
  await expect(orderHeader(page, order.id)).toContainText(/Teslim edildi: \d\d:\d\d/)
  expect((await stepCourier(request, order)).status()).toBe(404)

  // Their channel brought their own courier, and nothing of the first customer's order.
  const positions = otherFrames.filter((frame) => frame.startsWith('level=courier&'))
  expect(positions.length).toBeGreaterThan(0)
  expect(positions.filter((frame) => !frame.startsWith(`level=courier&order=${String(other.order.id)}&`))).toEqual([])
  expect(otherFrames.filter((frame) => frame.includes(`=${String(order.id)}&`))).toEqual([])
  await otherContext.close()
})

test('a minute without a position says so and greys the courier’s last place', async ({ page, request }) => {
  const { customer, address, order } = await orderOnItsWay(request)
  await page.clock.install()
  await startAs(page, customer, address)
  await page.goto('/siparis')
  await orderHeader(page, order.id).click()
  await courierShown(page, request, order)
  const notice = page.getByText('Kuryenin konumu şu an alınamıyor.')
  await expect(notice).toHaveCount(0)

  await page.clock.fastForward(61_000)
  await expect(notice).toBeVisible()
  await expect(courierMarker(page, 'Kurye (son bilinen konum)')).toBeVisible()

  // The next position brings the courier back.
  expect((await stepCourier(request, order)).status()).toBe(200)
  await expect(courierMarker(page)).toBeVisible()
  await expect(notice).toHaveCount(0)
})
