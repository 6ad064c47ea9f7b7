// After an order is placed, against the local server: ordering an ended order again, the
// order's road with the time of each step, and a system notification while the page is hidden.
import { randomUUID } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { paths, type BasketItem, type OrderStatusChange, type Product, type PurchaseOrder } from '@zarvel/domain'
import { expect, newCustomer, test } from './fixtures'
import {
  basketLinesOf,
  cheapestProduct,
  definitions,
  firstFood,
  getJson,
  messageBox,
  orderHeader,
  placeAtTheDoor,
  placeDoorOrder,
  postJson,
  saveKonakAddress,
  startAs,
  unitPrice,
} from './orderRoad'

const vendorSets = (request: APIRequestContext, order: PurchaseOrder, status: number) =>
  postJson<PurchaseOrder>(request, paths.testOrderStatus(order.id), { status })

/** The road's steps in the open panel, each as "name time" and its state. */
const road = (page: Page) => page.getByRole('list', { name: 'Sipariş Durumu Geçmişi' }).getByRole('listitem')

async function openPanel(page: Page, order: PurchaseOrder): Promise<void> {
  const header = orderHeader(page, order.id)
  await expect(header).toBeVisible()
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click()
}

test.describe('ordering again', () => {
  test('a delivered order fills the basket with what is still sold, at current prices, names the rest, and opens the basket', async ({
    page,
    request,
  }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const [{ vendor, category, product }, { minAmount, carryingPrice }] = await Promise.all([
      cheapestProduct(request),
      definitions(request),
    ])
    // A product of this test's own, so that taking it off sale touches no other test.
    const passing = await postJson<{ id: number }>(request, paths.testProducts(), {
      copyOf: product.id,
      name: `Mevsimlik Kurabiye ${randomUUID().slice(0, 8)}`,
    })
    const listed = await getJson<Product[]>(request, paths.productsOfCategory(category.id, vendor.id))
    const seasonal = listed.find((candidate) => String(candidate.id) === String(passing.id))!
    const units = Math.max(2, Math.ceil((minAmount - carryingPrice) / unitPrice(product)))
    const line = (item: Product, amount: number): BasketItem => ({
      amount,
      image: item.images[0] ?? '',
      name: item.name,
      price: item.price,
      discount: item.discount,
      discountedPrice: item.discountedPrice,
      productId: item.id,
      unit: item.unit,
      vendor: { id: vendor.id },
      moduleName: 'shopping',
      customerNote: '',
    })
    const [order] = await placeAtTheDoor(request, customer, address, [line(product, units), line(seasonal, 1)])
    await vendorSets(request, order!, 6)
    const removed = await request.delete(paths.testProduct(seasonal.id))
    expect(removed.ok()).toBe(true)
    expect(await basketLinesOf(request, customer)).toEqual([])

    const basketWrites: string[] = []
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === paths.baskets()) basketWrites.push(sent.method())
    })
    await startAs(page, customer, address)
    await page.goto('/siparis')
    await openPanel(page, order!)
    await page.getByRole('button', { name: 'Tekrar Sipariş Ver' }).click()

    await expect(page).toHaveURL(/\/sepet$/)
    const box = messageBox(page, 'Şu ürünler artık satışta olmadığı için sepete eklenmedi:')
    await expect(box).toContainText(`Şu ürünler artık satışta olmadığı için sepete eklenmedi: ${seasonal.name}`)
    await box.getByRole('button', { name: 'Tamam' }).click()
    const basket = await getJson<{ basketItems: Array<{ name: string; amount: number; price: number }> }>(
      request,
      paths.basketOfUser(customer.user.id),
      customer,
    )
    expect(basket.basketItems.map(({ name, amount, price }) => ({ name, amount, price }))).toEqual([
      { name: product.name, amount: units, price: product.price },
    ])
    // Every unit came as a basket event of its own; the basket (emptied by the order) was written once.
    expect(basketWrites).toEqual(['PUT'])
    await expect(page.getByRole('group', { name: `${product.name} adedi` })).toContainText(String(units))
    await expect(page.getByText(seasonal.name)).toHaveCount(0)
  })

  test('is not offered on an order still under way, a refused cancellation included', async ({ page, request }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const order = await placeDoorOrder(request, customer, address, await firstFood(request))
    await startAs(page, customer, address)
    await page.goto('/siparis')
    await openPanel(page, order)
    await expect(page.getByRole('button', { name: 'Siparişi İptal Et' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Tekrar Sipariş Ver' })).toHaveCount(0)

    // The vendor refuses a cancellation: the order goes on.
    await vendorSets(request, order, -4)
    const header = orderHeader(page, order.id)
    await expect(header).toContainText('İptal Red Edildi')
    await openPanel(page, order)
    await expect(page.getByRole('button', { name: 'Tekrar Sipariş Ver' })).toHaveCount(0)
    await vendorSets(request, order, -1)
    await expect(header).toContainText('Satıcı İptal Etti')
    await openPanel(page, order)
    await expect(page.getByRole('button', { name: 'Tekrar Sipariş Ver' })).toBeVisible()
  })
})

/** "14:05", as the road writes a time of today in the browser's zone, which is this machine's. */
const clock = (iso: string) => {
  const at = new Date(iso)
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
}

test.describe("an order's road", () => {
  test('shows each step with its time, the current one marked; a live event adds its step at once', async ({
    page,
    request,
  }, testInfo) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const order = await placeDoorOrder(request, customer, address, await firstFood(request))
    for (const status of [1, 3, 4]) await vendorSets(request, order, status)
    const history = await getJson<OrderStatusChange[]>(request, paths.purchaseOrderHistory(order.id), customer)
    const times = history.filter((entry) => entry.itemId === null).map((entry) => clock(entry.changedAt))
    expect(times).toHaveLength(4)

    await startAs(page, customer, address)
    await page.goto('/siparis')
    await openPanel(page, order)
    await expect(road(page)).toHaveText([
      `Bekleniyor ${times[0]}`,
      `Onaylandı ${times[1]}`,
      `Hazırlanıyor ${times[2]}`,
      `Hazırlandı ${times[3]}`,
      'Yolda',
      'Teslim Edildi',
    ])
    await expect(road(page).and(page.locator('[aria-current="step"]'))).toHaveText(`Hazırlandı ${times[3]}`)
    await expect(road(page).filter({ hasText: 'Yolda' })).toHaveAttribute('data-state', 'next')

    const loads: string[] = []
    page.on('request', (sent) => {
      if (sent.resourceType() === 'document') loads.push(sent.url())
    })
    await vendorSets(request, order, 5)
    await expect(road(page).and(page.locator('[aria-current="step"]'))).toHaveText(/^Yolda \d\d:\d\d$/)
    await expect(road(page)).toHaveCount(6)
    await expect(road(page).last()).toHaveAttribute('data-state', 'next')
    expect(loads).toEqual([])

    const panel = page.getByRole('region', { name: /Sipariş No:/ })
    // Pictures of the road for a person to look at, in the test's output folder.
    await panel.screenshot({ path: testInfo.outputPath('road-phone.png'), animations: 'disabled' })
    await page.setViewportSize({ width: 1280, height: 900 })
    await expect(road(page).first()).toBeVisible()
    await panel.screenshot({ path: testInfo.outputPath('road-desktop.png'), animations: 'disabled' })
  })

  test('is refused to another customer and without a session, as the order itself is', async ({ request }) => {
    const { login: owner } = await newCustomer(request)
    const address = await saveKonakAddress(request, owner)
    const order = await placeDoorOrder(request, owner, address, await firstFood(request))
    const { login: other } = await newCustomer(request)
    for (const headers of [{ Authorization: other.token }, {}] as Array<Record<string, string>>) {
      const answer = await request.get(paths.purchaseOrderHistory(order.id), { headers })
      expect(answer.status()).toBe(401)
      expect(await answer.json()).toMatchObject({
        authorized: 'false',
        message: 'Bu işlem için yetkiniz bulunmamaktadır.',
      })
    }
  })
})

test.describe('notifications while away', () => {
  test.use({ serviceWorkers: 'allow' })

  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)

  interface Watched {
    /** Order channels that have opened in the page. */
    openedChannels: number
    /** Calls of `showNotification` in the page, and how many of them have settled. */
    showsStarted: number
    showsSettled: number
  }

  /**
   * Watches the page. Each framed screen opens a channel of its own; an event sent before the
   * new screen's channel is open reaches nobody, so the test waits for it rather than racing it.
   *
   * Chromium's `getNotifications()` also deletes, for good, every stored notification that was
   * written before the read began and that the system does not list as on display yet, so a
   * read made while `showNotification` is still at work loses that notification. The test
   * therefore reads only once the page's own show has settled.
   */
  const watchPage = (page: Page) =>
    page.addInitScript(() => {
      const watched = window as unknown as Watched
      watched.openedChannels = 0
      watched.showsStarted = 0
      watched.showsSettled = 0
      const Native = window.WebSocket
      window.WebSocket = class extends Native {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args)
          this.addEventListener('open', () => (watched.openedChannels += 1))
        }
      }
      const show = ServiceWorkerRegistration.prototype.showNotification
      ServiceWorkerRegistration.prototype.showNotification = function (...args) {
        watched.showsStarted += 1
        return show.apply(this, args).finally(() => (watched.showsSettled += 1))
      }
    })
  const watched = (page: Page) =>
    page.evaluate(() => {
      const { openedChannels, showsStarted, showsSettled } = window as unknown as Watched
      return { openedChannels, showsStarted, showsSettled }
    })
  const openedChannels = async (page: Page) => (await watched(page)).openedChannels

  /** The notifications the app's service worker is showing now; read only while no show is at work. */
  const shownNotifications = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      return (await registration.getNotifications()).map(({ title, body, icon, data }) => ({ title, body, icon, data }))
    })

  test('asked for on a press; a vendor event while the page is hidden shows one notification, whose press opens the orders screen', async ({
    page,
    context,
    request,
  }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const order = await placeDoorOrder(request, customer, address, await firstFood(request))
    await watchPage(page)
    await startAs(page, customer, address)
    await page.goto('/siparis')
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await expect(orderHeader(page, order.id)).toBeVisible()
    expect(await page.evaluate(() => Notification.permission)).toBe('default')

    // Playwright answers the browser's question for the customer; the press asks it.
    await context.grantPermissions(['notifications'])
    await page.getByRole('button', { name: 'Bildirimleri Aç' }).click()
    await expect(page.getByText('Bildirimler açık')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Bildirimleri Aç' })).toHaveCount(0)

    // Visible: the screen itself tells, no notification.
    await expect.poll(() => openedChannels(page)).toBeGreaterThan(0)
    await vendorSets(request, order, 1)
    await expect(orderHeader(page, order.id)).toContainText('Onaylandı')
    expect((await watched(page)).showsStarted).toBe(0)
    expect(await shownNotifications(page)).toEqual([])

    // Away on another screen, once its own channel is open.
    const channelsBefore = await openedChannels(page)
    await page.getByRole('link', { name: 'Kampanyalar' }).first().click()
    await expect(page).toHaveURL(/\/kampanyalar$/)
    await expect.poll(() => openedChannels(page)).toBeGreaterThan(channelsBefore)
    await setVisibility(page, 'hidden')
    await vendorSets(request, order, 3)
    await expect.poll(async () => (await watched(page)).showsSettled).toBe(1)
    expect((await watched(page)).showsStarted).toBe(1)
    const shown = await shownNotifications(page)
    expect(shown).toHaveLength(1)
    expect(shown[0]).toEqual({
      title: `Sipariş No: ${order.id}`,
      body: 'Sipariş Güncellemesi',
      icon: expect.stringMatching(/\/icons\/icon-192\.png$/),
      data: { path: '/siparis' },
    })

    // A system notification cannot be pressed from a test: the worker is handed the press
    // as the browser would hand it, with the notification it is showing.
    const [worker] = context.serviceWorkers()
    expect(worker).toBeDefined()
    await worker!.evaluate(async () => {
      // The worker's own globals, which the page's type library does not know.
      const scope = self as unknown as EventTarget & {
        registration: ServiceWorkerRegistration
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event
      }
      const [shown] = await scope.registration.getNotifications()
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown! }))
    })
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(orderHeader(page, order.id)).toContainText('Hazırlanıyor')
    await expect.poll(() => shownNotifications(page)).toEqual([])
  })
})
