// The whole road of an order through the screens, as a new customer takes it: an address saved
// on the map, a restaurant's food and a shop's product put into the basket from their screens,
// one batch paid at the door and one by card, a vendor's change followed live on the orders
// screen, and the profile changed. It runs against the local server as it answers, and once
// more against one with LEAN_ANSWERS (the "lean" project): a backend that leaves out every field
// the client does not read, sends null for the empty ones and numbers as text.
import type { APIRequestContext, Page } from '@playwright/test'
import {
  foodRecord,
  generalDefinitionRecord,
  mainCategoryRecord,
  numberFrom,
  paths,
  productRecord,
  purchaseOrderRecord,
  recordsOf,
  unitSellingPrice,
  vendorRecord,
  type RecordReader,
} from '@zarvel/domain'
import { TEST_DISTRICT } from '@zarvel/domain/testRecords'
import { expect, newCustomer, readStorage, sessionOf, storeBeforeStart, test, type Customer } from './fixtures'
import {
  CARDS,
  closeBasketToast,
  confirmPlaced,
  expectThreeDStep,
  orderHeader,
  payByCard,
  twoDecimals,
} from './orderRoad'

/** A list answer read as the client reads it, so that a lean answer serves the test as well. */
async function listOf<T>(
  request: APIRequestContext,
  reader: RecordReader<T>,
  path: string,
  customer?: Customer,
): Promise<T[]> {
  const response = await request.get(path, customer ? { headers: { Authorization: customer.token } } : {})
  expect(response.ok(), `GET ${path}`).toBe(true)
  const records = recordsOf(reader, await response.json())
  expect(records, `GET ${path}`).not.toBeNull()
  return records!
}

/** The first item of the first category of the district's first open vendor of the module that has one. */
async function firstItem(request: APIRequestContext, module: 'food' | 'shopping') {
  const vendors = await listOf(request, vendorRecord, paths.vendorsOfDistrict(TEST_DISTRICT, module))
  for (const vendor of vendors.filter((candidate) => candidate.status)) {
    const categoriesPath =
      module === 'food'
        ? paths.foodMainCategories('food', vendor.id)
        : paths.productMainCategories('shopping', vendor.id)
    const [category] = await listOf(request, mainCategoryRecord, categoriesPath)
    if (!category) continue
    if (module === 'food') {
      const foods = await listOf(request, foodRecord, paths.foodsOfCategory(category.id, vendor.id))
      const food = foods.find((candidate) => candidate.foodVariants.length > 0)
      if (food)
        return {
          vendor,
          category,
          button: `Sepete ekle: ${food.name} ${food.foodVariants[0]!.name}`,
          price: unitSellingPrice(food.foodVariants[0]!),
        }
    } else {
      const [product] = await listOf(request, productRecord, paths.productsOfCategory(category.id, vendor.id))
      if (product) return { vendor, category, button: `Sepete ekle: ${product.name}`, price: unitSellingPrice(product) }
    }
  }
  throw new Error(`no ${module} item in ${TEST_DISTRICT}`)
}

type Item = Awaited<ReturnType<typeof firstItem>>

async function definitions(request: APIRequestContext) {
  const entries = await listOf(request, generalDefinitionRecord, paths.generalDefinitions())
  const read = (key: string) => numberFrom(entries.find((entry) => entry.defKey === key)?.defValue) ?? 0
  return { carryingPrice: read('carryingPrice'), minAmount: read('minAmount') }
}

/** Units of the item that bring its vendor's order to the minimum. */
const unitsFor = (item: Item, { carryingPrice, minAmount }: { carryingPrice: number; minAmount: number }) =>
  Math.max(1, Math.ceil((minAmount - carryingPrice) / item.price))

/** From a home screen to the item's list through the vendor's card and its category, and one unit into the basket. */
async function addFromScreens(page: Page, home: string, item: Item, countAfter: number) {
  await page.goto(home)
  await page.getByRole('list', { name: 'Satıcılar' }).getByRole('link').filter({ hasText: item.vendor.name }).click()
  await page.getByRole('link').filter({ hasText: item.category.name }).first().click()
  await page.getByRole('button', { name: item.button, exact: true }).click()
  await expect(page.getByTestId('basket-count')).toHaveText(String(countAfter))
  await closeBasketToast(page)
}

/** On the basket screen, "+" on the line until it holds `units`. */
async function raiseTo(page: Page, lineName: string, units: number) {
  const amount = page.getByRole('group', { name: `${lineName} adedi` })
  for (let unit = 1; unit < units; unit += 1) {
    await amount.getByRole('button', { name: '+', exact: true }).click()
    await expect(amount).toHaveText(new RegExp(`^\\s*-\\s*${unit + 1}\\s*\\+\\s*$`))
  }
}

const lineNameOf = (item: Item) => item.button.replace(/^Sepete ekle: /, '')

test('the whole road of an order: address, vendors, basket, both payments, a live change and the profile', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const { account, login: customer } = await newCustomer(request, 'Deniz', 'Yolcu')
  const [meal, shop, rules] = await Promise.all([
    firstItem(request, 'food'),
    firstItem(request, 'shopping'),
    definitions(request),
  ])
  await storeBeforeStart(page, sessionOf(customer))

  // The address: a tap on the map, the rest typed, saved on the account and chosen.
  await page.goto('/')
  const dialog = page.getByRole('dialog')
  const panel = dialog.getByRole('button', { name: /Konum Seç-Ekle/ })
  if ((await panel.getAttribute('aria-expanded')) !== 'true') await panel.click()
  await expect(
    dialog
      .getByLabel('Harita')
      .or(dialog.getByRole('application', { name: 'Harita' }))
      .first(),
  ).toBeVisible()
  for (let i = 0; i < 4; i++) await dialog.getByRole('button', { name: 'Uzaklaştır' }).click()
  await dialog.locator('[data-district="Konak"]').click()
  await dialog.getByPlaceholder('Adres Başlığı-Ör:Ev').fill('Yol Evi')
  await dialog.getByPlaceholder('Kat No').fill('3')
  await dialog.getByPlaceholder('Daire No').fill('12')
  await dialog.getByRole('button', { name: 'Seç ve Kaydet' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByText('Yol Evi')).toBeVisible()
  // The saved address is offered again, though its empty fields came back empty or as null.
  await page.reload()
  await page.getByRole('button', { name: 'Değiştir' }).click()
  await expect(page.getByRole('dialog').getByText('Yol Evi')).toBeVisible()
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^(Kapat|Close)$/ })
    .first()
    .click()
  await expect(page.getByRole('dialog')).toBeHidden()

  // A restaurant's food and a shop's product, each from its screens.
  await addFromScreens(page, '/', meal, 1)
  await addFromScreens(page, '/alisveris', shop, 2)

  // At the door: both vendors brought to the minimum, two orders.
  await page.getByRole('link', { name: /^Sepet/ }).click()
  await expect(page).toHaveURL(/\/sepet$/)
  await expect(page.getByRole('heading', { name: meal.vendor.name })).toBeVisible()
  await expect(page.getByRole('heading', { name: shop.vendor.name })).toBeVisible()
  await raiseTo(page, lineNameOf(meal), unitsFor(meal, rules))
  await raiseTo(page, lineNameOf(shop), unitsFor(shop, rules))
  const doorTotal = unitsFor(meal, rules) * meal.price + unitsFor(shop, rules) * shop.price + 2 * rules.carryingPrice
  await expect(page.getByRole('region', { name: 'Sepet Tutarı' })).toContainText(`${twoDecimals(doorTotal)} ₺`)
  await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
  await confirmPlaced(page, 2)

  // By card: the food again, paid through the 3-D step.
  await addFromScreens(page, '/', meal, 1)
  await page.getByRole('link', { name: /^Sepet/ }).click()
  await raiseTo(page, lineNameOf(meal), unitsFor(meal, rules))
  const cardTotal = twoDecimals(unitsFor(meal, rules) * meal.price + rules.carryingPrice)
  await payByCard(page, CARDS.succeeds, cardTotal)
  await expectThreeDStep(page, cardTotal)
  await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
  await confirmPlaced(page, 3)

  // The vendor moves one order on; the screen follows it live.
  const orders = await listOf(request, purchaseOrderRecord, paths.purchaseOrdersOfUser(customer.user.id), customer)
  expect(orders).toHaveLength(3)
  const paidByCard = orders.find((order) => order.payment?.method === 'Kredi Kartı')
  expect(paidByCard).toBeDefined()
  await expect(orderHeader(page, paidByCard!.id)).toContainText('Bekleniyor')
  const moved = await request.post(paths.testOrderStatus(paidByCard!.id), { data: { status: 5 } })
  expect(moved.ok()).toBe(true)
  await expect(orderHeader(page, paidByCard!.id)).toContainText('Yolda', { timeout: 15_000 })

  // The profile: a new surname and password, then a login with them.
  await page.goto('/profil')
  await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('Deniz')
  await page.getByLabel('Soyad', { exact: true }).fill('Yolcuoğlu')
  await page.getByLabel('Yeni Şifrenizi Giriniz').fill('yolun-sonu-2')
  await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').fill('yolun-sonu-2')
  await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').press('Tab')
  await page.getByRole('button', { name: 'Güncelle' }).click()
  await expect(page).toHaveURL(/\/giris-yap$/)
  await page.getByPlaceholder('Email').fill(account.email)
  await page.getByPlaceholder('Şifre').fill('yolun-sonu-2')
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
  await expect(page).toHaveURL(/\/$/)
  expect(JSON.parse((await readStorage(page)).user!)).toMatchObject({ firstName: 'Deniz', lastName: 'Yolcuoğlu' })
})
