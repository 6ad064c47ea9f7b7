// The road of an order against the local server: the basket screen, door and card payment,
// the leave confirmation after a card payment, and the orders screen with its requests and
// the vendor's live events. Every test has a customer of its own, so baskets and orders
// never cross between parallel tests.
import { randomUUID } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import {
  paths,
  type Address,
  type Basket,
  type BasketItem,
  type Food,
  type FoodVariant,
  type LoginAnswer,
  type MainCategory,
  type Product,
  type PurchaseOrder,
  type Vendor,
} from '@zarvel/domain'
import { expect, logIn, sessionOf, storeBeforeStart, test } from './fixtures'

type Customer = Required<LoginAnswer>

const DISTRICT = 'KONAK'
const SOUND = '/sound/sci-fi-reject-notification-896.wav'
const CARDS = {
  succeeds: '4090 2611 2233 4403',
  declined: '4090 2655 6677 8801',
  failsAtThreeD: '5890 3300 1122 3305',
}

async function getJson<T>(request: APIRequestContext, path: string, customer?: Customer): Promise<T> {
  const response = await request.get(path, customer ? { headers: { Authorization: customer.token } } : {})
  expect(response.ok(), `GET ${path}`).toBe(true)
  return (await response.json()) as T
}

async function postJson<T>(request: APIRequestContext, path: string, data: unknown, customer?: Customer): Promise<T> {
  const response = await request.post(path, { data, headers: customer ? { Authorization: customer.token } : {} })
  expect(response.ok(), `POST ${path}: ${await response.text()}`).toBe(true)
  return (await response.json()) as T
}

/** A fresh customer, registered and signed in through the API. */
async function newCustomer(request: APIRequestContext): Promise<Customer> {
  const account = { email: `siparis-${randomUUID()}@zarvel.test`, password: 'Siparis-2026!' }
  await postJson(request, paths.register(), {
    firstName: 'Deniz',
    lastName: 'Yolcu',
    email: account.email,
    phone: '05321234567',
    password: account.password,
    passwordConfirmation: account.password,
    jurisdiction: [],
    isActive: true,
    role: { id: 4 },
  })
  return logIn(request, account)
}

/** Saves a KONAK address of the customer; the record is what the app keeps under "address". */
async function saveKonakAddress(request: APIRequestContext, customer: Customer): Promise<Address> {
  return postJson<Address>(
    request,
    paths.addresses(),
    {
      userId: customer.user.id,
      title: 'Ev',
      province: 'İZMİR',
      district: DISTRICT,
      address: 'Kıbrıs Şehitleri Caddesi No:5 Konak/İzmir',
      apartment: 'Deniz Apt.',
      floor: '2',
      roomNumber: '4',
      directions: '',
      latitude: '',
      longitude: '',
      isActive: true,
    },
    customer,
  )
}

/** The customer's session and delivery address are in storage when the app starts. */
async function startAs(page: Page, customer: Customer, address: Address): Promise<void> {
  await storeBeforeStart(page, { ...sessionOf(customer), address: JSON.stringify(address) })
}

const unitPrice = (item: { price: number; discount?: number | null; discountedPrice?: number | null }) =>
  item.discount ? Number(item.discountedPrice) : Number(item.price)

async function openVendors(request: APIRequestContext, module: 'food' | 'shopping'): Promise<Vendor[]> {
  const vendors = await getJson<Vendor[]>(request, paths.vendorsOfDistrict(DISTRICT, module))
  return vendors.filter((vendor) => Boolean(vendor.status))
}

interface ChosenFood {
  vendor: Vendor
  category: MainCategory
  food: Food
  variant: FoodVariant
}

/** The first variant of the first food of the first open food vendor of the district. */
async function firstFood(request: APIRequestContext): Promise<ChosenFood> {
  const [vendor] = await openVendors(request, 'food')
  expect(vendor).toBeDefined()
  const [category] = await getJson<MainCategory[]>(request, paths.foodMainCategories('food', vendor!.id))
  const foods = await getJson<Food[]>(request, paths.foodsOfCategory(category!.id, vendor!.id))
  const food = foods.find((candidate) => (candidate.foodVariants?.length ?? 0) > 0)
  expect(food).toBeDefined()
  return { vendor: vendor!, category: category!, food: food!, variant: food!.foodVariants![0]! }
}

interface ChosenProduct {
  vendor: Vendor
  category: MainCategory
  product: Product
}

/** The cheapest product on the first category screen of any open shop of the district. */
async function cheapestProduct(request: APIRequestContext): Promise<ChosenProduct> {
  let cheapest: ChosenProduct | undefined
  for (const vendor of await openVendors(request, 'shopping')) {
    const [category] = await getJson<MainCategory[]>(request, paths.productMainCategories('shopping', vendor.id))
    if (!category) continue
    const products = await getJson<Product[]>(request, paths.productsOfCategory(category.id, vendor.id))
    // Only the first screenful is drawn, so only that is a candidate.
    for (const product of products.slice(0, 10)) {
      if (!cheapest || unitPrice(product) < unitPrice(cheapest.product)) cheapest = { vendor, category, product }
    }
  }
  expect(cheapest).toBeDefined()
  return cheapest!
}

async function definitions(request: APIRequestContext): Promise<{ carryingPrice: number; minAmount: number }> {
  const entries = await getJson<Array<{ defKey: string; defValue: string }>>(request, paths.generalDefinitions())
  const read = (key: string) => Number.parseFloat(entries.find((entry) => entry.defKey === key)?.defValue ?? '0')
  return { carryingPrice: read('carryingPrice'), minAmount: read('minAmount') }
}

function foodLine({ food, variant }: ChosenFood, amount: number): BasketItem {
  return {
    amount,
    image: food.images?.[0] ?? '',
    name: `${food.name}/${variant.name} ${variant.unit}`,
    price: variant.price,
    discount: variant.discount,
    discountedPrice: variant.discountedPrice,
    productId: variant.id,
    unit: variant.unit,
    vendor: { id: food.vendor.id },
    moduleName: 'food',
    customerNote: '',
  }
}

/** Puts lines into the customer's server basket, as the catalogue screens would. */
async function fillBasket(request: APIRequestContext, customer: Customer, lines: BasketItem[]): Promise<void> {
  await postJson(request, paths.baskets(), { userId: customer.user.id, basketItems: lines }, customer)
}

/** One door-paid order of the food's vendor, placed from the basket through the API; answers the order. */
async function placeDoorOrder(
  request: APIRequestContext,
  customer: Customer,
  address: Address,
  chosen: ChosenFood,
): Promise<PurchaseOrder> {
  await fillBasket(request, customer, [foodLine(chosen, 1)])
  const [order] = await postJson<PurchaseOrder[]>(
    request,
    paths.purchaseOrdersBatch(customer.user.id),
    [
      {
        user: { id: customer.user.id },
        purchaseOrderItems: [{ productId: chosen.variant.id, moduleName: 'food', amount: 1, customerNote: '' }],
        status: 0,
        vendor: { id: chosen.vendor.id },
        address,
        carryingPrice: 0,
        payment: { integratorId: '', method: 'Kapıda Ödeme' },
      },
    ],
    customer,
  )
  expect(order).toBeDefined()
  return order!
}

const ordersOf = (request: APIRequestContext, customer: Customer) =>
  getJson<PurchaseOrder[]>(request, paths.purchaseOrdersOfUser(customer.user.id), customer)

const basketLinesOf = async (request: APIRequestContext, customer: Customer) => {
  const basket = await getJson<Basket | null>(request, paths.basketOfUser(customer.user.id), customer)
  return basket?.basketItems.map((line) => [line.name, line.amount]) ?? []
}

/** "185.00": two decimals, as the basket screen and its pay button write a figure. */
const twoDecimals = (value: number) => (Math.round(value * 100) / 100).toFixed(2)

/** Fills the card pane with a test card and presses the pay button showing the total. */
async function payByCard(page: Page, cardNumber: string, total: string): Promise<void> {
  await page.getByRole('tab', { name: 'Kredi Kartı' }).click()
  const pane = page.getByRole('tabpanel', { name: 'Kredi Kartı' })
  await pane.getByLabel('Kartın Üzerindeki İsim').fill('Deniz Yolcu')
  await pane.getByLabel('Kart Numarası').fill(cardNumber)
  await pane.getByLabel('Ay').fill('12')
  await pane.getByLabel('Yıl').fill(String((new Date().getFullYear() + 3) % 100).padStart(2, '0'))
  await pane.getByLabel('CVV/CVC').fill('123')
  await pane.getByRole('button', { name: `Ödenecek Tutar: ${total} ₺` }).click()
}

/** The test page of the payment stand-in in the frame, for the total shown. */
async function expectThreeDStep(page: Page, total: string): Promise<void> {
  const frame = page.getByTitle('Ödeme Sayfası').contentFrame()
  await expect(frame.getByRole('heading', { name: '3-D Secure Doğrulama' })).toBeVisible()
  await expect(frame.getByText(`${total.replace('.', ',')} ₺`)).toBeVisible()
}

/** An order's header button; its name starts with "Yeni Bildirim" while the order is marked. */
const orderHeader = (page: Page, id: PurchaseOrder['id']) =>
  page.getByRole('button', { name: new RegExp(`Sipariş No: ${String(id)} `) })

/**
 * Waits for the basket write's success toast and closes it, as a customer does: on a phone it
 * lies over the top bar and its "Sepet" link until it fades.
 */
async function closeBasketToast(page: Page): Promise<void> {
  const toast = page.getByRole('status').filter({ hasText: 'Sepet Güncellendi' })
  await expect(toast).toBeVisible()
  await toast.getByRole('button', { name: 'Kapat' }).click()
  await expect(toast).toBeHidden()
}

const messageBox = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text })

test.describe('placing orders from the basket', () => {
  test('two vendors paid at the door become two orders and the basket is emptied', async ({ page, request }) => {
    const customer = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const [shop, meal, { carryingPrice, minAmount }] = await Promise.all([
      cheapestProduct(request),
      firstFood(request),
      definitions(request),
    ])
    // One unit of the cheapest product stays under the minimum, so reaching it takes more.
    expect(unitPrice(shop.product) + carryingPrice).toBeLessThan(minAmount)
    const productUnits = Math.ceil((minAmount - carryingPrice) / unitPrice(shop.product))
    const shopTotal = carryingPrice + productUnits * unitPrice(shop.product)
    const grandTotal = shopTotal + carryingPrice + unitPrice(meal.variant)
    const mealLine = `${meal.food.name}/${meal.variant.name} ${meal.variant.unit}`
    await startAs(page, customer, address)

    await page.goto(`/shopping/${shop.category.id}/${shop.vendor.id}`)
    await page.getByRole('button', { name: `Sepete ekle: ${shop.product.name}`, exact: true }).click()
    await expect(page.getByTestId('basket-count')).toHaveText('1')
    await expect.poll(() => basketLinesOf(request, customer)).toEqual([[shop.product.name, 1]])
    await closeBasketToast(page)
    await page.getByRole('link', { name: /^Sepet/ }).click()

    await expect(page).toHaveURL(/\/sepet$/)
    await expect(page.getByRole('heading', { name: shop.vendor.name })).toBeVisible()
    await expect(page.getByRole('alert')).toContainText(`en az ${minAmount} ₺`)
    await expect(page.getByRole('button', { name: 'Sipariş Oluştur' })).toHaveCount(0)
    const amount = page.getByRole('group', { name: `${shop.product.name} adedi` })
    for (let unit = 1; unit < productUnits; unit += 1) {
      await amount.getByRole('button', { name: '+', exact: true }).click()
      await expect(amount).toHaveText(new RegExp(`^\\s*-\\s*${unit + 1}\\s*\\+\\s*$`))
    }
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(page.getByRole('region', { name: 'Sepet Tutarı' })).toContainText(`${twoDecimals(shopTotal)} ₺`)
    await expect(page.getByRole('button', { name: 'Sipariş Oluştur' })).toBeVisible()
    await expect.poll(() => basketLinesOf(request, customer)).toEqual([[shop.product.name, productUnits]])

    await page.goto(`/food/${meal.category.id}/${meal.vendor.id}`)
    await expect(page.getByTestId('basket-count')).toHaveText(String(productUnits))
    await page.getByRole('button', { name: `Sepete ekle: ${meal.food.name} ${meal.variant.name}`, exact: true }).click()
    await expect(page.getByTestId('basket-count')).toHaveText(String(productUnits + 1))
    await expect
      .poll(() => basketLinesOf(request, customer))
      .toEqual([
        [shop.product.name, productUnits],
        [mealLine, 1],
      ])
    await closeBasketToast(page)
    await page.getByRole('link', { name: /^Sepet/ }).click()

    await expect(page.getByText('tedarikçiden sipariş veriyorsunuz')).toHaveText(
      /^\s*2 tedarikçiden sipariş veriyorsunuz\..*2 ayrı sipariş oluşturulacaktır\.\s*$/,
    )
    await expect(page.getByRole('heading', { name: meal.vendor.name })).toBeVisible()
    await expect(page.getByRole('region', { name: 'Sepet Tutarı' })).toContainText(`${twoDecimals(grandTotal)} ₺`)
    await expect(page.getByRole('tab', { name: 'Kapıda Ödeme' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()

    await expect(page).toHaveURL(/\/siparis$/)
    const created = messageBox(page, 'Siparişiniz Oluşturuldu')
    await expect(created).toBeVisible()
    await created.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.getByRole('button', { name: /Sipariş No: / })).toHaveCount(2)

    const orders = await ordersOf(request, customer)
    expect(orders.map((order) => String(order.vendor.id)).sort()).toEqual([shop.vendor.id, meal.vendor.id].sort())
    for (const order of orders) {
      expect(order).toMatchObject({ status: 0, payment: { method: 'Kapıda Ödeme' }, address: { id: address.id } })
      await expect(orderHeader(page, order.id)).toContainText('Bekleniyor')
    }
    const charged = orders.reduce((sum, order) => sum + Number(order.totalItemPrice) + Number(order.carryingPrice), 0)
    expect(twoDecimals(charged)).toBe(twoDecimals(grandTotal))
    expect(await basketLinesOf(request, customer)).toEqual([])
  })

  test('a card that passes the 3-D step places the order and opens the orders screen', async ({ page, request }) => {
    const customer = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const meal = await firstFood(request)
    const { carryingPrice } = await definitions(request)
    await fillBasket(request, customer, [foodLine(meal, 2)])
    const total = twoDecimals(2 * unitPrice(meal.variant) + carryingPrice)
    await startAs(page, customer, address)

    await page.goto('/sepet')
    await payByCard(page, CARDS.succeeds, total)
    await expectThreeDStep(page, total)
    await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()

    await expect(page).toHaveURL(/\/siparis$/)
    await expect(messageBox(page, 'Siparişiniz Oluşturuldu')).toBeVisible()
    const orders = await ordersOf(request, customer)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ vendor: { id: meal.vendor.id }, payment: { method: 'Kredi Kartı' } })
    expect(orders[0]!.payment?.integratorId).toBeTruthy()
    expect(twoDecimals(Number(orders[0]!.totalItemPrice) + Number(orders[0]!.carryingPrice))).toBe(total)
    expect(await basketLinesOf(request, customer)).toEqual([])
  })

  test('a declined card shows the failure and places nothing', async ({ page, request }) => {
    const customer = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const meal = await firstFood(request)
    const { carryingPrice } = await definitions(request)
    await fillBasket(request, customer, [foodLine(meal, 1)])
    await startAs(page, customer, address)

    await page.goto('/sepet')
    await payByCard(page, CARDS.declined, twoDecimals(unitPrice(meal.variant) + carryingPrice))

    const pane = page.getByRole('tabpanel', { name: 'Kredi Kartı' })
    await expect(pane.getByText('Başarısız', { exact: true })).toBeVisible()
    await expect(pane.getByText('reddedildi')).toBeVisible()
    await expect(page.getByTitle('Ödeme Sayfası')).toHaveCount(0)
    await expect(page).toHaveURL(/\/sepet$/)
    expect(await ordersOf(request, customer)).toEqual([])
    expect(await basketLinesOf(request, customer)).toHaveLength(1)

    // Nothing was paid, so the screen lets the customer go without asking.
    await page.getByRole('link', { name: 'Kampanyalar' }).click()
    await expect(page).toHaveURL(/\/kampanyalar$/)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('leaving after a card payment and before the orders are placed asks first', async ({ page, request }) => {
    const customer = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const meal = await firstFood(request)
    const { carryingPrice } = await definitions(request)
    await fillBasket(request, customer, [foodLine(meal, 1)])
    const total = twoDecimals(unitPrice(meal.variant) + carryingPrice)
    await startAs(page, customer, address)

    // The real placement request is held until the test lets it go, so "after the payment and
    // before the placement" is a state the test is in, not a moment it has to hit.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let batchSeen = false
    await page.route('**/api/purchaseOrders/batch/**', async (route) => {
      batchSeen = true
      await held
      await route.continue()
    })

    await page.goto('/sepet')
    await payByCard(page, CARDS.succeeds, total)
    await expectThreeDStep(page, total)
    await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
    await expect.poll(() => batchSeen).toBe(true)
    await expect(page.getByRole('tab', { name: 'Kapıda Ödeme' })).toBeDisabled()

    await page.getByRole('link', { name: 'Kampanyalar' }).click()
    const leave = messageBox(page, 'Ödeme Yaptınız Ancak Henüz Sipariş Oluşturmadınız!')
    await expect(leave).toBeVisible()
    await leave.getByRole('button', { name: 'Vazgeç' }).click()
    await expect(leave).toBeHidden()
    await expect(page).toHaveURL(/\/sepet$/)
    await expect(page.getByRole('heading', { name: 'Sepet Bilgileri' })).toBeVisible()
    expect(await ordersOf(request, customer)).toEqual([])

    // Staying does not lose the payment: once the request goes on, the order is placed.
    release()
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(messageBox(page, 'Siparişiniz Oluşturuldu')).toBeVisible()
    const orders = await ordersOf(request, customer)
    expect(orders).toHaveLength(1)
    expect(orders[0]!.payment?.method).toBe('Kredi Kartı')
  })
})

test.describe('each placement once, no basket change lost', () => {
  const BASKET_CHANGED = 'Sepetiniz başka bir pencerede değişti. Lütfen sepetinizi kontrol edip tekrar deneyin.'
  const LOCKED = 'Ödeme sürerken sepetiniz değiştirilemez.'
  const lineNameOf = ({ food, variant }: ChosenFood) => `${food.name}/${variant.name} ${variant.unit}`

  async function customerWithBasket(request: APIRequestContext, amount: number) {
    const customer = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const meal = await firstFood(request)
    await fillBasket(request, customer, [foodLine(meal, amount)])
    return { customer, address, meal }
  }

  test('a second tab left on "/sepet" places nothing again and shows the basket as it is now', async ({
    page,
    request,
  }) => {
    const { customer, address, meal } = await customerWithBasket(request, 1)
    await startAs(page, customer, address)
    await page.goto('/sepet')
    const second = await page.context().newPage()
    await second.goto('/sepet')
    await expect(second.getByRole('heading', { name: meal.vendor.name })).toBeVisible()

    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    expect(await ordersOf(request, customer)).toHaveLength(1)

    await second.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(messageBox(second, BASKET_CHANGED)).toBeVisible()
    await expect(second.getByRole('heading', { name: meal.vendor.name })).toHaveCount(0)
    await expect(second).toHaveURL(/\/sepet$/)
    expect(await ordersOf(request, customer)).toHaveLength(1)
  })

  test('a batch whose answer was lost is sent again with its key and yields one set of orders', async ({
    page,
    request,
  }) => {
    const { customer, address } = await customerWithBasket(request, 1)
    const keys: string[] = []
    await page.route('**/api/purchaseOrders/batch/**', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '')
      if (keys.length > 1) return route.continue()
      // The server gets the batch and places it; the answer never reaches the page.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await startAs(page, customer, address)
    await page.goto('/sepet')
    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    const failed = messageBox(page, 'Lütfen Sipariş Bilgilerinizi ve Adres Bilgilerinizi Kontrol Ediniz')
    await expect(failed).toBeVisible()
    expect(await ordersOf(request, customer)).toHaveLength(1)
    await failed.getByRole('button', { name: 'Tamam' }).click()

    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(messageBox(page, 'Siparişiniz Oluşturuldu')).toBeVisible()
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
    expect(keys[1]).toBe(keys[0])
    const orders = await ordersOf(request, customer)
    expect(orders).toHaveLength(1)
    await expect(page.getByRole('button', { name: /Sipariş No: / })).toHaveCount(1)
  })

  test('the lines cannot be changed while the 3-D page is shown', async ({ page, request }) => {
    const { customer, address, meal } = await customerWithBasket(request, 2)
    const { carryingPrice } = await definitions(request)
    const total = twoDecimals(2 * unitPrice(meal.variant) + carryingPrice)
    await startAs(page, customer, address)
    await page.goto('/sepet')
    const amount = page.getByRole('group', { name: `${lineNameOf(meal)} adedi` })
    await expect(amount.getByRole('button', { name: '+', exact: true })).toBeEnabled()

    await payByCard(page, CARDS.succeeds, total)
    await expectThreeDStep(page, total)
    await expect(page.getByText(LOCKED)).toBeVisible()
    await expect(amount.getByRole('button', { name: '+', exact: true })).toBeDisabled()
    await expect(amount.getByRole('button', { name: '-', exact: true })).toBeDisabled()
    await expect(page.getByPlaceholder('Sipariş Notunuz')).toBeDisabled()

    await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    const [order] = await ordersOf(request, customer)
    expect(order?.purchaseOrderItems.map((item) => item.amount)).toEqual([2])
  })

  test('a failed 3-D step frees the lines and offers another card and the door', async ({ page, request }) => {
    const { customer, address, meal } = await customerWithBasket(request, 1)
    const { carryingPrice } = await definitions(request)
    const total = twoDecimals(unitPrice(meal.variant) + carryingPrice)
    await startAs(page, customer, address)
    await page.goto('/sepet')
    await payByCard(page, CARDS.failsAtThreeD, total)
    await expectThreeDStep(page, total)
    await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
    const incomplete = messageBox(page, 'Ödemeniz Tamamlanmamış Görünüyor.')
    await expect(incomplete).toBeVisible()
    await incomplete.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.getByText(LOCKED)).toHaveCount(0)

    await page.getByRole('button', { name: 'Başka Bir Kartla Dene' }).click()
    const pane = page.getByRole('tabpanel', { name: 'Kredi Kartı' })
    await expect(pane.getByLabel('Kart Numarası')).toHaveValue('')
    await page.getByRole('tab', { name: 'Kapıda Ödeme' }).click()
    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    const orders = await ordersOf(request, customer)
    expect(orders.map((order) => order.payment?.method)).toEqual(['Kapıda Ödeme'])
  })

  test('a "+" the server refuses puts the amount back and says why', async ({ page, request }) => {
    const { customer, address, meal } = await customerWithBasket(request, 2)
    await startAs(page, customer, address)
    await page.goto('/sepet')
    const amount = page.getByRole('group', { name: `${lineNameOf(meal)} adedi` })
    await expect(amount).toContainText('2')
    // The line goes from the server basket behind the screen's back, as another tab would do.
    await fillBasket(request, customer, [])

    await amount.getByRole('button', { name: '+', exact: true }).click()
    const toast = page.getByRole('status').filter({ hasText: 'Hata Meydana Geldi' })
    await expect(toast).toContainText('İstenen kaynak bulunamadı.')
    await expect(amount).toHaveText(/^\s*-\s*2\s*\+\s*$/)
    await expect(page.getByText('Sepet Güncellendi')).toHaveCount(0)
  })
})

test.describe('following orders on the orders screen', () => {
  test('a waiting order is asked to be cancelled with a note', async ({ page, request }) => {
    const customer = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const order = await placeDoorOrder(request, customer, address, await firstFood(request))
    await startAs(page, customer, address)

    await page.goto('/siparis')
    const header = orderHeader(page, order.id)
    await expect(header).toContainText('Bekleniyor')
    await header.click()
    await expect(header).toHaveAttribute('aria-expanded', 'true')
    // The order's own request field; each item card has one of its own.
    const orderRequest = page
      .getByRole('region', { name: /Sipariş No: / })
      .locator('form')
      .filter({ has: page.getByRole('button', { name: 'Siparişi İptal Et' }) })

    // Without a note nothing is sent.
    await orderRequest.getByRole('button', { name: 'Siparişi İptal Et' }).click()
    const missing = messageBox(page, 'İptal işlemi için not giriniz')
    await expect(missing).toBeVisible()
    await missing.getByRole('button', { name: 'Tamam' }).click()
    await expect(missing).toBeHidden()
    expect(Number((await getJson<PurchaseOrder>(request, paths.purchaseOrder(order.id), customer)).status)).toBe(0)

    const note = 'Adresim değişti, lütfen iptal edin.'
    await orderRequest.getByRole('textbox', { name: 'İptal Notu' }).fill(note)
    await orderRequest.getByRole('button', { name: 'Siparişi İptal Et' }).click()
    const confirm = messageBox(page, 'Siparişi İptal Etmek İstediğinizden Emin Misiniz?')
    await confirm.getByRole('button', { name: 'Tamam' }).click()

    await expect(header).toContainText('İptal İnceleniyor')
    await expect(page.getByText('Sipariş Kaydedildi')).toBeVisible()
    await expect
      .poll(async () => {
        const stored = await getJson<PurchaseOrder>(request, paths.purchaseOrder(order.id), customer)
        return {
          status: Number(stored.status),
          note: stored.customerRejectCancelNote,
          items: stored.purchaseOrderItems.map((item) => Number(item.status)),
        }
      })
      .toEqual({ status: -2, note, items: [-2] })
    await page.reload()
    await expect(header).toContainText('İptal İnceleniyor')
  })

  test("a vendor's change arrives live with its marker, its badge and the sound", async ({ page, request }) => {
    const customer = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const order = await placeDoorOrder(request, customer, address, await firstFood(request))
    await startAs(page, customer, address)
    // Records each sound instead of playing it, and tells when the order channel has opened;
    // the socket itself is the browser's own.
    await page.addInitScript(() => {
      const played: string[] = []
      const seen = window as unknown as { played: string[]; channelOpen: Promise<void> }
      seen.played = played
      Audio.prototype.play = function (this: HTMLAudioElement) {
        played.push(this.src)
        return Promise.resolve()
      }
      const NativeSocket = window.WebSocket
      seen.channelOpen = new Promise<void>((opened) => {
        window.WebSocket = class extends NativeSocket {
          constructor(...args: ConstructorParameters<typeof WebSocket>) {
            super(...args)
            this.addEventListener('open', () => opened())
          }
        }
      })
    })
    const played = () => page.evaluate(() => (window as unknown as { played: string[] }).played)

    await page.goto('/siparis')
    const header = orderHeader(page, order.id)
    await expect(header).toContainText('Bekleniyor')
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toHaveCount(0)
    await page.evaluate(() => (window as unknown as { channelOpen: Promise<void> }).channelOpen)
    const before = await played()

    const changed = await postJson<PurchaseOrder>(request, `/api/test/orders/${String(order.id)}/status`, { status: 1 })
    expect(Number(changed.status)).toBe(1)

    await expect(header).toContainText('Onaylandı')
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()
    await expect.poll(played).toHaveLength(before.length + 1)
    expect((await played()).at(-1)).toMatch(new RegExp(`${SOUND.replace(/[.]/g, '\\.')}$`))

    // Opening the panel reads the event; a change of one item marks the order again.
    await header.click()
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toHaveCount(0)
    const [item] = changed.purchaseOrderItems
    const itemCard = page.getByRole('article', { name: item!.name })
    await expect(itemCard).toContainText('Onaylandı')
    await postJson(request, `/api/test/orders/${String(order.id)}/status`, { status: 5, itemId: item!.id })
    await expect(itemCard).toContainText('Yolda')
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()
    await expect(header).toContainText('Onaylandı')
    await expect.poll(played).toHaveLength(before.length + 2)
  })
})
