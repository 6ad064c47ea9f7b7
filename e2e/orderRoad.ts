// The road of an order through the local server's API, for the browser tests: a customer of
// their own, a delivery address in KONAK, a food and a product to order, a basket filled and an
// order placed at the door, and the orders screen's parts as a customer finds them.
import type { APIRequestContext, Page } from '@playwright/test'
import {
  paths,
  unitSellingPrice,
  type Address,
  type Basket,
  type Food,
  type MainCategory,
  type Product,
  type PurchaseOrder,
  type Vendor,
} from '@zarvel/domain'
import { konakAddress, TEST_DISTRICT } from '@zarvel/domain/testRecords'
import { expect, getJson, postJson, sessionOf, storeBeforeStart, type ChosenFood, type Customer } from './fixtures'

// The helpers the other browser tests share live in fixtures.ts.
export {
  fillBasket,
  foodLine,
  getJson,
  placeAtTheDoor,
  placeDoorOrder,
  postJson,
  type ChosenFood,
  type Customer,
} from './fixtures'

export const DISTRICT = TEST_DISTRICT
export const SOUND = '/sound/sci-fi-reject-notification-896.wav'
export const CARDS = {
  succeeds: '4090 2611 2233 4403',
  declined: '4090 2655 6677 8801',
  failsAtThreeD: '5890 3300 1122 3305',
}

/** Saves a KONAK address of the customer; the record is what the app keeps under "address". */
export async function saveKonakAddress(request: APIRequestContext, customer: Customer): Promise<Address> {
  return postJson<Address>(request, paths.addresses(), konakAddress(customer.user.id), customer)
}

/** The customer's session and delivery address are in storage when the app starts. */
export async function startAs(page: Page, customer: Customer, address: Address): Promise<void> {
  await storeBeforeStart(page, { ...sessionOf(customer), address: JSON.stringify(address) })
}

/** The price an item is sold at, by the rule the basket screen and the server share. */
export { unitSellingPrice as unitPrice } from '@zarvel/domain'

export async function openVendors(request: APIRequestContext, module: 'food' | 'shopping'): Promise<Vendor[]> {
  const vendors = await getJson<Vendor[]>(request, paths.vendorsOfDistrict(DISTRICT, module))
  return vendors.filter((vendor) => Boolean(vendor.status))
}

/** The first variant of the first food of the first open food vendor of the district. */
export async function firstFood(request: APIRequestContext): Promise<ChosenFood> {
  const [vendor] = await openVendors(request, 'food')
  expect(vendor).toBeDefined()
  const [category] = await getJson<MainCategory[]>(request, paths.foodMainCategories('food', vendor!.id))
  const foods = await getJson<Food[]>(request, paths.foodsOfCategory(category!.id, vendor!.id))
  const food = foods.find((candidate) => (candidate.foodVariants?.length ?? 0) > 0)
  expect(food).toBeDefined()
  return { vendor: vendor!, category: category!, food: food!, variant: food!.foodVariants![0]! }
}

export interface ChosenProduct {
  vendor: Vendor
  category: MainCategory
  product: Product
}

/** The cheapest product on the first category screen of any open shop of the district. */
export async function cheapestProduct(request: APIRequestContext): Promise<ChosenProduct> {
  let cheapest: ChosenProduct | undefined
  for (const vendor of await openVendors(request, 'shopping')) {
    const [category] = await getJson<MainCategory[]>(request, paths.productMainCategories('shopping', vendor.id))
    if (!category) continue
    const products = await getJson<Product[]>(request, paths.productsOfCategory(category.id, vendor.id))
    // Only the first screenful is drawn, so only that is a candidate.
    for (const product of products.slice(0, 10)) {
      if (!cheapest || unitSellingPrice(product) < unitSellingPrice(cheapest.product))
        cheapest = { vendor, category, product }
    }
  }
  expect(cheapest).toBeDefined()
  return cheapest!
}

export async function definitions(request: APIRequestContext): Promise<{ carryingPrice: number; minAmount: number }> {
  const entries = await getJson<Array<{ defKey: string; defValue: string }>>(request, paths.generalDefinitions())
  const read = (key: string) => Number.parseFloat(entries.find((entry) => entry.defKey === key)?.defValue ?? '0')
  return { carryingPrice: read('carryingPrice'), minAmount: read('minAmount') }
}

export const ordersOf = (request: APIRequestContext, customer: Customer) =>
  getJson<PurchaseOrder[]>(request, paths.purchaseOrdersOfUser(customer.user.id), customer)

export const basketLinesOf = async (request: APIRequestContext, customer: Customer) => {
  const basket = await getJson<Basket | null>(request, paths.basketOfUser(customer.user.id), customer)
  return basket?.basketItems.map((line) => [line.name, line.amount]) ?? []
}

/** "185.00": two decimals, as the basket screen and its pay button write a figure. */
export { twoDecimals } from '@zarvel/domain'

/** Fills the card pane with a test card and presses the pay button showing the total. */
export async function payByCard(page: Page, cardNumber: string, total: string): Promise<void> {
  await page.getByRole('tab', { name: 'Kredi Kartı' }).click()
  const pane = page.getByRole('tabpanel', { name: 'Kredi Kartı' })
  await pane.getByLabel('Kartın Üzerindeki İsim').fill('Deniz Yolcu')
  await pane.getByLabel('Kart Numarası').fill(cardNumber)
  await pane.getByLabel('Ay').fill('12')
  await pane.getByLabel('Yıl').fill(String((new Date().getFullYear() + 3) % 100).padStart(2, '0'))
  await pane.getByLabel('CVV/CVC').fill('123')
  // On a phone the pay button is drawn in the basket's bar at the foot of the screen.
  await page.getByRole('button', { name: `Ödenecek Tutar: ${total} ₺` }).click()
}

/** The test page of the payment stand-in in the frame, for the total shown. */
export async function expectThreeDStep(page: Page, total: string): Promise<void> {
  const frame = page.getByTitle('Ödeme Sayfası').contentFrame()
  await expect(frame.getByRole('heading', { name: '3-D Secure Doğrulama' })).toBeVisible()
  await expect(frame.getByText(`${total.replace('.', ',')} ₺`)).toBeVisible()
}

/** An order's header button; its name starts with "Yeni Bildirim" while the order is marked. */
export const orderHeader = (page: Page, id: PurchaseOrder['id']) =>
  page.getByRole('button', { name: new RegExp(`Sipariş No: ${String(id)} `) })

/**
 * Waits for the basket write's success toast and closes it, as a customer does: on a phone it
 * lies over the top bar and its "Sepet" link until it fades.
 */
export async function closeBasketToast(page: Page): Promise<void> {
  const toast = page.getByRole('status').filter({ hasText: 'Sepet Güncellendi' })
  await expect(toast).toBeVisible()
  await toast.getByRole('button', { name: 'Kapat' }).click()
  await expect(toast).toBeHidden()
}

export const messageBox = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text })

/**
 * After a placement: the orders screen with its confirmation, pressed away, and `count` orders
 * listed; `whileShown` looks at the screen while the confirmation is up.
 */
export async function confirmPlaced(page: Page, count: number, whileShown?: () => Promise<void>): Promise<void> {
  await expect(page).toHaveURL(/\/siparis$/)
  const created = messageBox(page, 'Siparişiniz Oluşturuldu')
  await expect(created).toBeVisible()
  await whileShown?.()
  await created.getByRole('button', { name: 'Tamam' }).click()
  await expect(page.getByRole('button', { name: /Sipariş No: / })).toHaveCount(count)
}

interface PageWatch {
  played: string[]
  channelOpens: number
}

/**
 * Records each sound instead of playing it, and counts the order channel's openings; the
 * socket itself is the browser's own. Runs in every page of the test before the app.
 */
export async function watchSoundsAndChannel(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as PageWatch
    seen.played = []
    seen.channelOpens = 0
    Audio.prototype.play = function (this: HTMLAudioElement) {
      seen.played.push(this.src)
      return Promise.resolve()
    }
    const NativeSocket = window.WebSocket
    window.WebSocket = class extends NativeSocket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args)
        this.addEventListener('open', () => (seen.channelOpens += 1))
      }
    }
  })
}

export const soundsPlayed = (page: Page) => page.evaluate(() => (window as unknown as PageWatch).played)
export const channelOpens = (page: Page) => page.evaluate(() => (window as unknown as PageWatch).channelOpens)
