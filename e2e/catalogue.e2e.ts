/*
 * Drives the vendor, food and shopping screens in a browser and compares them with what the local
 * server holds. Tests that need known ids first ask the public endpoints through the request
 * fixture, then open the screens by those ids. A stored address or session is put in place before
 * the page is first opened, and listeners are attached before it too, so that nothing sent at the
 * start is missed. Tests that press "+" register a customer of their own, so their counts start
 * from an empty basket. The layout tests fix the window at 1280 px and compare bounding boxes.
 */
import type { APIRequestContext } from '@playwright/test'
import type { Basket, Food, MainCategory, Product, Vendor } from '@zarvel/domain'
import { expect, getJson, newCustomer, sessionOf, storeBeforeStart, test } from './fixtures'
import { findTargets, type Targets } from './screenWalk'

/**
 * The district is the one whose vendors openVendor asks for, so the page and the requests speak of
 * the same place.
 */
const KONAK = { title: 'Ev🏠', province: 'İZMİR', district: 'KONAK', address: 'Konak/İzmir', userId: '' }

/**
 * pick sees only vendors whose status is set, and takes the first by default. Without such a
 * vendor it yields undefined and reading the id below throws, so the server's data must hold an
 * active one for the module.
 */
async function openVendor(request: APIRequestContext, module: 'food' | 'shopping', pick = (v: Vendor[]) => v[0]!) {
  const vendors = await getJson<Vendor[]>(request, `/api/public/vendors/active/KONAK/${module}`)
  const vendor = pick(vendors.filter((v) => Boolean(v.status)))
  // The two modules have separate endpoints: food reads /api/public/foods/…, shopping reads
  // /api/public/products/….
  const categoriesPath = module === 'food' ? 'foods' : 'products'
  const categories = await getJson<MainCategory[]>(
    request,
    `/api/public/${categoriesPath}/vendor/mainCategory/${module}/${vendor.id}`,
  )
  // The list may be empty. Callers read categories[0] directly, so they need a vendor with at
  // least one category.
  return { vendor, categories }
}

test.describe('catalogue against the local server', () => {
  test('a guest goes from the home screen to a vendor, its categories and its foods', async ({ page }) => {
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    await page.goto('/')
    const vendors = page.getByRole('list', { name: 'Satıcılar' })
    await vendors.getByRole('link').first().click()
    await expect(page).toHaveURL(/\/kategoriler\/food\/[^/]+$/)
    await page.getByRole('list', { name: 'Kategoriler' }).getByRole('link').first().click()
    await expect(page).toHaveURL(/\/food\/[^/]+\/[^/]+\/$/)
    await expect(page.getByText('Yükleniyor')).toHaveCount(0)
    // A visible row has to come before the next check: on a list that is still empty, a count of
    // zero buttons would prove nothing.
    await expect(page.locator('.table-row').first()).toBeVisible()
    await expect(page.getByRole('button', { name: /^Sepete ekle/ })).toHaveCount(0)
  })

  test("a food list opened by its address is fetched from the start, once, without the list worker's script, its first rows' pictures asked for at once", async ({
    page,
    request,
  }) => {
    const { vendor, categories } = await openVendor(request, 'food')
    // Holds only the path. The listener below compares pathnames, so a request for the list is
    // counted whatever query it carries.
    const listPath = `/api/public/foods/vendor/mainCategoryId/${categories[0]!.id}/${vendor.id}`
    const foods = await getJson<Food[]>(request, listPath)
    const workers: string[] = []
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname))
    const listRequests: string[] = []
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === listPath) listRequests.push(sent.url())
    })
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    await page.goto(`/food/${categories[0]!.id}/${vendor.id}`)
    await expect(page.getByRole('heading', { name: foods[0]!.name, exact: true })).toBeVisible()
    // A short list is read on the page: no worker's script to wait for.
    expect(workers).toEqual([])
    // Exactly one request: a second fetch of the same list, for instance after a re-render, fails
    // here.
    expect(listRequests).toHaveLength(1)
    const preloaded = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname))
    // Takes the first picture of each of the first three foods, and a food without pictures adds
    // nothing. With pictures [a, b], none and [c], the result is [a, c].
    const firstPictures = foods.slice(0, 3).flatMap((food) => (food.images ?? []).slice(0, 1))
    // Without a single picture, the comparison below would pass with two empty lists.
    expect(firstPictures.length).toBeGreaterThan(0)
    // Order counts as well as content. The catalogue gives picture paths without the /api prefix
    // that the page's links carry.
    expect(preloaded).toEqual(firstPictures.map((picture) => `/api${picture}`))
  })

  test("a vendor in the address that holds a slash and a query stays the list's vendor: no request leaves the list's path", async ({
    page,
  }) => {
    const backendRequests: string[] = []
    page.on('request', (sent) => {
      const address = new URL(sent.url())
      if (address.pathname.startsWith('/api/')) backendRequests.push(address.pathname + address.search)
    })
    // The last segment decodes to "1/2?isActive=false". Put into the request undecorated, it would
    // add a path segment and a query, so the client has to encode it again.
    await page.goto('/food/1/1%2F2%3FisActive%3Dfalse')
    await expect(page.getByText('Yükleniyor')).toHaveCount(0)
    const lists = backendRequests.filter((sent) => sent.startsWith('/api/public/foods/'))
    // Comparing the whole list also demands that there was just one such request.
    expect(lists).toEqual(['/api/public/foods/vendor/mainCategoryId/1/1%2F2%3FisActive%3Dfalse'])
  })

  test('"+" on two variants raises the count to 2 and the server basket holds both lines', async ({
    page,
    request,
  }) => {
    // A customer of its own: other tests fill the demo customer's basket.
    const { login } = await newCustomer(request)
    const { vendor, categories } = await openVendor(request, 'food')
    const foods = await getJson<Food[]>(
      request,
      `/api/public/foods/vendor/mainCategoryId/${categories[0]!.id}/${vendor.id}`,
    )
    // Finds the first food that has variants. The test presses "+" on two of them, so this food
    // must have at least two.
    const food = foods.find((f) => (f.foodVariants as unknown[] | undefined)?.length)!
    const variants = food.foodVariants as Array<{ name: string }>
    await storeBeforeStart(page, { ...sessionOf(login), address: JSON.stringify({ ...KONAK, userId: login.user.id }) })

    await page.goto(`/food/${categories[0]!.id}/${vendor.id}`)
    const count = page.getByTestId('basket-count')
    // Waits until the new customer's empty basket is shown, so the counts after it come from the
    // clicks of this test.
    await expect(count).toHaveText('0')
    await page.getByRole('button', { name: `Sepete ekle: ${food.name} ${variants[0]!.name}` }).click()
    await expect(count).toHaveText('1')
    await expect(page.getByText('Sepet Güncellendi')).toBeVisible()
    await page.getByRole('button', { name: `Sepete ekle: ${food.name} ${variants[1]!.name}` }).click()
    await expect(count).toHaveText('2')

    // Asks the server again until both lines are there, since the page's count may change before
    // they are stored. A null basket gives undefined and the polling goes on. A line's name joins
    // food, variant and unit: "Pide", "Tam" and "Adet" give "Pide/Tam Adet".
    await expect
      .poll(async () => {
        const basket = (await (
          await request.get(`/api/baskets/user/${login.user.id}`, { headers: { Authorization: login.token } })
        ).json()) as Basket | null
        return basket?.basketItems.map((line) => [line.name, line.amount])
      })
      .toEqual([
        [`${food.name}/${variants[0]!.name} ${(food.foodVariants as Array<{ unit: string }>)[0]!.unit}`, 1],
        [`${food.name}/${variants[1]!.name} ${(food.foodVariants as Array<{ unit: string }>)[1]!.unit}`, 1],
      ])
  })

  test('a page size chosen on one food screen holds on another after a reload', async ({ page, request }) => {
    const first = await openVendor(request, 'food', (v) => v[0]!)
    // The last active vendor. The two screens differ only when the server has more than one.
    const second = await openVendor(request, 'food', (v) => v[v.length - 1]!)
    await page.goto(`/food/${first.categories[0]!.id}/${first.vendor.id}`)
    await page.getByLabel('Limit:').selectOption('25')
    await page.goto(`/food/${second.categories[0]!.id}/${second.vendor.id}`)
    // A full load drops everything held in memory, so the 25 must come from storage that outlives
    // the page.
    await page.reload()
    await expect(page.getByLabel('Limit:')).toHaveValue('25')
  })

  test('resizing across 992 px keeps the page and the search text', async ({ page, request }) => {
    const shops = await getJson<Vendor[]>(request, '/api/public/vendors/active/KONAK/shopping')
    let target: { vendor: Vendor; category: MainCategory } | undefined
    // Looks for a category with more than 20 products holding an "a", so that the list still has a
    // second page once the search is typed. The first one found ends both loops.
    for (const shop of shops.filter((s) => Boolean(s.status))) {
      const categories = await getJson<MainCategory[]>(
        request,
        `/api/public/products/vendor/mainCategory/shopping/${shop.id}`,
      )
      for (const category of categories) {
        const products = await getJson<Product[]>(
          request,
          `/api/public/products/vendor/mainCategoryId/${category.id}/${shop.id}`,
        )
        if (products.filter((p) => p.name.toLocaleLowerCase('tr').includes('a')).length > 20)
          target = { vendor: shop, category }
        if (target) break
      }
      if (target) break
    }
    expect(target).toBeDefined()
    // Starts below 992 px and later goes above it without a reload, so the page number and the
    // search text must survive the change of layout itself.
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(`/shopping/${target!.category.id}/${target!.vendor.id}`)
    await page.getByRole('searchbox', { name: 'Ara' }).fill('a')
    const pager = page.getByRole('navigation', { name: 'Sayfalar' })
    await pager.getByRole('button', { name: '2', exact: true }).click()
    await expect(pager.locator('[aria-current="page"]')).toHaveText('2')

    await page.setViewportSize({ width: 1280, height: 800 })
    await expect(page.getByRole('searchbox', { name: 'Ara' })).toHaveValue('a')
    await expect(pager.locator('[aria-current="page"]')).toHaveText('2')
  })
})

test.describe('breadcrumbs at 1280 px', () => {
  // The titles are needed when the tests are collected, but ids are known only once the server has
  // been asked. So each screen holds a function that builds its address inside the test.
  const screens: ReadonlyArray<{ screen: string; at: (t: Targets) => string }> = [
    { screen: 'the categories of a vendor', at: (t) => `/kategoriler/food/${t.foodVendor.id}` },
    { screen: 'the campaigns', at: () => '/kampanyalar' },
    { screen: 'the foods of a category', at: (t) => `/food/${t.foodCategory.id}/${t.foodVendor.id}` },
  ]
  for (const { screen, at } of screens) {
    test(`on ${screen} the breadcrumb starts in the column of the navigation bar, not at the window edge`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width: 1280, height: 800 })
      await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
      await page.goto(at(await findTargets(request)))
      const crumbs = (await page.getByRole('navigation', { name: 'Sayfa yolu' }).boundingBox())!
      const barColumn = (await page.getByRole('navigation', { name: 'Ana menü' }).locator('.container').boundingBox())!
      // One pixel of slack on both sides takes up fractional positions. For a column from 80 to
      // 1200, the breadcrumb must lie between 79 and 1201.
      expect(crumbs.x).toBeGreaterThan(barColumn.x - 1)
      expect(crumbs.x + crumbs.width).toBeLessThan(barColumn.x + barColumn.width + 1)
    })
  }
})

test.describe('the price panel at 1280 px', () => {
  test('opens within its card over neither the name nor the pager, and a "+" moves nothing', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    const targets = await findTargets(request)
    const { login } = await newCustomer(request)
    await storeBeforeStart(page, { ...sessionOf(login), address: JSON.stringify(KONAK) })
    await page.goto(`/food/${targets.foodCategory.id}/${targets.foodVendor.id}`)
    const pager = page.getByRole('navigation', { name: 'Sayfalar' })
    await expect(pager).toBeVisible()
    // The last card, the page scrolled to its end: the card is nearest to the pager there.
    const card = page.locator('article.food-card').last()
    // An instant jump leaves no smooth scroll running while positions are measured.
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
    await card.getByRole('button', { name: 'Fiyatları Göster' }).click()
    const panel = card.locator('.price-panel')
    await expect(panel).toHaveClass(/open/)
    await expect(card.getByRole('button', { name: 'Fiyatları Gizle' })).toBeVisible()
    // Boxes taken while the panel is still opening would be those of a moving element, so this
    // waits until no animation is left.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)

    const box = async (locator: typeof card) => (await locator.boundingBox())!
    const [cardBox, panelBox, nameBox, pagerBox] = await Promise.all([
      box(card),
      box(panel),
      box(card.getByRole('heading', { level: 2 })),
      box(pager),
    ])
    expect(panelBox.y).toBeGreaterThanOrEqual(cardBox.y)
    expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height + 1)
    // The panel must begin below the name's lower edge and, by the next line, end above the pager.
    expect(panelBox.y).toBeGreaterThanOrEqual(nameBox.y + nameBox.height)
    expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(pagerBox.y)

    const add = card.getByRole('button', { name: /^Sepete ekle: / }).first()
    // Taken after the panel has settled and before the first "+", so any later difference comes
    // from the clicks.
    const before = { scroll: await page.evaluate(() => window.scrollY), add: await box(add), pager: await box(pager) }
    await add.click()
    // The "-" button appears with the first item. Waiting for it puts the second click after that
    // change of the row.
    await expect(card.getByRole('button', { name: /^Sepetten çıkar: / }).first()).toBeVisible()
    await add.click()
    await expect(card.locator('.count-value').first()).toHaveText('2')
    // Boxes are relative to the viewport, so a shift of the content and a scroll could cancel out
    // in them. The scroll position is therefore compared on its own.
    expect(await page.evaluate(() => window.scrollY)).toBe(before.scroll)
    expect((await box(add)).y).toBe(before.add.y)
    expect((await box(pager)).y).toBe(before.pager.y)
  })
})
