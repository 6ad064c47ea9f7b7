// Faults and bad input against the local server: the server out of reach while the customer
// browses, error envelopes where records are expected, names carrying markup, announcement
// targets that are not web addresses, messages from frames that are not the payment frame,
// and garbage on the order channel. Every test has a customer of its own.
import type { APIRequestContext, Page, Route } from '@playwright/test'
import {
  paths,
  type Address,
  type Announcement,
  type BasketItem,
  type Food,
  type FoodVariant,
  type MainCategory,
  type Vendor,
} from '@zarvel/domain'
import {
  expect,
  fillBasket,
  foodLine as variantLine,
  getJson,
  newCustomer,
  placeDoorOrder,
  postJson,
  sessionOf,
  storeBeforeStart,
  test,
  type Customer,
} from './fixtures'
import { basketLinesOf, ordersOf } from './orderRoad'

// Requests of a page that a service worker controls pass by `page.route`, so the aborts and
// answers below would miss some of them. The app's worker leaves every backend path alone,
// so without it the app talks to the backend just as it does with it.

const DISTRICT = 'KONAK'
/**
 * The notice for a failed load. The tests pair it with the absence of the "nothing here" texts, so
 * that a failure is not mistaken for an empty result.
 */
const LOAD_FAILED = 'Bilgiler yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.'
/**
 * If this were parsed as markup, the broken image address would fire the error handler and set the
 * flag that the tests read.
 */
const MARKUP_NAME = '<img src=x onerror="window.__pwned=1">'
const MARKUP_TITLE = '<script>window.__pwned=1</script>'
const SUCCEEDING_CARD = '4090 2611 2233 4403'

/**
 * Creates the customer first, because the address carries the customer's id and is posted with
 * that customer's session. Both are returned: the tests need the session for their own requests
 * and the address for the app's storage.
 */
async function customerWithAddress(request: APIRequestContext, firstName?: string, title = 'Ev') {
  const { login: customer } = await newCustomer(request, firstName)
  const address = await postJson<Address>(
    request,
    paths.addresses(),
    {
      userId: customer.user.id,
      title,
      province: 'İZMİR',
      district: DISTRICT,
      address: 'Cumhuriyet Bulvarı No:12 Konak/İzmir',
      apartment: 'Liman Apt.',
      floor: '4',
      roomNumber: '8',
      directions: '',
      latitude: '',
      longitude: '',
      isActive: true,
    },
    customer,
  )
  return { customer, address }
}

/** The customer's session and delivery address are in storage when the app starts. */
const startAs = (page: Page, customer: Customer, address: Address) =>
  storeBeforeStart(page, { ...sessionOf(customer), address: JSON.stringify(address) })

/**
 * Vendor and category are kept beside the food because the list address is built from their ids.
 * The variants are held as a plain list, which spares the callers the optional field of Food.
 */
interface ChosenFood {
  vendor: Vendor
  category: MainCategory
  food: Food
  variants: FoodVariant[]
}

/** The first food with two variants or more of the first open food vendor of the district. */
async function firstFood(request: APIRequestContext): Promise<ChosenFood> {
  // Looks only into the first category of the first open vendor, so the seeded catalogue must have
  // a food with two variants there.
  const vendors = await getJson<Vendor[]>(request, paths.vendorsOfDistrict(DISTRICT, 'food'))
  const vendor = vendors.find((candidate) => Boolean(candidate.status))!
  const [category] = await getJson<MainCategory[]>(request, paths.foodMainCategories('food', vendor.id))
  const foods = await getJson<Food[]>(request, paths.foodsOfCategory(category!.id, vendor.id))
  // A food without a variant list counts as having 0 and is passed over.
  const food = foods.find((candidate) => (candidate.foodVariants?.length ?? 0) >= 2)
  // Stops here with a readable message; the assertions in the return rest on this check.
  expect(food, 'a food with two variants').toBeDefined()
  return { vendor, category: category!, food: food!, variants: food!.foodVariants! }
}

/**
 * Category first, then vendor: category 7 of vendor 3 gives "/food/7/3".
 */
const foodListPath = ({ category, vendor }: ChosenFood) => `/food/${String(category.id)}/${String(vendor.id)}`
/**
 * The name the server basket holds for a line, on which the comparisons with basketLinesOf rest:
 * food "Ayran", variant "Büyük" and unit "Adet" give "Ayran/Büyük Adet".
 */
const lineName = ({ food }: ChosenFood, variant: FoodVariant) => `${food.name}/${variant.name} ${variant.unit}`
const addButton = (page: Page, { food }: ChosenFood, variant: FoodVariant) =>
  page.getByRole('button', { name: `Sepete ekle: ${food.name} ${variant.name}`, exact: true })

/** The variant's basket line, under another name when given one. */
function foodLine(
  chosen: ChosenFood,
  variant: FoodVariant,
  amount: number,
  name = lineName(chosen, variant),
): BasketItem {
  // The name is set after the spread so that it replaces the one from the shared helper. Without a
  // fourth argument it is the regular line name.
  return { ...variantLine({ food: chosen.food, variant }, amount), name }
}

/** The food with its first variant, as an order placed at the door takes it. */
const firstVariant = (chosen: ChosenFood) => ({ ...chosen, variant: chosen.variants[0]! })

/** Uncaught errors of the page, collected from the start; a test expects none. */
function pageErrors(page: Page): string[] {
  // The returned array goes on filling while the test runs, so it has to be requested before the
  // first goto and compared at the end.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** The real server's refusal of a request without a token: its status and its body. */
async function realRefusal(request: APIRequestContext, customer: Customer) {
  // The header carries the text "null", which is no token, so the server itself produces the
  // refusal that is replayed later.
  const response = await request.get(paths.basketOfUser(customer.user.id), { headers: { Authorization: 'null' } })
  const body = await response.text()
  expect(response.status()).toBe(401)
  // Here authorized is the text 'false', not a boolean. Checking the shape guards the tests that
  // depend on this envelope.
  expect(JSON.parse(body)).toMatchObject({ status: 401, authorized: 'false' })
  // Handed to a request that expects a record: an envelope the real server really produces.
  return (route: Route) => route.fulfill({ status: response.status(), contentType: 'application/json', body })
}

const dangerToast = (page: Page) => page.getByRole('status').filter({ hasText: 'Hata Meydana Geldi' })
/**
 * The accessible name goes on with the customer's name, so only its fixed beginning is matched.
 */
const avatarMenu = (page: Page) => page.getByRole('button', { name: /^Hesap menüsü: / })

/**
 * The menu entries can be clicked only once the menu is open, hence two steps.
 */
async function openFromAvatarMenu(page: Page, item: 'Siparişlerim' | 'Profil') {
  await avatarMenu(page).click()
  await page.getByRole('menuitem', { name: item }).click()
}

/** Every backend request fails from now on; a "+" then gives the danger toast and keeps its unit. */
async function pressPlusWhileAway(page: Page, chosen: ChosenFood, variant: FoodVariant) {
  // Affects requests of the page alone. The test's own request context still reaches the server,
  // which lets the callers ask what the server really holds in the meantime.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'))
  await addButton(page, chosen, variant).click()
  await expect(dangerToast(page)).toBeVisible()
  // Expects an empty basket beforehand: the count goes from 0 to 1 although the save failed, and
  // the callers rely on that unsaved unit.
  await expect(page.getByTestId('basket-count')).toHaveText('1')
}

test.describe('the server out of reach', () => {
  test('each screen shows its failure state while the server is away, and a "+" pressed meanwhile is saved once it is back', async ({
    page,
    request,
  }) => {
    const { customer, address } = await customerWithAddress(request)
    const chosen = await firstFood(request)
    const variant = chosen.variants[0]!
    await startAs(page, customer, address)
    const errors = pageErrors(page)
    // Read each time the page opens a socket, so a change of the flag decides about sockets opened
    // afterwards.
    let stopped = false
    // The order channel is out of reach too while the server is away.
    await page.routeWebSocket(/\/api\/socket\//, (socket) => (stopped ? socket.close() : socket.connectToServer()))

    await page.goto(foodListPath(chosen))
    const count = page.getByTestId('basket-count')
    await expect(addButton(page, chosen, variant)).toBeVisible()
    await expect(count).toHaveText('0')

    // Set before the requests are cut off, so that the channel cannot be reopened while the rest
    // of the backend is out of reach.
    stopped = true
    await pressPlusWhileAway(page, chosen, variant)

    // The categories screen: the breadcrumb and the failure notice; the next shell starts from
    // the unsaved change.
    await page.getByRole('navigation', { name: 'Sayfa yolu' }).getByRole('link', { name: 'Kategoriler' }).click()
    await expect(page).toHaveURL(new RegExp(`/kategoriler/food/${String(chosen.vendor.id)}$`))
    await expect(page.getByRole('navigation', { name: 'Sayfa yolu' }).getByText('Kategoriler')).toHaveAttribute(
      'aria-current',
      'page',
    )
    // A locator is looked up anew at each use, so this one serves the screens that follow. Seeing
    // it first gives the checks for absent lists their meaning: the load has ended by then, and in
    // failure.
    const failure = page.getByRole('alert').filter({ hasText: LOAD_FAILED })
    await expect(failure).toBeVisible()
    await expect(page.getByRole('list', { name: 'Kategoriler' })).toHaveCount(0)
    await expect(count).toHaveText('1')

    // Home: no announcements, no location taken, the failure notice, no dialog.
    await page.getByRole('link', { name: 'Anasayfa' }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect(failure).toBeVisible()
    // An unreachable server must not be reported as a district without service.
    await expect(page.getByText('Henüz Bu Bölgede Hizmet Vermiyoruz')).toHaveCount(0)
    await expect(page.getByRole('region', { name: 'Duyurular' })).toHaveCount(0)
    await expect(page.getByRole('list', { name: 'Satıcılar' })).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(count).toHaveText('1')

    await page.getByRole('link', { name: 'Kampanyalar' }).click()
    await expect(page).toHaveURL(/\/kampanyalar$/)
    await expect(failure).toBeVisible()

    await page.getByRole('link', { name: /^Sepet/ }).click()
    await expect(page).toHaveURL(/\/sepet$/)
    await expect(page.getByRole('heading', { name: 'Sepet Bilgileri' })).toBeVisible()
    await expect(failure).toBeVisible()
    // The screen cannot know whether the basket is empty, so it must not say so, although the
    // count in the bar still includes the unsaved unit.
    await expect(page.getByText('Sepetiniz boş.')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: chosen.vendor.name })).toHaveCount(0)

    await openFromAvatarMenu(page, 'Siparişlerim')
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(failure).toBeVisible()
    await expect(page.getByText('Gösterilecek Sipariş Yok')).toHaveCount(0)

    await openFromAvatarMenu(page, 'Profil')
    await expect(page).toHaveURL(/\/profil$/)
    await expect(page.getByRole('heading', { name: /Hoşgeldiniz/ })).toContainText(
      `${customer.user.firstName} ${customer.user.lastName}`,
    )
    await expect(failure).toBeVisible()
    await expect(page.getByLabel('Ad', { exact: true })).toHaveCount(0)
    await expect(page.getByRole('textbox', { name: 'Adres Başlığı' })).toHaveCount(0)
    // Asked past the page's blocked routes: the server has received nothing, so the count of 1
    // seen so far comes from the device.
    expect(await basketLinesOf(request, customer)).toEqual([])

    // The server is back: the change goes out by itself, without a new screen.
    await page.unroute('**/api/**')
    // Lifts the second half of the outage; the blocked requests and the refused sockets are
    // independent of each other.
    stopped = false
    // Nothing is clicked in between, so the app has to send the change on its own, and ten seconds
    // leave room for its next attempt. The amount must be 1: failed attempts may not add up.
    await expect
      .poll(() => basketLinesOf(request, customer), { timeout: 10_000 })
      .toEqual([[lineName(chosen, variant), 1]])

    // The last screens were basket, orders and profile, so two steps back lead to the basket,
    // which now has to load.
    await page.goBack()
    await page.goBack()
    await expect(page).toHaveURL(/\/sepet$/)
    await expect(page.getByRole('heading', { name: chosen.vendor.name })).toBeVisible()
    // Starts the app afresh, so the 1 is no longer the count held by the page that made the
    // change.
    await page.goto(foodListPath(chosen))
    await expect(count).toHaveText('1')
    expect(errors).toEqual([])
  })

  test('an app started while the server is away draws its screens and moves between them', async ({
    page,
    request,
  }) => {
    const { customer, address } = await customerWithAddress(request)
    const chosen = await firstFood(request)
    await startAs(page, customer, address)
    const errors = pageErrors(page)
    // Cut off before the first goto, unlike in the test above, so this app has not received a
    // single answer from the backend to fall back on.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'))
    await page.routeWebSocket(/\/api\/socket\//, (socket) => socket.close())

    // Every list that never came says so, and no screen claims that there is nothing: the bar
    // shows no basket count it does not know.
    await page.goto('/')
    await expect(page.getByRole('alert').filter({ hasText: LOAD_FAILED })).toBeVisible()
    await expect(page.getByText('Henüz Bu Bölgede Hizmet Vermiyoruz')).toHaveCount(0)
    // Demands that the counter is missing altogether; a counter showing 0 would claim an empty
    // basket and fail here.
    await expect(page.getByTestId('basket-count')).toHaveCount(0)

    await page.goto(foodListPath(chosen))
    await expect(page.getByRole('alert').filter({ hasText: LOAD_FAILED })).toBeVisible()
    // Checked after the notice is up: the loading text has to give way to it rather than stay
    // beside it.
    await expect(page.getByText('Yükleniyor')).toHaveCount(0)
    await expect(page.locator('.table-row')).toHaveCount(0)

    // Each screen is waited for by its address: the notice of the screen before looks the same.
    await page.getByRole('link', { name: 'Kampanyalar' }).click()
    await expect(page).toHaveURL(/\/kampanyalar$/)
    await expect(page.getByRole('alert').filter({ hasText: LOAD_FAILED })).toBeVisible()
    await expect(page.getByText('Bölgenizde gösterilecek bir kampanya bulunmamaktadır')).toHaveCount(0)
    await openFromAvatarMenu(page, 'Siparişlerim')
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(page.getByRole('alert').filter({ hasText: LOAD_FAILED })).toBeVisible()
    await expect(page.getByText('Gösterilecek Sipariş Yok')).toHaveCount(0)
    // Going back must work between screens that both failed to load.
    await page.goBack()
    await expect(page).toHaveURL(/\/kampanyalar$/)
    expect(errors).toEqual([])
  })

  test('a "+" pressed while the server is away survives a reload of the page and reaches the server once it is back', async ({
    page,
    request,
  }) => {
    const { customer, address } = await customerWithAddress(request)
    const chosen = await firstFood(request)
    const variant = chosen.variants[0]!
    await startAs(page, customer, address)
    // The list is loaded while the server still answers, because the "+" button has to exist
    // before the outage begins.
    await page.goto(foodListPath(chosen))
    const count = page.getByTestId('basket-count')
    await expect(addButton(page, chosen, variant)).toBeVisible()

    await pressPlusWhileAway(page, chosen, variant)

    // The page starts again from the device's storage while the server is still away.
    await page.reload()
    // The option reverses the check: it waits until the button is not visible, which also holds
    // when it is absent. With the foods unavailable, the count below cannot come from the list.
    await expect(addButton(page, chosen, variant)).toBeVisible({ visible: false })
    await expect(count).toHaveText('1')
    // Confirms that the 1 on the screen was restored from the device and has not been saved in the
    // meantime.
    expect(await basketLinesOf(request, customer)).toEqual([])

    await page.unroute('**/api/**')
    // The reloaded page has to send the change it found in storage, with fifteen seconds allowed
    // for it.
    await expect
      .poll(() => basketLinesOf(request, customer), { timeout: 15_000 })
      .toEqual([[lineName(chosen, variant), 1]])
    await expect(count).toHaveText('1')
    // The stored copy must go once the server has the change; left behind, it would still be
    // waiting at the next start.
    expect(await page.evaluate(() => localStorage.getItem('unsavedBasket'))).toBeNull()
  })
})

test.describe('error envelopes where records are expected', () => {
  test('the 401 envelope in place of vendors, categories, foods and orders says they could not be loaded; the basket stays empty', async ({
    page,
    request,
  }) => {
    const { customer, address } = await customerWithAddress(request)
    const chosen = await firstFood(request)
    // Something real to hide: a basket line and an order of the customer.
    await placeDoorOrder(request, customer, address, firstVariant(chosen))
    await fillBasket(request, customer, [foodLine(chosen, chosen.variants[0]!, 1)])
    // Fetched from the server once, then replayed by the same handler for the five patterns below.
    const answerRefusal = await realRefusal(request, customer)
    // The category and the food lists need a pattern each, because "mainCategory/" does not match
    // "mainCategoryId/". Announcements are not in the list and still get their real answer.
    for (const pattern of [
      '**/api/public/vendors/active/**',
      '**/api/public/foods/vendor/mainCategory/**',
      '**/api/public/foods/vendor/mainCategoryId/**',
      '**/api/baskets/user/**',
      '**/api/purchaseOrders/user/**',
    ]) {
      await page.route(pattern, answerRefusal)
    }
    await startAs(page, customer, address)
    const errors = pageErrors(page)

    const failure = page.getByRole('alert').filter({ hasText: LOAD_FAILED })
    await page.goto('/')
    await expect(failure).toBeVisible()
    await expect(page.getByText('Henüz Bu Bölgede Hizmet Vermiyoruz')).toHaveCount(0)
    // The address comes from the device's storage, so it stays on the screen although the vendors
    // were refused.
    await expect(page.getByText(`Konum: ${address.title}`)).toBeVisible()
    await expect(page.getByTestId('basket-count')).toHaveCount(0)

    await page.goto(`/kategoriler/food/${String(chosen.vendor.id)}`)
    await expect(page.getByRole('navigation', { name: 'Sayfa yolu' })).toBeVisible()
    await expect(failure).toBeVisible()
    await expect(page.getByRole('list', { name: 'Kategoriler' })).toHaveCount(0)

    await page.goto(foodListPath(chosen))
    await expect(failure).toBeVisible()
    await expect(page.getByText('Yükleniyor')).toHaveCount(0)
    await expect(page.locator('.table-row')).toHaveCount(0)
    // An array demands exactly as many buttons as it has entries: the button for everything stays,
    // and the refused answer adds no category beside it.
    await expect(page.getByRole('group', { name: 'Kategoriler' }).getByRole('button')).toHaveText(['TÜMÜ'])

    await page.getByRole('link', { name: /^Sepet/ }).click()
    await expect(page.getByRole('heading', { name: 'Sepet Bilgileri' })).toBeVisible()
    await expect(failure).toBeVisible()
    await expect(page.getByText('Sepetiniz boş.')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: chosen.vendor.name })).toHaveCount(0)

    await openFromAvatarMenu(page, 'Siparişlerim')
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(failure).toBeVisible()
    await expect(page.getByText('Gösterilecek Sipariş Yok')).toHaveCount(0)
    // The order placed above must not appear, since its list was replaced by the refusal.
    await expect(page.getByRole('button', { name: /Sipariş No: / })).toHaveCount(0)
    expect(errors).toEqual([])
  })

  // The two ways a load can fail lead to different outcomes: a lost connection may be tried again,
  // a refusal is not overcome. The expected text serves the title; the checks are chosen by the
  // failure.
  for (const { failure, expected } of [
    { failure: 'fails once', expected: 'both lines' },
    { failure: 'is answered with the 401 envelope', expected: 'its one line' },
  ]) {
    test(`when the basket load ${failure}, a "+" leaves the server basket with ${expected}`, async ({
      page,
      request,
    }) => {
      const { customer, address } = await customerWithAddress(request)
      const chosen = await firstFood(request)
      // The cast to a pair holds because firstFood accepts only foods with two variants or more.
      const [held, added] = chosen.variants as [FoodVariant, FoodVariant]
      await fillBasket(request, customer, [foodLine(chosen, held, 1)])
      // The leading ** stands for scheme and host, so the path matches whatever address the server
      // runs under.
      const basketLoad = `**${paths.basketOfUser(customer.user.id)}`
      if (failure === 'fails once') {
        // Handles one request and then steps aside, so the next load of the basket reaches the
        // server.
        await page.route(basketLoad, (route) => route.abort('connectionrefused'), { times: 1 })
      } else {
        await page.route(basketLoad, await realRefusal(request, customer))
      }
      await startAs(page, customer, address)
      const errors = pageErrors(page)

      await page.goto(foodListPath(chosen))
      // After a failed load the basket is unknown in both cases, so no number may be shown before
      // the "+".
      await expect(page.getByTestId('basket-count')).toHaveCount(0)
      await addButton(page, chosen, added).click()

      if (failure === 'fails once') {
        // The 2 is the line already held plus the new one. It can be reached only if the app loads
        // the basket again before counting; saving the new line by itself would lose the held one.
        await expect(page.getByTestId('basket-count')).toHaveText('2')
        await expect
          .poll(() => basketLinesOf(request, customer))
          .toEqual([
            [lineName(chosen, held), 1],
            [lineName(chosen, added), 1],
          ])
      } else {
        // The toast marks the end of the attempt, so the server basket is read after it: the held
        // line must be unchanged at amount 1, neither joined nor replaced by the new one.
        await expect(dangerToast(page)).toBeVisible()
        await expect(page.getByTestId('basket-count')).toHaveCount(0)
        expect(await basketLinesOf(request, customer)).toEqual([[lineName(chosen, held), 1]])
      }
      expect(errors).toEqual([])
    })
  }
})

test.describe('names carrying markup', () => {
  test('a customer name and an address title are shown as text; a basket line keeps the catalogue’s name', async ({
    page,
    request,
  }) => {
    const { customer, address } = await customerWithAddress(request, MARKUP_NAME, MARKUP_TITLE)
    // Makes sure the server stored the name unchanged; with an altered name the checks below would
    // test nothing.
    expect(customer.user.firstName).toBe(MARKUP_NAME)
    const chosen = await firstFood(request)
    // Posts the line under the markup name on purpose; the basket screen is later expected to show
    // the regular one.
    await fillBasket(request, customer, [foodLine(chosen, chosen.variants[0]!, 1, MARKUP_NAME)])
    await startAs(page, customer, address)
    const errors = pageErrors(page)
    const fullName = `${MARKUP_NAME} ${customer.user.lastName}`

    /** Nothing of the markup became an element or ran. */
    const expectInert = async () => {
      // Three separate probes. The flag shows that something ran, the image count finds markup
      // that was parsed even if its handler was blocked, and the script count finds a script
      // element that was inserted without running.
      expect(
        await page.evaluate(() => ({
          pwned: (window as unknown as { __pwned?: unknown }).__pwned,
          images: document.querySelectorAll('img[src="x"]').length,
          scripts: Array.from(document.scripts).filter((script) => script.text.includes('__pwned')).length,
        })),
      ).toEqual({ pwned: undefined, images: 0, scripts: 0 })
    }

    await page.goto('/')
    await expect(page.getByText(`Konum: ${MARKUP_TITLE}`)).toBeVisible()
    // The name as text, followed by the initials the button shows.
    expect(await avatarMenu(page).getAttribute('aria-label')).toMatch(/^Hesap menüsü: .+ \(\S+\)$/)
    // Compares plain text, because the name contains characters that have a meaning of their own
    // in a regular expression.
    expect((await avatarMenu(page).getAttribute('aria-label'))!.startsWith(`Hesap menüsü: ${fullName} (`)).toBe(true)
    await page.getByRole('button', { name: 'Değiştir' }).click()
    await expect(page.getByRole('dialog').getByText(MARKUP_TITLE, { exact: true })).toBeVisible()
    // Repeated after every screen, since the next goto brings a new window in which a flag set
    // earlier would be gone.
    await expectInert()

    await page.goto('/sepet')
    // The line was posted as MARKUP_NAME, so a heading with the catalogue's name shows that the
    // posted name was not kept.
    await expect(page.getByRole('heading', { name: lineName(chosen, chosen.variants[0]!), exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: MARKUP_NAME, exact: true })).toHaveCount(0)
    await expect(page.getByText(fullName, { exact: true })).toBeVisible()
    await expect(page.getByText(`Konum: ${MARKUP_TITLE}`)).toBeVisible()
    await expectInert()

    await page.goto('/siparis')
    await expect(page.getByRole('heading', { name: /Hoşgeldiniz/ })).toHaveText(`Sayın ${fullName} Hoşgeldiniz!`)
    await expectInert()

    await page.goto('/profil')
    await expect(page.getByRole('heading', { name: /Hoşgeldiniz/ })).toHaveText(`Sayın ${fullName} Hoşgeldiniz!`)
    await expect(page.getByLabel('Ad', { exact: true })).toHaveValue(MARKUP_NAME)
    await expect(page.getByRole('textbox', { name: 'Adres Başlığı' })).toHaveValue(MARKUP_TITLE)
    await expectInert()
    expect(errors).toEqual([])
  })
})

test.describe('announcement targets', () => {
  test('an announcement whose target is not a web address gets no button', async ({ page, request }) => {
    const real = await getJson<Announcement[]>(request, paths.announcements())
    // Skips index 0, whose target is replaced below, and finds a later slide with a real link. If
    // there is none the result is -1, which the check for greater than 0 turns into a failure.
    const linked = real.findIndex((announcement, at) => at > 0 && /^https?:/.test(announcement.targetUrl ?? ''))
    // The first slide must have a web address to begin with, so that its missing button can be put
    // down to the replaced target.
    expect(real[0]?.targetUrl).toMatch(/^https?:\/\//)
    expect(linked).toBeGreaterThan(0)
    // The real announcements list, with the first slide's target replaced by a script.
    await page.route('**/api/public/announcements', async (route) => {
      // Takes the real answer and changes one field of its first entry, so the other slides are
      // drawn from unchanged data.
      const list = (await (await route.fetch()).json()) as Announcement[]
      list[0] = { ...list[0]!, targetUrl: 'javascript:window.__pwned=1' }
      await route.fulfill({ json: list })
    })
    // A stored address keeps the address dialog from opening over the home screen.
    await storeBeforeStart(page, { address: JSON.stringify({ title: 'Ev', district: DISTRICT, userId: '' }) })
    const errors = pageErrors(page)

    await page.goto('/')
    const slides = page.getByRole('region', { name: 'Duyurular' })
    // Slides are named from 1: index 0 of 5 announcements is "1 / 5". Slides out of view are
    // hidden from the accessibility tree, so they have to be asked for explicitly.
    const slide = (at: number) => slides.getByRole('group', { name: `${at + 1} / ${real.length}`, includeHidden: true })
    await expect(slide(0)).toBeVisible()
    await expect(slide(0).getByRole('link', { includeHidden: true })).toHaveCount(0)
    // The title must not remain as bare text either.
    await expect(slide(0).getByText(real[0]!.buttonTitle)).toHaveCount(0)
    // The other slides keep their buttons: the list was drawn, only the script target was dropped.
    await expect(
      slide(linked).getByRole('link', { name: real[linked]!.buttonTitle, includeHidden: true }),
    ).toHaveAttribute('href', real[linked]!.targetUrl!)
    // The i makes the match ignore case, so a differently written scheme would be found as well.
    expect(await page.locator('a[href^="javascript:" i]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(errors).toEqual([])
  })
})

test.describe('messages to the basket screen', () => {
  test('a payment message from outside the payment frame places nothing', async ({ page, request }) => {
    const { customer, address } = await customerWithAddress(request)
    const chosen = await firstFood(request)
    await fillBasket(request, customer, [foodLine(chosen, chosen.variants[0]!, 2)])
    await startAs(page, customer, address)
    const errors = pageErrors(page)
    const placements: string[] = []
    page.on('request', (sent) => {
      if (sent.url().includes('/api/purchaseOrders/batch/')) placements.push(sent.postData() ?? '')
    })

    /**
     * Posts a payment text from the page itself and from a frame the test adds, then waits
     * until a closing text from each has arrived after it (messages of one source keep order).
     * The content security policy refuses inline scripts, so the frame's script is run by the
     * test through the browser rather than written into the frame.
     */
    const postForeignMessages = async () => {
      const fake = 'paymentId=1&status=success'
      await page.evaluate(async (text) => {
        const arrived = (closing: string) =>
          new Promise<void>((resolve) =>
            window.addEventListener('message', function seen(event) {
              if (event.data !== closing) return
              window.removeEventListener('message', seen)
              resolve()
            }),
          )
        const fromPage = arrived('page-done')
        window.postMessage(text, '*')
        window.postMessage('page-done', '*')
        await fromPage
        const frame = document.createElement('iframe')
        frame.title = 'Başka Çerçeve'
        frame.name = 'foreign'
        frame.srcdoc = '<p>Başka bir sayfa</p>'
        const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }))
        document.body.append(frame)
        await loaded
      }, fake)
      const fromFrame = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            window.addEventListener('message', function seen(event) {
              if (event.data !== 'frame-done') return
              window.removeEventListener('message', seen)
              resolve()
            }),
          ),
      )
      const foreign = page.frame({ name: 'foreign' })
      if (!foreign) throw new Error('the added frame is missing')
      await foreign.evaluate((text) => {
        parent.postMessage(text, '*')
        parent.postMessage('frame-done', '*')
      }, fake)
      await fromFrame
      await page.evaluate(() => document.querySelector('iframe[name="foreign"]')?.remove())
    }

    await page.goto('/sepet')
    await expect(page.getByRole('heading', { name: chosen.vendor.name })).toBeVisible()
    await page.getByRole('tab', { name: 'Kredi Kartı' }).click()
    // Before any payment frame exists.
    await postForeignMessages()

    const pane = page.getByRole('tabpanel', { name: 'Kredi Kartı' })
    await pane.getByLabel('Kartın Üzerindeki İsim').fill('Deniz Yolcu')
    await pane.getByLabel('Kart Numarası').fill(SUCCEEDING_CARD)
    await pane.getByLabel('Ay').fill('12')
    await pane.getByLabel('Yıl').fill(String((new Date().getFullYear() + 3) % 100).padStart(2, '0'))
    await pane.getByLabel('CVV/CVC').fill('123')
    // On a phone the pay button is drawn in the basket's bar.
    await page.getByRole('button', { name: /^Ödenecek Tutar:/ }).click()
    const paymentFrame = page.getByTitle('Ödeme Sayfası').contentFrame()
    await expect(paymentFrame.getByRole('heading', { name: '3-D Secure Doğrulama' })).toBeVisible()
    // While the payment frame is open.
    await postForeignMessages()

    await expect(page.getByRole('tab', { name: 'Kapıda Ödeme' })).toBeEnabled()
    await expect(page).toHaveURL(/\/sepet$/)
    expect(placements).toEqual([])
    expect(await ordersOf(request, customer)).toEqual([])

    // The payment frame's own message is taken: one placement, with the real payment.
    await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    expect(placements).toHaveLength(1)
    const orders = await ordersOf(request, customer)
    expect(orders).toHaveLength(1)
    expect(orders[0]!.payment?.integratorId).toBeTruthy()
    expect(orders[0]!.payment?.integratorId).not.toBe('1')
    expect(errors).toEqual([])
  })
})

test.describe('the order channel', () => {
  test('garbage on the channel is ignored and a real event after it still updates the order', async ({
    page,
    request,
  }) => {
    const { customer, address } = await customerWithAddress(request)
    const order = await placeDoorOrder(request, customer, address, firstVariant(await firstFood(request)))
    // Ranges from plain noise to texts close to a real event. For order 42, one is complete but
    // has level=item, one has a doubled "=" before the id, and the last one names no order at all.
    const garbage = [
      'hello',
      '='.repeat(5000),
      '&&&===&&&',
      `orderId=${String(order.id)}&level=item&status=3&process=update`,
      `orderId==${String(order.id)}&level=order&process=update`,
      'level=order&status=5&process=update',
    ]
    // The real socket passes through; the test adds only the garbage texts before the real events.
    await page.routeWebSocket(/\/api\/socket\//, (socket) => {
      // Connecting to the server keeps real events flowing to the page, while send hands the
      // garbage texts to the page and not to the server.
      socket.connectToServer()
      for (const text of garbage) socket.send(text)
    })
    await page.addInitScript(() => {
      const played: string[] = []
      ;(window as unknown as { played: string[] }).played = played
      // Records the sound instead of playing it and returns a resolved promise, as a successful
      // play does. It is a function and not an arrow because it reads src from the element it is
      // called on.
      Audio.prototype.play = function (this: HTMLAudioElement) {
        played.push(this.src)
        return Promise.resolve()
      }
    })
    await startAs(page, customer, address)
    const errors = pageErrors(page)
    const orderReads: string[] = []
    page.on('request', (sent) => {
      // Compares the whole path, so a request for the customer's order list does not count as
      // reading this order.
      if (new URL(sent.url()).pathname === paths.purchaseOrder(order.id)) orderReads.push(sent.url())
    })
    const played = () => page.evaluate(() => (window as unknown as { played: string[] }).played.length)

    await page.goto('/siparis')
    // The space after the id ends the number: without it, order 4 would also match "Sipariş No:
    // 42".
    const header = page.getByRole('button', { name: new RegExp(`Sipariş No: ${String(order.id)} `) })
    await expect(header).toContainText('Bekleniyor')
    // Every garbage text reached the page (each plays the sound) and none was followed.
    await expect.poll(played).toBe(garbage.length)
    // Meaningful only after the wait above, when the page has received the garbage and had its
    // chance to act on it.
    expect(orderReads).toEqual([])
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toHaveCount(0)

    // Changes the status on the server, so the event that follows is sent by the server itself.
    // Status 1 is shown as "Onaylandı".
    await postJson(request, paths.testOrderStatus(order.id), { status: 1 })
    await expect(header).toContainText('Onaylandı')
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()
    // Exactly one read of the order: the real event caused it, and none of the six texts before it
    // added another.
    expect(orderReads).toHaveLength(1)
    expect(errors).toEqual([])
  })
})
