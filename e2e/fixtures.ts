// Shared helpers of the browser tests: a real login against the local server, a page whose
// storage holds a session before the app starts, the API calls the tests make, and a basket
// filled and an order placed at the door through the API.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  groupByVendor,
  lineFromFood,
  orderBatch,
  paths,
  paymentMethodOfKey,
  type Address,
  type BasketItem,
  type Food,
  type FoodVariant,
  type LoginAnswer,
  type MainCategory,
  type PurchaseOrder,
  type Vendor,
} from '@zarvel/domain'
import { registrationOf } from '@zarvel/domain/testRecords'

export type Customer = Required<LoginAnswer>

export const DEMO = { email: 'demo@zarvel.com.tr', password: 'zarvel-demo-2026' }

export async function logIn(request: APIRequestContext, account = DEMO): Promise<Required<LoginAnswer>> {
  const response = await request.post('/api/auth/login', { data: account })
  const answer = (await response.json()) as Required<LoginAnswer>
  expect(answer.status).toBe(200)
  return answer
}

export interface StoredSession {
  token: string
  tokenExpirationTime: string
  refreshToken: string
  refreshTokenExpirationTime: string
  user: string
  [key: string]: string
}

export function sessionOf(answer: Required<LoginAnswer>): StoredSession {
  return {
    token: answer.token,
    tokenExpirationTime: String(answer.tokenExpirationTime),
    refreshToken: answer.refreshToken,
    refreshTokenExpirationTime: String(answer.refreshTokenExpirationTime),
    user: JSON.stringify(answer.user),
  }
}

/** Writes the keys into the device storage once, before the app's first script runs. */
export async function storeBeforeStart(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-stored') === '1') return
    sessionStorage.setItem('e2e-stored', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, stored)
}

export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

export const test = base
export { expect }

/** A customer of its own for one test, registered and logged in through the API. */
export async function newCustomer(request: APIRequestContext, firstName = 'Mert', lastName = 'Çelik') {
  const account = {
    // Any first name may be registered; the address takes only its plain letters and digits.
    email: `${firstName.toLowerCase().replace(/[^a-z0-9]/g, '') || 'musteri'}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@ornek.com.tr`,
    password: 'baslangic-1',
  }
  const registration = await request.post(paths.register(), {
    data: registrationOf({ firstName, lastName, ...account }),
  })
  expect(((await registration.json()) as { status: number }).status).toBe(201)
  return { account, login: await logIn(request, account) }
}

export async function getJson<T>(request: APIRequestContext, path: string, customer?: Customer): Promise<T> {
  const response = await request.get(path, customer ? { headers: { Authorization: customer.token } } : {})
  expect(response.ok(), `GET ${path}`).toBe(true)
  return (await response.json()) as T
}

export async function postJson<T>(
  request: APIRequestContext,
  path: string,
  data: unknown,
  customer?: Customer,
): Promise<T> {
  const response = await request.post(path, { data, headers: customer ? { Authorization: customer.token } : {} })
  expect(response.ok(), `POST ${path}: ${await response.text()}`).toBe(true)
  return (await response.json()) as T
}

/** A food of a vendor and the variant to order. */
export interface ChosenFood {
  vendor: Vendor
  category: MainCategory
  food: Food
  variant: FoodVariant
}

/** The basket line of the variant, as the food list writes it. */
export function foodLine({ food, variant }: Pick<ChosenFood, 'food' | 'variant'>, amount: number): BasketItem {
  return { ...lineFromFood(food, variant), amount }
}

/** Puts lines into the customer's server basket, as the catalogue screens would. */
export async function fillBasket(request: APIRequestContext, customer: Customer, lines: BasketItem[]): Promise<void> {
  await postJson(request, paths.baskets(), { userId: customer.user.id, basketItems: lines }, customer)
}

/**
 * The lines put into the customer's basket and placed from it at the door, in the batch the
 * basket screen's own builder makes; answers the orders, one per vendor.
 */
export async function placeAtTheDoor(
  request: APIRequestContext,
  customer: Customer,
  address: Address,
  lines: BasketItem[],
): Promise<PurchaseOrder[]> {
  await fillBasket(request, customer, lines)
  return postJson<PurchaseOrder[]>(
    request,
    paths.purchaseOrdersBatch(customer.user.id),
    doorBatch(customer, address, lines),
    customer,
  )
}

/** The batch the basket screen's own builder makes of the lines, paid at the door. */
export function doorBatch(customer: Customer, address: Address, lines: BasketItem[]) {
  // The carrying price sent is never read: the server charges its own.
  return orderBatch(groupByVendor(lines), {
    userId: customer.user.id,
    address,
    carryingPrice: 0,
    payment: { integratorId: '', method: paymentMethodOfKey('door') },
  })
}

/** One door-paid order of the food's vendor, placed from the basket through the API; answers the order. */
export async function placeDoorOrder(
  request: APIRequestContext,
  customer: Customer,
  address: Address,
  chosen: Pick<ChosenFood, 'vendor' | 'food' | 'variant'>,
): Promise<PurchaseOrder> {
  const [order] = await placeAtTheDoor(request, customer, address, [foodLine(chosen, 1)])
  expect(order).toBeDefined()
  return order!
}
