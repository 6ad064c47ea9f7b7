// What every screen tells the customer when something is not as expected, against the local
// server: a list that could not be loaded and its "Tekrar Dene", an unknown address, a screen
// whose code could not be fetched.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { paths, type Food, type MainCategory, type Product, type Vendor } from '@zarvel/domain'
import { expect, getJson, newCustomer, sessionOf, storeBeforeStart, test } from './fixtures'
import * as road from './orderRoad'

/**
 * The district has to be the one the helpers ask the server about ("KONAK"): the pages then list
 * the same vendors and items that the tests fetched beforehand.
 */
const KONAK = { title: 'Ev', province: 'İZMİR', district: 'KONAK', address: 'Konak/İzmir', userId: '' }
/**
 * Picks this notice out of whatever else on the screen has the role "alert".
 */
const LOAD_FAILED = 'Bilgiler yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.'

/** The first open food vendor of Konak and its first main category. */
async function foodVendor(request: APIRequestContext) {
  const vendors = await getJson<Vendor[]>(request, paths.vendorsOfDistrict('KONAK', 'food'))
  // A falsy status marks a vendor as not open. With no open vendor the value is undefined, and the
  // next line stops with a TypeError when it reads the id.
  const vendor = vendors.find((candidate) => Boolean(candidate.status))!
  const [category] = await getJson<MainCategory[]>(request, paths.foodMainCategories('food', vendor.id))
  // An empty category list passes through here as undefined and shows up in the caller, at the
  // first use of category.id.
  return { vendor, category: category! }
}

test.describe('a list that could not be loaded', () => {
  test('says so while the server is away, and "Tekrar Dene" shows the list once it is back', async ({
    page,
    request,
  }) => {
    const { vendor, category } = await foodVendor(request)
    // Has to come before goto, because the address is meant to be in place when the app starts.
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    // The server is out of reach: every backend request is refused at the connection.
    const listPath = paths.foodsOfCategory(category.id, vendor.id)
    let listRequests = 0
    // Registered before goto, so that the first load is already refused. Requests made through the
    // "request" fixture do not pass through page routes, so the helpers still reach the server.
    await page.route('**/api/**', (route) => {
      // Comparing the pathname leaves host and query out. Other backend calls are refused too but
      // not counted, so the numbers below speak of the list alone.
      if (new URL(route.request().url()).pathname === listPath) listRequests += 1
      return route.abort('connectionrefused')
    })

    await page.goto(`/food/${String(category.id)}/${String(vendor.id)}`)
    const failure = page.getByRole('alert').filter({ hasText: LOAD_FAILED })
    await expect(failure).toBeVisible()
    await expect(page.getByText('Yükleniyor')).toHaveCount(0)
    await expect(page.locator('.table-row')).toHaveCount(0)
    // Read once, without retrying: when the notice appears the list has been asked for exactly
    // once, so the screen has not repeated the request by itself.
    expect(listRequests).toBe(1)

    // Pressed while the server is still away: the list is asked for again, and the notice stays.
    await failure.getByRole('button', { name: 'Tekrar Dene' }).click()
    // The click can return before the new request reaches the route handler, so the counter is
    // polled instead of read at once.
    await expect.poll(() => listRequests).toBe(2)
    await expect(failure).toBeVisible()

    // Removes the handler, so the third request for the list goes to the server. It also ends the
    // counting: listRequests stays at 2.
    await page.unroute('**/api/**')
    await failure.getByRole('button', { name: 'Tekrar Dene' }).click()
    await expect(failure).toHaveCount(0)
    await expect(page.locator('.table-row').first()).toBeVisible()
  })
})

test.describe('addresses and screens', () => {
  test('an unknown address shows "Sayfa bulunamadı" in the frame, with the way home', async ({ page }) => {
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    await page.goto('/bilinmeyen-sayfa')
    await expect(page.getByRole('heading', { name: 'Sayfa bulunamadı' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible()
    await page.getByRole('link', { name: 'Anasayfaya Dön' }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByRole('list', { name: 'Satıcılar' })).toBeVisible()
  })

  test('a screen not visited yet, chosen while the server is away, opens by itself once it is back', async ({
    page,
  }) => {
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    await page.goto('/kampanyalar')
    // The first screen has to be drawn before the routes below are set, or its own requests could
    // be refused as well.
    await expect(page.getByRole('list', { name: 'Kampanyalar' })).toBeVisible()

    // The server goes away: neither the backend nor the login screen's code can be fetched.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'))
    // The pattern fixes the start of the file name and leaves open what follows the dash. Refusing
    // it has an effect only because the login screen has not been opened in this page yet, so its
    // code still has to be fetched.
    await page.route('**/assets/LoginView-*', (route) => route.abort('connectionrefused'))
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Giriş Yap' }).click()
    const notice = page.getByTestId('connectivity-notice')
    await expect(notice).toContainText('Açmak istediğiniz ekran sunucudan alınamadı.')
    // The address stays on the campaigns while the chosen screen has no code to show. It changes
    // further down without a second click.
    await expect(page).toHaveURL(/\/kampanyalar$/)

    await page.unroute('**/api/**')
    await page.unroute('**/assets/LoginView-*')
    // The next check of the backend (every 10 s) finds it back, and the screen opens.
    await expect(page).toHaveURL(/\/giris-yap$/, { timeout: 15_000 })
    await expect(page.getByRole('button', { name: 'GİRİŞ YAP' })).toBeVisible()
    await expect(notice).toHaveText('')
  })
})

test.describe('the bar and the toast', () => {
  test('the basket count is not shown while the basket loads slowly, and then shows what it holds', async ({
    page,
    request,
  }) => {
    const { login } = await newCustomer(request)
    await storeBeforeStart(page, { ...sessionOf(login), address: JSON.stringify(KONAK) })
    let release: () => void = () => undefined
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the route below can need it. The empty function above is just a starting value.
    const released = new Promise<void>((resolve) => (release = resolve))
    // Holds the basket request until release() is called. A repeated request waits for the same
    // promise, and once that is resolved later ones go straight through.
    await page.route(`**${paths.basketOfUser(login.user.id)}`, async (route) => {
      await released
      await route.continue()
    })

    await page.goto('/kampanyalar')
    const bar = page.getByRole('navigation', { name: 'Ana menü' })
    await expect(bar.getByRole('link', { name: /^Sepet/ })).toBeVisible()
    // The bar and the list are awaited first, since the two absence checks that follow would also
    // pass on a page that has drawn nothing yet.
    await expect(page.getByRole('list', { name: 'Kampanyalar' })).toBeVisible()
    await expect(page.getByTestId('basket-count')).toHaveCount(0)
    // Looks at the text of the whole bar, so a zero drawn outside the basket-count element would
    // be caught too.
    await expect(bar).not.toContainText('0')

    release()
    // The new customer's basket is empty, so "0" is now a loaded value. The test tells "not known
    // yet" (no count) from "known to be zero".
    await expect(page.getByTestId('basket-count')).toHaveText('0')
  })

  test('a toast raised while the connectivity notice is shown sits below the notice and the bar', async ({
    page,
    request,
  }) => {
    const { vendor, category } = await foodVendor(request)
    const { login } = await newCustomer(request)
    // The session is needed for the "+": a guest gets a sign-in link in its place.
    await storeBeforeStart(page, { ...sessionOf(login), address: JSON.stringify(KONAK) })
    await page.goto(`/food/${String(category.id)}/${String(vendor.id)}`)
    const plus = page.getByRole('button', { name: /^Sepete ekle/ }).first()
    await expect(plus).toBeVisible()
    // Waits until the basket has been read, so that the refusals below meet the click on "+" and
    // not the first load.
    await expect(page.getByTestId('basket-count')).toHaveText('0')

    await page.route('**/api/**', (route) => route.abort('connectionrefused'))
    await plus.click()
    const notice = page.getByTestId('connectivity-notice')
    await expect(notice).not.toHaveText('')
    const toast = page.locator('.toast.show')
    await expect(toast).toBeVisible()

    // boundingBox() does not wait for a state and gives null for an element that is not visible,
    // so the notice and the toast are awaited before they are measured.
    const noticeBox = (await notice.boundingBox())!
    const barBox = (await page.getByRole('navigation', { name: 'Ana menü' }).boundingBox())!
    const toastBox = (await toast.boundingBox())!
    // One pixel is allowed for rounding: a notice at y 0 with a height of 40 lets the bar start at
    // 39 or lower on the screen. The toast is measured against the bar in the same way.
    expect(barBox.y).toBeGreaterThanOrEqual(noticeBox.y + noticeBox.height - 1)
    expect(toastBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1)
  })
})

test.describe('the orders screen', () => {
  test('a panel header tells the vendor, the date and time and the payment method without opening it', async ({
    page,
    request,
  }) => {
    const { login: customer } = await newCustomer(request)
    const address = await road.saveKonakAddress(request, customer)
    const chosen = await road.firstFood(request)
    // The order is placed through the API before the page opens, and its id later finds the right
    // panel header.
    const order = await road.placeDoorOrder(request, customer, address, chosen)
    await road.startAs(page, customer, address)

    await page.goto('/siparis')
    const header = road.orderHeader(page, order.id)
    await expect(header).toContainText(chosen.vendor.name)
    await expect(header).toContainText('Kapıda Ödeme')
    // The date and time the order was placed, as the device's clock writes them.
    const placed = await page.evaluate((at) => {
      // The function is sent to the browser and cannot see the test's variables, so the month
      // names are inside it and the time comes in as an argument. Running there makes it use the
      // browser's time zone, not that of the test process.
      const months = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara']
      const moment = new Date(at)
      const pad = (value: number) => String(value).padStart(2, '0')
      // Hours and minutes are padded to two digits, the day is not: the 5th of the month with
      // index 2, at 9:07, reads "5 Mar", the year, then "09:07".
      return `${moment.getDate()} ${months[moment.getMonth()]} ${moment.getFullYear()} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`
    }, Number(order.createdAt))
    await expect(header).toContainText(placed)
    // Shows that the texts above were read from a closed panel.
    await expect(header).toHaveAttribute('aria-expanded', 'false')
  })
})

test.describe('the basket screen', () => {
  test('an empty basket says so and leads to the shops, with no totals, minimum or payment', async ({
    page,
    request,
  }) => {
    const { login: customer } = await newCustomer(request)
    const address = await road.saveKonakAddress(request, customer)
    await road.startAs(page, customer, address)

    await page.goto('/sepet')
    // Awaited first: before the basket is read, the absence checks below would prove nothing.
    await expect(page.getByText('Sepetiniz boş.')).toBeVisible()
    await expect(page.getByRole('region', { name: 'Sepet Tutarı' })).toHaveCount(0)
    // Matches a minimum of whatever amount, such as "en az 150 ₺".
    await expect(page.getByText(/en az .* ₺/)).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Ödeme İşlemleri' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Sipariş Oluştur' })).toHaveCount(0)
    await page.getByRole('link', { name: 'Alışverişe Başla' }).click()
    await expect(page).toHaveURL(/\/$/)
  })
})

/** A KONAK item list, of either module, with more than five items and one with two pictures or more. */
async function richList(request: APIRequestContext) {
  // Tries food before shopping and returns the first list that fits, asking one request at a time.
  // The same data therefore gives the same list to each test that calls this.
  for (const module of ['food', 'shopping'] as const) {
    const vendors = await getJson<Vendor[]>(request, paths.vendorsOfDistrict('KONAK', module))
    for (const vendor of vendors.filter((candidate) => Boolean(candidate.status))) {
      const categories = await getJson<MainCategory[]>(
        request,
        module === 'food'
          ? paths.foodMainCategories(module, vendor.id)
          : paths.productMainCategories(module, vendor.id),
      )
      for (const category of categories) {
        const items = await getJson<(Food | Product)[]>(
          request,
          module === 'food'
            ? paths.foodsOfCategory(category.id, vendor.id)
            : paths.productsOfCategory(category.id, vendor.id),
        )
        // An item without an images field counts as having none. findIndex gives -1 when no item
        // has two pictures, which the next condition turns away.
        const pictured = items.findIndex((item) => (item.images?.length ?? 0) >= 2)
        // More than five items guarantee a second page at a page size of 5: six items leave one
        // for page 2.
        if (items.length > 5 && pictured >= 0) {
          return { path: `/${module}/${String(category.id)}/${String(vendor.id)}`, items, pictured }
        }
      }
    }
  }
  // Names the data that is lacking, instead of letting the tests fail later on an undefined path.
  throw new Error('no KONAK list with more than five items and an item with two pictures')
}

/** Page sizes of both tables, stored before the app starts. */
const pageSize = (size: string) => ({ table_limit_of_foods_table: size, table_limit_of_products_table: size })

/** The rich list on one page, and the row of its item with several pictures, shown. */
async function openPicturedRow(page: Page, request: APIRequestContext) {
  const { path, items, pictured } = await richList(request)
  // With 100 rows to a page, an item's index in the server's answer can serve as its row number,
  // as long as that index is below 100.
  await storeBeforeStart(page, { address: JSON.stringify(KONAK), ...pageSize('100') })
  await page.goto(path)
  const row = page.locator('.table-row').nth(pictured)
  // Confirms that the table keeps the server's order: the row at this index has to carry the name
  // of the item at this index.
  await expect(row.getByRole('heading', { name: items[pictured]!.name })).toBeVisible()
  return { row, items, pictured }
}

test.describe('the catalogue', () => {
  test('page 2 starts at the top of the list', async ({ page, request }) => {
    const { path } = await richList(request)
    await storeBeforeStart(page, { address: JSON.stringify(KONAK), ...pageSize('5') })
    await page.goto(path)
    await expect(page.locator('.table-row').first()).toBeVisible()
    const pager = page.getByRole('navigation', { name: 'Sayfalar' })
    // Moves the view down to the pager, so that the check below measures a return to the top and
    // not a page that was never scrolled.
    await pager.scrollIntoViewIfNeeded()
    await pager.getByRole('button', { name: '2', exact: true }).click()
    // Page 2 has to be current before the boxes are measured, or the first row could still be that
    // of page 1.
    await expect(pager.getByRole('button', { name: '2', exact: true })).toHaveAttribute('aria-current', 'page')

    // The first row of the new page is in view, below what sticks at the top.
    const firstRow = (await page.locator('.table-row').first().boundingBox())!
    const viewport = page.viewportSize()!
    const sticky = (await page.getByRole('navigation', { name: 'Sayfa yolu' }).boundingBox())!
    expect(firstRow.y).toBeGreaterThanOrEqual(sticky.y + sticky.height - 1)
    // The upper half is the limit: in a window 800 px high the first row must start above 400.
    expect(firstRow.y).toBeLessThan(viewport.height / 2)
  })

  test('in the list layout the arrow moves the picture and opens no dialog; the picture itself opens it', async ({
    page,
    request,
  }) => {
    const { row } = await openPicturedRow(page, request)
    const picture = row.getByRole('button', { name: 'Resimleri büyüt' }).locator('img')
    // The src of the first picture is the reference for the whole test: a different one means the
    // picture moved, the same one that it came back.
    const first = await picture.getAttribute('src')

    await row.getByRole('button', { name: 'İleri' }).click()
    await expect(picture).not.toHaveAttribute('src', first!)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // The indicator is tried as well as the arrow, since a click on either must not count as a
    // click on the picture.
    await row.getByRole('button', { name: 'Resim 1' }).click()
    await expect(picture).toHaveAttribute('src', first!)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await row.getByRole('button', { name: 'Resimleri büyüt' }).click()
    await expect(page.getByRole('dialog', { name: 'Resimler' })).toBeVisible()
  })

  test('a swipe moves a picture, in the row and in the image dialog', async ({ page, request }) => {
    const { path, pictured } = await richList(request)
    await storeBeforeStart(page, { address: JSON.stringify(KONAK), ...pageSize('100') })
    await page.goto(path)
    const row = page.locator('.table-row').nth(pictured)
    const picture = row.getByRole('button', { name: 'Resimleri büyüt' }).locator('img')
    // swipeLeft works with mouse positions inside the window, so the picture has to be on the
    // screen first.
    await picture.scrollIntoViewIfNeeded()
    const first = await picture.getAttribute('src')

    await swipeLeft(page, row.locator('.slide-stage'))
    await expect(picture).not.toHaveAttribute('src', first!)
    // The swipe ends with the mouse button released over the picture, which must not be taken for
    // a click that opens the dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // Goes back to the first picture, so that the dialog can be compared with the same src.
    await row.getByRole('button', { name: 'Resim 1' }).click()
    await expect(picture).toHaveAttribute('src', first!)
    await row.getByRole('button', { name: 'Resimleri büyüt' }).click()
    const dialog = page.getByRole('dialog', { name: 'Resimler' })
    const large = dialog.locator('img')
    // The dialog starts at the picture the row was showing. Waiting for it also means the stage is
    // there before swipeLeft measures it.
    await expect(large).toHaveAttribute('src', first!)
    await swipeLeft(page, dialog.locator('.slide-stage'))
    await expect(large).not.toHaveAttribute('src', first!)
  })

  test('a guest sees the way to sign in where the "+" would be, and comes back to the same screen', async ({
    page,
    request,
  }) => {
    const { vendor, category } = await foodVendor(request)
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    const listPath = `/food/${String(category.id)}/${String(vendor.id)}`
    await page.goto(listPath)
    const invitation = page.getByRole('link', { name: 'Sepete eklemek için giriş yapın' }).first()
    await expect(invitation).toBeVisible()
    await expect(page.getByRole('button', { name: /^Sepete ekle/ })).toHaveCount(0)
    await invitation.click()
    // The slashes of the return address may be written plainly or as %2F, and both are accepted:
    // "/food/3/7" becomes "(/|%2F)food(/|%2F)3(/|%2F)7".
    await expect(page).toHaveURL(
      new RegExp(`/giris-yap\\?return=${encodeURIComponent(listPath).replace(/%2F/g, '(/|%2F)')}$`),
    )
  })

  test("the vendor's name stands on its categories and item screens, from its card or read when opened directly", async ({
    page,
    request,
  }) => {
    const { vendor, category } = await foodVendor(request)
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    await page.goto('/')
    await page.getByRole('list', { name: 'Satıcılar' }).getByRole('link', { name: vendor.name }).click()
    await expect(page.getByRole('heading', { level: 1, name: vendor.name })).toBeVisible()
    await page.getByRole('list', { name: 'Kategoriler' }).getByRole('link', { name: category.name }).click()
    await expect(page).toHaveURL(/\/food\//)
    // The item screen's own chips, so that the heading below is this screen's.
    await expect(page.getByRole('group', { name: 'Kategoriler' })).toBeVisible()
    await expect(page.getByRole('heading', { level: 1, name: vendor.name })).toBeVisible()

    // Opened directly: no card handed the name over.
    await page.goto(`/food/${String(category.id)}/${String(vendor.id)}`)
    await expect(page.getByRole('heading', { level: 1, name: vendor.name })).toBeVisible()
  })
})

for (const size of [
  { width: 412, height: 915, isMobile: true },
  { width: 1280, height: 800, isMobile: false },
]) {
  test.describe(`item pictures at ${size.width} px`, () => {
    // These settings belong to the browser context, so each size has its own describe block and
    // its tests start in a context made for it.
    test.use({ viewport: { width: size.width, height: size.height }, isMobile: size.isMobile, hasTouch: size.isMobile })

    test("the indicators lie under the picture, each 24 × 24 px or more, and the texts of a row's cards line up", async ({
      page,
      request,
    }) => {
      const { row, items, pictured } = await openPicturedRow(page, request)
      const frame = (await row.locator('.slide-frame').boundingBox())!
      // Anchored at both ends, so that "Resimleri büyüt" is not taken for an indicator.
      const indicators = row.getByRole('button', { name: /^Resim \d+$/ })
      expect(await indicators.count()).toBe(items[pictured]!.images!.length)
      for (const indicator of await indicators.all()) {
        const box = (await indicator.boundingBox())!
        // Below the frame, so that they cover nothing of the picture (its own caption included).
        expect(box.y).toBeGreaterThanOrEqual(frame.y + frame.height)
        expect(box.width).toBeGreaterThanOrEqual(24)
        expect(box.height).toBeGreaterThanOrEqual(24)
      }

      if (size.isMobile) return
      // The card layout: in a row with a card of one picture beside one of several, the texts
      // start at one height (the single picture keeps the indicators' row free).
      const cards = await page.locator('.table-row').evaluateAll((rows) =>
        rows.map((card) => ({
          top: Math.round(card.getBoundingClientRect().top),
          pictures: card.querySelectorAll('.slider-indicator').length || card.querySelectorAll('.slide-frame').length,
          heading: Math.round(card.querySelector('h2')!.getBoundingClientRect().top),
        })),
      )
      // Cards whose rounded top is equal stand side by side, so the top serves as the key of a
      // grid row.
      const gridRows = new Map<number, typeof cards>()
      for (const card of cards) gridRows.set(card.top, [...(gridRows.get(card.top) ?? []), card])
      const mixed = [...gridRows.values()].find(
        (row) => row.some((card) => card.pictures === 1) && row.some((card) => card.pictures > 1),
      )
      // Without such a mixed row the comparison below would have nothing to compare, so its
      // absence fails the test with this message.
      expect(mixed, 'a row with a card of one picture and a card of several').toBeDefined()
      // Equal heights collapse into one entry: 412 and 412 give size 1, 412 and 430 give 2. The
      // measured cards are printed when it fails.
      expect(new Set(mixed!.map((card) => card.heading)).size, JSON.stringify(mixed)).toBe(1)
    })
  })
}

/** A finger moved from the right to the left across the element. */
async function swipeLeft(page: Page, area: Locator) {
  // Uses the mouse, so it also works in a context without touch. For an element at x 100 and 300
  // px wide, the pointer goes from 340 to 160 at half its height.
  const box = (await area.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  // Eight steps send intermediate move events, as a real drag does, instead of one jump to the
  // end.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 })
  await page.mouse.up()
}
