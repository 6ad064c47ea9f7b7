// How the orders screen comes back after the local server restarts: with "/siparis" open in
// headless Chromium, the server is stopped and started again RESTARTS times; right after each
// start a vendor moves the customer's order on (the event reaches no socket yet, since the
// screen is still reopening its channel). Measured: seconds from the server answering again
// to that status on screen, without any navigation; an event not shown within SHOWN_WITHIN_MS
// counts as lost. Times run from starting the server process again, so they hold its own
// start-up too (printed beside). Loopback only, RESTARTS × at most SHOWN_WITHIN_MS.
import type { Browser, Page } from 'playwright-core'
import {
  basketDraft,
  groupByVendor,
  lineFromFood,
  orderBatch,
  orderStatusName,
  paths,
  paymentMethodOfKey,
  type Address,
  type Food,
  type PurchaseOrder,
} from '@zarvel/domain'
import { konakAddress, registrationOf } from '@zarvel/domain/testRecords'
import { localContext, PHONE } from './browser'
import { getJson, sendJson, signIn, storeOnEveryLoad, type SignedIn } from './customer'
import type { LocalServer } from './localServer'
import { catalogueIds } from './routeTargets'

export const RESTARTS = 5
/** Long enough for the back-off's longest early wait (10 s) and a reload. */
const SHOWN_WITHIN_MS = 40_000
/** How long the server stays down: long enough for the screen to see the channel gone. */
const DOWN_MS = 1500
/** The statuses the vendor moves the order through, one per restart. */
const STATUSES = [1, 2, 3, 4, 5, 6, 7, 8]

export interface RestartFigures {
  /** Seconds from starting the server again to its vendor event on screen; shown events only. */
  seconds: number[]
  /** Seconds the server itself took to answer again, for each restart. */
  startSeconds: number[]
  lost: number
}

/** A customer of the bench's own, signed in as the login screen stores it, with a KONAK address. */
async function freshCustomer(origin: string): Promise<{ customer: SignedIn; address: Address }> {
  const account = { email: `bench-${Date.now()}@zarvel.test`, password: 'Bench-2026!' }
  await sendJson(
    `${origin}${paths.register()}`,
    'POST',
    registrationOf({ firstName: 'Bench', lastName: 'Müşteri', ...account }),
  )
  const customer = await signIn(origin, account)
  const address = (await sendJson(
    `${origin}${paths.addresses()}`,
    'POST',
    konakAddress(customer.user.id),
    customer.token,
  )) as Address
  return { customer, address }
}

/** One waiting order of the customer, placed at the door from a one-line basket. */
async function placeOrder(origin: string, customer: SignedIn, address: Address): Promise<PurchaseOrder> {
  const { vendorId, category } = await catalogueIds(origin, 'food')
  const foods = (await getJson(`${origin}${paths.foodsOfCategory(category, vendorId)}`)) as Food[]
  const food = foods.find((each) => (each.foodVariants?.length ?? 0) > 0)
  const variant = food?.foodVariants?.[0]
  if (!food || !variant) throw new Error('The local server has no food with a variant')
  const line = lineFromFood(food, variant)
  const basket = { ...basketDraft(), userId: customer.user.id, basketItems: [line] }
  await sendJson(`${origin}${paths.baskets()}`, 'POST', basket, customer.token)
  // Built as the basket screen builds it; the server charges its own carrying price.
  const batch = orderBatch(groupByVendor([line]), {
    userId: customer.user.id,
    address,
    carryingPrice: 0,
    payment: { integratorId: '', method: paymentMethodOfKey('door') },
  })
  const placed = await sendJson(
    `${origin}${paths.purchaseOrdersBatch(customer.user.id)}`,
    'POST',
    batch,
    customer.token,
  )
  const order = Array.isArray(placed) ? (placed[0] as PurchaseOrder | undefined) : undefined
  if (!order) throw new Error(`The order was not placed: ${JSON.stringify(placed)}`)
  return order
}

const orderHeader = (page: Page, order: PurchaseOrder) =>
  page.getByRole('button', { name: new RegExp(`Sipariş No: ${String(order.id)} `) })

/** Milliseconds until the header shows `status`, or null when it does not within the bound. */
async function timeUntilShown(page: Page, order: PurchaseOrder, status: number, from: number): Promise<number | null> {
  try {
    await orderHeader(page, order)
      .filter({ hasText: orderStatusName(status) ?? '' })
      .waitFor({ timeout: SHOWN_WITHIN_MS })
    return Date.now() - from
  } catch {
    return null
  }
}

export async function measureChannelRestarts(browser: Browser, server: LocalServer): Promise<RestartFigures> {
  const { customer, address } = await freshCustomer(server.origin)
  const order = await placeOrder(server.origin, customer, address)
  const { context } = await localContext(browser, server.origin, PHONE)
  const figures: RestartFigures = { seconds: [], startSeconds: [], lost: 0 }
  try {
    await storeOnEveryLoad(context, { ...customer.storage, address: JSON.stringify(address) })
    const page = await context.newPage()
    await page.goto(`${server.origin}/siparis`)
    await orderHeader(page, order).waitFor({ timeout: 30_000 })
    for (const status of STATUSES.slice(0, RESTARTS)) {
      await server.halt()
      await new Promise((resolve) => setTimeout(resolve, DOWN_MS))
      const restarted = Date.now()
      await server.resume()
      figures.startSeconds.push((Date.now() - restarted) / 1000)
      await sendJson(`${server.origin}${paths.testOrderStatus(order.id)}`, 'POST', { status })
      const shownAfter = await timeUntilShown(page, order, status, restarted)
      if (shownAfter === null) figures.lost += 1
      else figures.seconds.push(shownAfter / 1000)
    }
  } finally {
    await context.close()
  }
  return figures
}
