// A session that lasts while the customer stays, and an orders screen that stays live: against
// a local server of each test's own, started with 20 s access tokens (so two lifetimes pass in
// a test) and stopped and started again where the test says so.
import type { APIRequestContext, Page } from '@playwright/test'
import { paths, type PurchaseOrder } from '@zarvel/domain'
import type { LocalServer } from '../scripts/bench/localServer'
import { expect, newCustomer } from './fixtures'
import {
  basketLinesOf,
  channelOpens,
  firstFood,
  getJson,
  messageBox,
  orderHeader,
  placeDoorOrder,
  postJson,
  saveKonakAddress,
  soundsPlayed,
  startAs,
  watchSoundsAndChannel,
} from './orderRoad'
import { withOwnServer } from './ownServer'

/**
 * Sets both the server's environment and the wait in pastTwoLifetimes, so the two stay in step: 20
 * makes that wait (2 × 20 + 5) × 1000 = 45 000 ms.
 */
const TOKEN_LIFETIME_S = 20
const CHANNEL_DOWN = 'Canlı takip bağlantısı koptu, yeniden bağlanılıyor…'
const SESSION_ENDED = 'Oturumunuzun süresi doldu'

/**
 * This test function brings the api and server fixtures used below. The lifetime goes in as text,
 * as environment values are strings.
 */
const test = withOwnServer({ ACCESS_TOKEN_LIFETIME_SECONDS: String(TOKEN_LIFETIME_S) })

/** A customer of the test's own server with one waiting order per entry of `orders`, on "/siparis". */
async function onOrdersScreen(page: Page, api: APIRequestContext, server: LocalServer, orders = 1) {
  const { login: customer } = await newCustomer(api)
  const address = await saveKonakAddress(api, customer)
  const food = await firstFood(api)
  const placed: PurchaseOrder[] = []
  // Placed one after another, because the orders all go through the one server basket of this
  // customer.
  for (let count = 0; count < orders; count++) placed.push(await placeDoorOrder(api, customer, address, food))
  // The session and the watching of sounds and channel are set up before the goto, so they are in
  // place when the app starts.
  await startAs(page, customer, address)
  await watchSoundsAndChannel(page)
  await page.goto(`${server.origin}/siparis`)
  for (const order of placed) await expect(orderHeader(page, order.id)).toContainText('Bekleniyor')
  // Returns only once the live channel has opened; a vendor change made earlier could reach the
  // page with its first list and prove nothing about the channel.
  await expect.poll(() => channelOpens(page)).toBeGreaterThan(0)
  return { customer, address, food, orders: placed }
}

/**
 * Sends no customer, since the change is the vendor's. The tests below expect status 1 to show as
 * "Onaylandı", 3 as "Hazırlanıyor" and 4 as "Hazırlandı".
 */
const vendorSets = (api: APIRequestContext, order: PurchaseOrder, status: number) =>
  postJson<PurchaseOrder>(api, paths.testOrderStatus(order.id), { status })

/** The customer as the page holds them now: the API checks below use the page's renewed token. */
async function asThePageHoldsThem<T extends { token: string }>(page: Page, customer: T): Promise<T> {
  const token = await page.evaluate(() => localStorage.getItem('token'))
  // Fails if the page still holds the token from the login, so a caller also proves that a renewal
  // took place during its wait.
  expect(token).not.toBe(customer.token)
  return { ...customer, token: token ?? '' }
}

/** Past two lifetimes of the access token, with a margin. */
const pastTwoLifetimes = (page: Page) => page.waitForTimeout((2 * TOKEN_LIFETIME_S + 5) * 1000)

async function cancelOrder(page: Page, order: PurchaseOrder, note: string) {
  const header = orderHeader(page, order.id)
  // Clicked only when collapsed, so that an order already open is not folded shut before its form
  // is used.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click()
  // The space after the number ends it: a search for order 12 does not also find order 123. The
  // filter then picks the form with the cancel button, should the region hold others.
  const form = page
    .getByRole('region', { name: new RegExp(`Sipariş No: ${String(order.id)} `) })
    .locator('form')
    .filter({ has: page.getByRole('button', { name: 'Siparişi İptal Et' }) })
  await form.getByRole('textbox', { name: 'İptal Notu' }).fill(note)
  await form.getByRole('button', { name: 'Siparişi İptal Et' }).click()
  // The form's button only raises the question; the cancel goes through once this box is
  // confirmed.
  await messageBox(page, 'Siparişi İptal Etmek İstediğinizden Emin Misiniz?')
    .getByRole('button', { name: 'Tamam' })
    .click()
}

test.describe('a session that lasts while the customer stays', () => {
  test('on "/siparis" past two token lifetimes a vendor change still shows and a waiting order can still be cancelled', async ({
    page,
    api,
    server,
  }) => {
    // The wait alone takes 45 s, more than Playwright's default limit of 30 s for a whole test.
    test.setTimeout(120_000)
    const { customer, orders } = await onOrdersScreen(page, api, server, 2)
    // The helper returns one order per count asked for, here two, which the cast tells the
    // compiler. One is changed by the vendor and the other cancelled, so neither step disturbs the
    // other.
    const [moved, cancelled] = orders as [PurchaseOrder, PurchaseOrder]
    await pastTwoLifetimes(page)

    // By now the token the page started with has run out, so the change can show only if the
    // screen stayed live beyond it.
    await vendorSets(api, moved, 1)
    await expect(orderHeader(page, moved.id)).toContainText('Onaylandı')
    await expect(orderHeader(page, moved.id).getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()

    await cancelOrder(page, cancelled, 'Geç kaldı, vazgeçtim.')
    await expect(page.getByText('Sipariş Kaydedildi')).toBeVisible()
    const renewed = await asThePageHoldsThem(page, customer)
    // Asks the server itself, so a cancel that merely shows on the screen is not enough. It is
    // polled until the order holds -2, the status expected after a customer's cancel.
    await expect
      .poll(async () => Number((await getJson<PurchaseOrder>(api, paths.purchaseOrder(cancelled.id), renewed)).status))
      .toBe(-2)
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(page.getByText(SESSION_ENDED)).toHaveCount(0)
  })

  test('a "+" on a food table after the same wait is saved on the server', async ({ page, api, server }) => {
    test.setTimeout(120_000)
    const { login: customer } = await newCustomer(api)
    const address = await saveKonakAddress(api, customer)
    const { vendor, category, food, variant } = await firstFood(api)
    await startAs(page, customer, address)
    await page.goto(`${server.origin}/food/${category.id}/${vendor.id}`)
    // Matched exactly, so that a variant whose name begins another's, such as "Tam" and "Tam
    // Porsiyon", finds one button.
    const add = page.getByRole('button', { name: `Sepete ekle: ${food.name} ${variant.name}`, exact: true })
    await expect(add).toBeVisible()
    await pastTwoLifetimes(page)

    await add.click()
    await expect(page.getByTestId('basket-count')).toHaveText('1')
    const renewed = await asThePageHoldsThem(page, customer)
    // Expects a single line with amount 1; its name may hold more than the food's own name.
    await expect.poll(() => basketLinesOf(api, renewed)).toEqual([[expect.stringContaining(food.name), 1]])
    await expect(page.getByText('Hata Meydana Geldi')).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`/food/${category.id}/${vendor.id}$`))
  })
})

test.describe('an orders screen that stays live', () => {
  test('the server stopped and started again: the notice comes and goes, and a later vendor change shows without navigation', async ({
    page,
    api,
    server,
  }) => {
    test.setTimeout(90_000)
    const { orders } = await onOrdersScreen(page, api, server)
    const [order] = orders as [PurchaseOrder]
    const notice = page.getByRole('status').filter({ hasText: CHANNEL_DOWN })
    await expect(notice).toHaveCount(0)
    // Taken before the halt, so that a higher count at the end proves a new connection and not the
    // first one.
    const opensBefore = await channelOpens(page)

    await server.halt()
    await expect(notice).toBeVisible({ timeout: 10_000 })
    await server.resume()
    // The clock starts after resume() has returned, so the 15 s cover the page's recovery and not
    // the wait for the server.
    const restarted = Date.now()
    // May fall before the page has connected again, so the screen has to show the change even if
    // no channel was open to carry it.
    await vendorSets(api, order, 3)

    await expect(orderHeader(page, order.id)).toContainText('Hazırlanıyor', { timeout: 15_000 })
    await expect(notice).toHaveCount(0)
    expect(Date.now() - restarted).toBeLessThan(15_000)
    expect(await channelOpens(page)).toBeGreaterThan(opensBefore)
    expect(page.url()).toBe(`${server.origin}/siparis`)

    // Back live: the next change comes through the channel itself.
    await vendorSets(api, order, 4)
    await expect(orderHeader(page, order.id)).toContainText('Hazırlandı')
  })

  test('a page made hidden and shown again loads its list again and marks what changed meanwhile', async ({
    page,
    api,
    server,
  }) => {
    // The socket is the browser's own, connected to the real server; only what the server
    // sends while the page is "hidden" is held back, as a sleeping phone would miss it.
    let asleep = false
    // Registered before the page opens, as only sockets opened afterwards are caught. Setting a
    // message handler ends Playwright's own forwarding on that side, so both directions are passed
    // on by hand. What arrives while asleep is dropped, not queued.
    await page.routeWebSocket(/\/api\/socket\/purchaseOrder/, (socket) => {
      const upstream = socket.connectToServer()
      upstream.onMessage((message) => {
        if (!asleep) socket.send(message)
      })
      socket.onMessage((message) => upstream.send(message))
    })
    const { customer, orders } = await onOrdersScreen(page, api, server)
    const [order] = orders as [PurchaseOrder]
    // Counting starts after the first list has loaded, so only loads caused by the page's return
    // are included.
    let listRequests = 0
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === paths.purchaseOrdersOfUser(customer.user.id)) listRequests += 1
    })

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // The property is defined twice, first hidden and then visible; without configurable the
        // second call would throw. Redefining it raises no event, so the event is sent by hand.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    asleep = true
    await setVisibility('hidden')
    await vendorSets(api, order, 1)
    // Gives the channel's message time to arrive and be dropped; the unchanged status then shows
    // that the page really missed it.
    await page.waitForTimeout(500)
    await expect(orderHeader(page, order.id)).toContainText('Bekleniyor')

    // Lifted before the page is shown again. The dropped message is not sent anew, so "Onaylandı"
    // has to come from the reloaded list.
    asleep = false
    await setVisibility('visible')
    await expect(orderHeader(page, order.id)).toContainText('Onaylandı')
    await expect(orderHeader(page, order.id).getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()
    // Exactly one load: none would mean the return went unnoticed, two that it was handled twice.
    expect(listRequests).toBe(1)
  })
})

test.describe('two tabs of one customer', () => {
  test('the customer’s own cancel is no news in its own tab, and shows in the other tab', async ({
    context,
    api,
    server,
  }) => {
    const first = await context.newPage()
    const { orders } = await onOrdersScreen(first, api, server, 2)
    const [cancelled, moved] = orders as [PurchaseOrder, PurchaseOrder]
    // Opened in the same context, so it shares the first tab's localStorage and needs no session
    // of its own stored.
    const second = await context.newPage()
    await watchSoundsAndChannel(second)
    await second.goto(`${server.origin}/siparis`)
    await expect(orderHeader(second, cancelled.id)).toContainText('Bekleniyor')
    await expect.poll(() => channelOpens(second)).toBeGreaterThan(0)
    // The counts before the cancel, first tab then second, so that sounds played earlier do not
    // disturb the comparison.
    const soundsBefore = [await soundsPlayed(first), await soundsPlayed(second)].map((played) => played.length)

    await cancelOrder(first, cancelled, 'Yanlış sipariş verdim.')
    await expect(first.getByText('Sipariş Kaydedildi')).toBeVisible()
    await expect(orderHeader(second, cancelled.id)).toContainText('İptal İnceleniyor')
    await expect(orderHeader(second, cancelled.id).getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()
    // One sound more than before, so a change announced twice in the second tab would fail.
    await expect.poll(async () => (await soundsPlayed(second)).length).toBe(soundsBefore[1]! + 1)
    // Whatever the channel would bring the first tab has come by now, as it came to the second.
    await first.waitForTimeout(1000)
    // The first tab shows the new status but neither the mark nor a sound, as the customer made
    // this change there.
    await expect(orderHeader(first, cancelled.id)).toContainText('İptal İnceleniyor')
    await expect(orderHeader(first, cancelled.id).getByRole('img', { name: 'Yeni Bildirim' })).toHaveCount(0)
    expect(await soundsPlayed(first)).toHaveLength(soundsBefore[0]!)

    // A vendor's change reaches both tabs alike.
    await vendorSets(api, moved, 1)
    // Finding the mark in the first tab too shows that its silence above was about its own cancel
    // and not a channel that had stopped.
    for (const tab of [first, second]) {
      await expect(orderHeader(tab, moved.id)).toContainText('Onaylandı')
      await expect(orderHeader(tab, moved.id).getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()
    }
  })
})
