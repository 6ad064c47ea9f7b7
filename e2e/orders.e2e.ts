// The road of an order against the local server: the basket screen, door and card payment,
// the leave confirmation after a card payment, and the orders screen with its requests and
// the vendor's live events. Every test has a customer of its own, so baskets and orders
// never cross between parallel tests.
import type { APIRequestContext, Page } from '@playwright/test'
import { lineFromProduct, paths, type Basket, type Food, type PurchaseOrder } from '@zarvel/domain'
import { expect, newCustomer, test } from './fixtures'
import {
  SOUND,
  CARDS,
  getJson,
  postJson,
  saveKonakAddress,
  startAs,
  unitPrice,
  firstFood,
  cheapestProduct,
  definitions,
  foodLine,
  fillBasket,
  placeDoorOrder,
  placeAtTheDoor,
  ordersOf,
  basketLinesOf,
  twoDecimals,
  payByCard,
  expectThreeDStep,
  orderHeader,
  closeBasketToast,
  confirmPlaced,
  messageBox,
  type ChosenFood,
  watchSoundsAndChannel,
  soundsPlayed,
  channelOpens,
} from './orderRoad'

/**
 * Pixels scrolled from the top, read once at the moment of the call without retrying, so a caller
 * first waits for the screen it wants to measure.
 */
const scrolledBy = (page: Page) => page.evaluate(() => window.scrollY)

/** A customer of its own with a saved address, the cheapest product, a food and the rules. */
async function customerWithShopAndMeal(request: APIRequestContext) {
  const { login: customer } = await newCustomer(request)
  // The address is saved under the customer's id, so this step has to follow the sign-up.
  const address = await saveKonakAddress(request, customer)
  // These three reads depend neither on the customer nor on one another, so they run side by side;
  // if one rejects, the whole setup rejects.
  const [shop, meal, { carryingPrice, minAmount }] = await Promise.all([
    cheapestProduct(request),
    firstFood(request),
    definitions(request),
  ])
  return { customer, address, shop, meal, carryingPrice, minAmount }
}

test.describe('placing orders from the basket', () => {
  test('two vendors paid at the door become two orders and the basket is emptied', async ({ page, request }) => {
    const { customer, address, shop, meal, carryingPrice, minAmount } = await customerWithShopAndMeal(request)
    // One unit of the cheapest product stays under the minimum, so reaching it takes more.
    expect(unitPrice(shop.product) + carryingPrice).toBeLessThan(minAmount)
    // The smallest number of units whose price plus one delivery fee reaches the minimum. With a
    // minimum of 100, a fee of 20 and a price of 15 it is ceil(80 / 15) = 6, giving 110, while 5
    // units would give 95. The expectation above makes the result at least 2.
    const productUnits = Math.ceil((minAmount - carryingPrice) / unitPrice(shop.product))
    const shopTotal = carryingPrice + productUnits * unitPrice(shop.product)
    // The fee is counted once per vendor: shopTotal already holds the shop's, and the meal adds
    // its own. With a shop total of 110, a fee of 20 and a meal of 50 the sum is 180.
    const grandTotal = shopTotal + carryingPrice + unitPrice(meal.variant)
    // A food's basket line is named after the food, the variant and the unit together, unlike a
    // product's line, which carries the plain product name. The server's basket is compared with
    // this text further down.
    const mealLine = `${meal.food.name}/${meal.variant.name} ${meal.variant.unit}`
    await startAs(page, customer, address)

    await page.goto(`/shopping/${shop.category.id}/${shop.vendor.id}`)
    await page.getByRole('button', { name: `Sepete ekle: ${shop.product.name}`, exact: true }).click()
    await expect(page.getByTestId('basket-count')).toHaveText('1')
    // The badge shows what the page believes; this poll reads the server's basket and retries
    // until the write has arrived there. Moving on earlier could open the basket screen before the
    // line is stored.
    await expect.poll(() => basketLinesOf(request, customer)).toEqual([[shop.product.name, 1]])
    await closeBasketToast(page)
    await page.getByRole('link', { name: /^Sepet/ }).click()

    await expect(page).toHaveURL(/\/sepet$/)
    await expect(page.getByRole('heading', { name: shop.vendor.name })).toBeVisible()
    await expect(page.getByRole('alert')).toContainText(`en az ${minAmount} ₺`)
    // Below the minimum the order button is absent, not merely disabled, so the count has to be
    // zero.
    await expect(page.getByRole('button', { name: 'Sipariş Oluştur' })).toHaveCount(0)
    const amount = page.getByRole('group', { name: `${shop.product.name} adedi` })
    // One unit is already in the basket, so the loop presses "+" productUnits - 1 times. For 6
    // units that is five presses, showing 2 to 6. Waiting for the new figure after a press keeps
    // the next one from racing it.
    for (let unit = 1; unit < productUnits; unit += 1) {
      await amount.getByRole('button', { name: '+', exact: true }).click()
      // The pattern spans the group's whole text, minus sign, figure and plus sign, so waiting for
      // 2 cannot be satisfied by 12 or 20.
      await expect(amount).toHaveText(new RegExp(`^\\s*-\\s*${unit + 1}\\s*\\+\\s*$`))
    }
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(page.getByRole('region', { name: 'Sepet Tutarı' })).toContainText(`${twoDecimals(shopTotal)} ₺`)
    await expect(page.getByRole('button', { name: 'Sipariş Oluştur' })).toBeVisible()
    await expect.poll(() => basketLinesOf(request, customer)).toEqual([[shop.product.name, productUnits]])

    await page.goto(`/food/${meal.category.id}/${meal.vendor.id}`)
    // The badge counts units and not lines: 6 units of one product show 6, and the meal added
    // below makes it 7. This is a fresh page load, so the count has also outlived leaving the
    // basket screen.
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

    // The locator finds the notice by a fragment of its text, then the pattern checks it from
    // start to end, including the 2 for the vendors and the 2 for the orders to be created.
    await expect(page.getByText('tedarikçiden sipariş veriyorsunuz')).toHaveText(
      /^\s*2 tedarikçiden sipariş veriyorsunuz\..*2 ayrı sipariş oluşturulacaktır\.\s*$/,
    )
    await expect(page.getByRole('heading', { name: meal.vendor.name })).toBeVisible()
    await expect(page.getByRole('region', { name: 'Sepet Tutarı' })).toContainText(`${twoDecimals(grandTotal)} ₺`)
    // Payment at the door is selected from the start, which is why the test presses no tab before
    // ordering.
    await expect(page.getByRole('tab', { name: 'Kapıda Ödeme' })).toHaveAttribute('aria-selected', 'true')
    // Scrolled to the end of the basket; on a phone its action is in the bar at the screen's foot.
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
    // Proves that the page really was scrolled. Without it, the later check that the orders screen
    // stands at 0 would also pass on a basket too short to scroll.
    expect(await scrolledBy(page)).toBeGreaterThan(0)
    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await confirmPlaced(page, 2, async () => {
      // The orders screen starts at its top, not as far down as the basket was.
      expect(await scrolledBy(page)).toBe(0)
    })

    const orders = await ordersOf(request, customer)
    // Which vendor's order is listed first does not matter here, so both sides are sorted before
    // they are compared. Equal lists also mean exactly one order per vendor.
    expect(orders.map((order) => String(order.vendor.id)).sort()).toEqual([shop.vendor.id, meal.vendor.id].sort())
    for (const order of orders) {
      expect(order).toMatchObject({ status: 0, payment: { method: 'Kapıda Ödeme' }, address: { id: address.id } })
      await expect(orderHeader(page, order.id)).toContainText('Bekleniyor')
    }
    // Number() makes the sum an addition even where an amount arrives as text. Both sides are then
    // compared as two-decimal strings, so floating point noise such as 180.00000000000003 does not
    // fail the test.
    const charged = orders.reduce((sum, order) => sum + Number(order.totalItemPrice) + Number(order.carryingPrice), 0)
    expect(twoDecimals(charged)).toBe(twoDecimals(grandTotal))
    expect(await basketLinesOf(request, customer)).toEqual([])
  })

  test('on a phone a bar at the foot of the basket holds the total and its action, and covers no last line', async ({
    page,
    request,
  }) => {
    // The size is set before the page is opened, so the screen is laid out for a phone from its
    // first drawing.
    await page.setViewportSize({ width: 390, height: 844 })
    const { customer, address, shop, meal, carryingPrice, minAmount } = await customerWithShopAndMeal(request)
    // Enough meals to reach the minimum without help from the fee or the product, and never fewer
    // than two. With a minimum of 100, a meal at 45 gives ceil(2.22) = 3; a meal at 120 gives 1,
    // which is raised to 2.
    const meals = Math.max(2, Math.ceil(minAmount / unitPrice(meal.variant)))
    await fillBasket(request, customer, [foodLine(meal, meals), { ...lineFromProduct(shop.product), amount: 1 }])
    // Two vendors are in the basket, so the fee is charged twice, although the basket holds a
    // single unit of the product.
    const total = twoDecimals(meals * unitPrice(meal.variant) + unitPrice(shop.product) + 2 * carryingPrice)
    await startAs(page, customer, address)
    await page.goto('/sepet')

    const bar = page.getByRole('region', { name: 'Sipariş Özeti' })
    await expect(bar).toContainText('TOPLAM TUTAR')
    await expect(bar).toContainText(`${total} ₺`)
    await expect(bar).toBeInViewport()
    // A locator is looked up anew at each use, so the same constant can be expected in view now
    // and expected absent once the card tab is chosen.
    const place = bar.getByRole('button', { name: 'Sipariş Oluştur' })
    await expect(place).toBeInViewport()
    // Searched over the whole page and not just in the bar: one match means the button is not
    // drawn a second time beside the basket's total.
    await expect(page.getByRole('button', { name: 'Sipariş Oluştur' })).toHaveCount(1)
    await page.getByRole('tab', { name: 'Kredi Kartı' }).click()
    await expect(bar.getByRole('button', { name: `Ödenecek Tutar: ${total} ₺` })).toBeInViewport()
    await expect(place).toHaveCount(0)

    // Scrolled to the end, the bar lies under the screen's last line, not over it.
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
    // Bounding boxes are relative to the viewport, so both are taken after the scroll and with no
    // scrolling between them. The field's bottom edge is y plus height: a field at 700 that is 40
    // high ends at 740 and clears a bar starting at 760.
    const barBox = (await bar.boundingBox())!
    const lastLine = (await page.getByRole('tabpanel', { name: 'Kredi Kartı' }).getByLabel('CVV/CVC').boundingBox())!
    expect(lastLine.y + lastLine.height).toBeLessThanOrEqual(barBox.y)

    // Back to the door tab, which brings the order button into the bar again in place of the pay
    // button.
    await page.getByRole('tab', { name: 'Kapıda Ödeme' }).click()
    await bar.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    expect(await ordersOf(request, customer)).toHaveLength(2)
  })

  test('a card that passes the 3-D step places the order and opens the orders screen', async ({ page, request }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const meal = await firstFood(request)
    const { carryingPrice } = await definitions(request)
    await fillBasket(request, customer, [foodLine(meal, 2)])
    const total = twoDecimals(2 * unitPrice(meal.variant) + carryingPrice)
    await startAs(page, customer, address)

    // Gives the history an entry before the basket, so that it reads "/", "/sepet", "/siparis".
    // The two steps back at the end need it: the first lands on the basket, the second here.
    await page.goto('/')
    await page.goto('/sepet')
    await payByCard(page, CARDS.succeeds, total)
    // The frame must show the same total as the pay button; the helper swaps the decimal point for
    // a comma, so "185.00" is looked for as "185,00 ₺".
    await expectThreeDStep(page, total)
    // The frame's own button this time.
    await page.getByTitle('Ödeme Sayfası').contentFrame().getByRole('button', { name: 'Ödemeyi Onayla' }).click()

    await expect(page).toHaveURL(/\/siparis$/)
    await expect(messageBox(page, 'Siparişiniz Oluşturuldu')).toBeVisible()
    // The frame's pages added nothing to the history: two steps back is where the customer came from.
    await messageBox(page, 'Siparişiniz Oluşturuldu').getByRole('button', { name: 'Tamam' }).click()
    // A page loaded inside the frame could have left an entry of its own, and then this step would
    // undo that entry and not lead to the basket.
    await page.goBack()
    await expect(page).toHaveURL(/\/sepet$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    const orders = await ordersOf(request, customer)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ vendor: { id: meal.vendor.id }, payment: { method: 'Kredi Kartı' } })
    // The value of the payment's id is not known beforehand, so it is only required to be there.
    expect(orders[0]!.payment?.integratorId).toBeTruthy()
    expect(twoDecimals(Number(orders[0]!.totalItemPrice) + Number(orders[0]!.carryingPrice))).toBe(total)
    expect(await basketLinesOf(request, customer)).toEqual([])
  })

  test('a declined card shows the failure and places nothing', async ({ page, request }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const meal = await firstFood(request)
    const { carryingPrice } = await definitions(request)
    await fillBasket(request, customer, [foodLine(meal, 1)])
    await startAs(page, customer, address)

    await page.goto('/sepet')
    // The pay button is found by a name that contains the total, so a wrong fee or price already
    // fails here, before the card is judged.
    await payByCard(page, CARDS.declined, twoDecimals(unitPrice(meal.variant) + carryingPrice))

    const pane = page.getByRole('tabpanel', { name: 'Kredi Kartı' })
    await expect(pane.getByText('Başarısız', { exact: true })).toBeVisible()
    await expect(pane.getByText('reddedildi')).toBeVisible()
    // The decline comes before the 3-D step: no payment frame is left on the page, and the reason
    // is shown in the card pane itself.
    await expect(page.getByTitle('Ödeme Sayfası')).toHaveCount(0)
    await expect(page).toHaveURL(/\/sepet$/)
    expect(await ordersOf(request, customer)).toEqual([])
    // The basket keeps its line after a decline, so the customer can try again without filling it
    // anew.
    expect(await basketLinesOf(request, customer)).toHaveLength(1)

    // Nothing was paid, so the screen lets the customer go without asking.
    await page.getByRole('link', { name: 'Kampanyalar' }).click()
    await expect(page).toHaveURL(/\/kampanyalar$/)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('leaving after a card payment and before the orders are placed asks first', async ({ page, request }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const meal = await firstFood(request)
    const { carryingPrice } = await definitions(request)
    await fillBasket(request, customer, [foodLine(meal, 1)])
    const total = twoDecimals(unitPrice(meal.variant) + carryingPrice)
    await startAs(page, customer, address)

    // The real placement request is held until the test lets it go, so "after the payment and
    // before the placement" is a state the test is in, not a moment it has to hit.
    let release = () => {}
    // A promise runs its executor at once, so release already holds the real resolver when this
    // statement ends; the empty function only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve))
    let batchSeen = false
    // Registered before the page is opened, so the placement cannot slip past. The handler notes
    // that the request was made, then keeps it pending until release is called; nothing reaches
    // the server in the meantime.
    await page.route('**/api/purchaseOrders/batch/**', async (route) => {
      batchSeen = true
      await held
      await route.continue()
    })

    await page.goto('/sepet')
    await payByCard(page, CARDS.succeeds, total)
    await expectThreeDStep(page, total)
    // Looked up on the page and not in the frame: page locators do not reach into frames, so this
    // button belongs to the basket screen.
    await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
    // Waits until the app has sent its placement. From here on the card step is over and the
    // orders do not exist yet, which is the state the rest of the test needs.
    await expect.poll(() => batchSeen).toBe(true)
    await expect(page.getByRole('tab', { name: 'Kapıda Ödeme' })).toBeDisabled()

    await page.getByRole('link', { name: 'Kampanyalar' }).click()
    const leave = messageBox(page, 'Ödeme Yaptınız Ancak Henüz Sipariş Oluşturmadınız!')
    await expect(leave).toBeVisible()
    // Declining to leave must close the question and keep the basket screen, with the held request
    // still pending behind it.
    await leave.getByRole('button', { name: 'Vazgeç' }).click()
    await expect(leave).toBeHidden()
    await expect(page).toHaveURL(/\/sepet$/)
    await expect(page.getByRole('heading', { name: 'Sepet Bilgileri' })).toBeVisible()
    // Confirms that the hold works: the server has no order yet, so the one found after the
    // release comes from the request that was held.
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
  // Builds the name a food's line has in the basket, for instance "Pide/Büyük Porsiyon" for the
  // food "Pide" with the variant "Büyük" and the unit "Porsiyon". The group around the amount
  // buttons is found by it.
  const lineNameOf = ({ food, variant }: ChosenFood) => `${food.name}/${variant.name} ${variant.unit}`

  // Fills the basket through the API before a page is opened, so a test can start on the basket
  // screen without going through a vendor's screen. The amount is the number of units on the
  // single line.
  async function customerWithBasket(request: APIRequestContext, amount: number) {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const meal = await firstFood(request)
    await fillBasket(request, customer, [foodLine(meal, amount)])
    return { customer, address, meal }
  }

  test('a card payment whose orders were not placed outlives a reload: the lock, the message, the same placement', async ({
    page,
    request,
  }) => {
    const { customer, address, meal } = await customerWithBasket(request, 1)
    const { carryingPrice } = await definitions(request)
    const total = twoDecimals(unitPrice(meal.variant) + carryingPrice)
    await startAs(page, customer, address)
    // The first placement is lost on the way; the one after the reload is held until the test lets it go.
    const keys: (string | null)[] = []
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The key is recorded before the branch, so the list's length tells which attempt this is: at
    // 1 the request is cut off, at 2 it is held and then passed on.
    await page.route('**/api/purchaseOrders/batch/**', async (route) => {
      keys.push(await route.request().headerValue('Idempotency-Key'))
      // Aborted without being forwarded, so the server never hears of this attempt and has no
      // order from it.
      if (keys.length === 1) return route.abort('connectionreset')
      await held
      return route.continue()
    })
    const asked: string[] = []
    // Once a dialog listener is attached, the dialog has to be answered or the page stays blocked.
    // Accepting a "beforeunload" question lets the reload go ahead, and the recorded type shows
    // later that it was asked.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type())
      void dialog.accept()
    })

    await page.goto('/sepet')
    await payByCard(page, CARDS.succeeds, total)
    await expectThreeDStep(page, total)
    await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
    const failed = messageBox(page, /Hata Meydana Geldi/)
    await expect(failed).toBeVisible()
    await failed.getByRole('button', { name: 'Tamam' }).click()

    await page.reload()
    // Exactly one dialog, and of this type: the browser asked before the page was unloaded,
    // because the payment had no order yet.
    expect(asked).toEqual(['beforeunload'])
    await expect(page.getByText('Ödeme Yaptınız Ancak Henüz Sipariş Oluşturmadınız!')).toBeVisible()
    await expect(page.getByText(LOCKED)).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Kapıda Ödeme' })).toBeDisabled()
    // With the card fields gone, the customer cannot pay a second time for the same basket.
    await expect(page.getByLabel('Kart Numarası')).toHaveCount(0)
    // Nothing is pressed after the reload, so the second request shows that the app resumes the
    // placement by itself.
    await expect.poll(() => keys.length).toBe(2)
    // An equal key means it was kept somewhere that outlives the page. The pattern below admits 36
    // characters of hex digits and hyphens, as in a UUID's text form: 32 digits and 4 hyphens.
    expect(keys[1]).toBe(keys[0])
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)

    release()
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(messageBox(page, 'Siparişiniz Oluşturuldu')).toBeVisible()
    const orders = await ordersOf(request, customer)
    // Comparing the list of methods checks two things at once: there is one order, and it was paid
    // by card.
    expect(orders.map((order) => order.payment?.method)).toEqual(['Kredi Kartı'])
    // The record of the paid card is removed once its orders are placed, so it cannot lock a later
    // basket.
    expect(await page.evaluate(() => localStorage.getItem('paidCard'))).toBeNull()
  })

  test('a note typed on a line is written when its field is left, and when the screen is left from the field', async ({
    page,
    request,
  }) => {
    const { customer, address } = await customerWithBasket(request, 1)
    // Reads the notes from the server's basket, one per line. It is handed to the polls as a
    // function, so a retry fetches the basket again.
    const notesOf = async () =>
      (await getJson<Basket>(request, paths.basketOfUser(customer.user.id), customer)).basketItems.map(
        (line) => line.customerNote,
      )
    await startAs(page, customer, address)
    // Starting at "/" and entering the basket by its link leaves an entry to go back to, which the
    // first step back below relies on.
    await page.goto('/')
    await page.getByRole('link', { name: /^Sepet/ }).click()
    const note = page.getByPlaceholder('Sipariş Notunuz')
    await note.fill('Zil çalışmıyor, arayın.')
    // Tab moves the focus out of the field, and leaving it is what triggers the write; no button
    // saves the note.
    await note.press('Tab')
    await expect.poll(notesOf).toEqual(['Zil çalışmıyor, arayın.'])

    // Still typing when the customer goes back, within the app and out of the page.
    await note.fill('Acısız olsun.')
    // Goes back while the field still has the focus, so the write has to happen as the screen is
    // taken down.
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL(/\/$/)
    await expect.poll(notesOf).toEqual(['Acısız olsun.'])
    await page.goto('/sepet')
    await note.fill('Kapıya bırakın.')
    // The basket was opened by a full load this time, so going back leaves the document itself.
    // The note must get out while the page is being unloaded.
    await page.goBack()
    await expect(page).toHaveURL(/\/$/)
    await expect.poll(notesOf).toEqual(['Kapıya bırakın.'])
  })

  test('a second tab left on "/sepet" places nothing again and shows the basket as it is now', async ({
    page,
    request,
  }) => {
    const { customer, address, meal } = await customerWithBasket(request, 1)
    await startAs(page, customer, address)
    await page.goto('/sepet')
    // A page of the same browser context shares its cookies and localStorage, as a second tab of
    // one browser does.
    const second = await page.context().newPage()
    await second.goto('/sepet')
    // Waits until the second tab has drawn the basket as it stands before the order. Without this
    // it might load after the placement, and would then have nothing outdated to send.
    await expect(second.getByRole('heading', { name: meal.vendor.name })).toBeVisible()

    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    expect(await ordersOf(request, customer)).toHaveLength(1)

    // This tab still shows the line that has already been ordered. The press must end in the
    // message and a redrawn basket, with the count of orders staying at 1.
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
    // The first batch is forwarded to the server and its answer thrown away; later ones pass
    // through untouched. Playwright gives header names in lower case, hence the spelling of the
    // key.
    await page.route('**/api/purchaseOrders/batch/**', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '')
      if (keys.length > 1) return route.continue()
      // The server gets the batch and places it; the answer never reaches the page.
      await route.fetch()
      // Comes after the fetch, so the order is already placed when the page sees a broken
      // connection. Aborting first would test a lost request and not a lost answer.
      await route.abort('connectionreset')
    })
    await startAs(page, customer, address)
    await page.goto('/sepet')
    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    const failed = messageBox(page, 'Lütfen Sipariş Bilgilerinizi ve Adres Bilgilerinizi Kontrol Ediniz')
    await expect(failed).toBeVisible()
    // The order exists although the screen reports a failure; this is the point where a second
    // press could double it.
    expect(await ordersOf(request, customer)).toHaveLength(1)
    await failed.getByRole('button', { name: 'Tamam' }).click()

    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    await expect(messageBox(page, 'Siparişiniz Oluşturuldu')).toBeVisible()
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
    // The repeated key lets the server recognise the batch. The second press then leads to the
    // orders screen, and the list still holds the one order.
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
    // Checked before paying, so that the disabled state seen later is known to come from the
    // payment and not from how the line is always drawn.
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
    // The order carries the two units the total was worked out from, so nothing changed between
    // the payment and the placement.
    expect(order?.purchaseOrderItems.map((item) => item.amount)).toEqual([2])
  })

  test('a failed 3-D step frees the lines and offers another card and the door', async ({ page, request }) => {
    const { customer, address, meal } = await customerWithBasket(request, 1)
    const { carryingPrice } = await definitions(request)
    const total = twoDecimals(unitPrice(meal.variant) + carryingPrice)
    await startAs(page, customer, address)
    await page.goto('/sepet')
    await payByCard(page, CARDS.failsAtThreeD, total)
    // Unlike the declined card, this one gets as far as the 3-D step; its failure shows only after
    // the button below is pressed.
    await expectThreeDStep(page, total)
    await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
    const incomplete = messageBox(page, 'Ödemeniz Tamamlanmamış Görünüyor.')
    await expect(incomplete).toBeVisible()
    await incomplete.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.getByText(LOCKED)).toHaveCount(0)

    await page.getByRole('button', { name: 'Başka Bir Kartla Dene' }).click()
    const pane = page.getByRole('tabpanel', { name: 'Kredi Kartı' })
    // The form for another card starts empty and does not offer the failed number again.
    await expect(pane.getByLabel('Kart Numarası')).toHaveValue('')
    await page.getByRole('tab', { name: 'Kapıda Ödeme' }).click()
    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    const orders = await ordersOf(request, customer)
    // One order, paid at the door: the failed card attempt left none behind, and the basket was
    // still there to be ordered.
    expect(orders.map((order) => order.payment?.method)).toEqual(['Kapıda Ödeme'])
  })

  test('a deleted delivery address is not used: the customer chooses another before anything is sent', async ({
    page,
    request,
  }) => {
    const { customer, address: home } = await customerWithBasket(request, 1)
    const other = await saveKonakAddress(request, customer)
    // The first of the two addresses is the chosen one when the app starts; the second is only
    // saved on the server. The first row deleted below has to be that chosen address for the rest
    // to hold.
    await startAs(page, customer, home)
    await page.goto('/profil')
    const rows = page.getByRole('list', { name: 'Adres Listesi' }).getByRole('listitem')
    await expect(rows).toHaveCount(2)
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
    // quick answer and hang until the timeout.
    const listed = page.waitForResponse((response) => response.url().includes('/api/addresses/user/isActive/'))
    await rows.nth(0).getByRole('button', { name: 'Adresi Sil' }).click()
    await listed
    await expect(rows).toHaveCount(1)
    // Deleting the address also clears it as the stored choice; otherwise the basket would go on
    // offering an address that no longer exists.
    expect(await page.evaluate(() => localStorage.getItem('address'))).toBeNull()

    await page.goto('/sepet')
    const customerCard = page.getByRole('region', { name: 'Müşteri Bilgileri' })
    // The phone number shows that the customer's card has been filled. Only then does an empty
    // location mean that no address is chosen, and not that the card is still loading.
    await expect(customerCard).toContainText(customer.user.phone)
    await expect(customerCard.getByText(/^Konum:/)).toHaveText(/^Konum:\s*$/)
    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    const choose = messageBox(page, 'Lütfen bir teslimat adresi seçiniz.')
    await expect(choose).toBeVisible()
    await choose.getByRole('button', { name: 'Tamam' }).click()
    expect(await ordersOf(request, customer)).toEqual([])

    await customerCard.getByRole('button', { name: 'Değiştir' }).click()
    // One address is left, so the dialog has a single "Seç" button; with two, the locator would
    // match both and the click would fail.
    await page.getByRole('dialog').getByRole('button', { name: 'Seç', exact: true }).click()
    await expect(customerCard.getByText(/^Konum:/)).toHaveText(/^Konum:\s*Ev$/)
    await page.getByRole('button', { name: 'Sipariş Oluştur' }).click()
    await expect(page).toHaveURL(/\/siparis$/)
    const [order] = await ordersOf(request, customer)
    // The order goes to the second address, the one picked in the dialog, and not to the deleted
    // one.
    expect(order?.address.id).toBe(other.id)
  })

  test('a "+" the server refuses puts the amount back and says why', async ({ page, request }) => {
    const { customer, address, meal } = await customerWithBasket(request, 2)
    await startAs(page, customer, address)
    await page.goto('/sepet')
    const amount = page.getByRole('group', { name: `${lineNameOf(meal)} adedi` })
    // The screen must show the 2 before the server's basket is emptied below. Otherwise it could
    // load the empty basket and have no line to press "+" on.
    await expect(amount).toContainText('2')
    // The line goes from the server basket behind the screen's back, as another tab would do.
    await fillBasket(request, customer, [])

    await amount.getByRole('button', { name: '+', exact: true }).click()
    const toast = page.getByRole('status').filter({ hasText: 'Hata Meydana Geldi' })
    await expect(toast).toContainText('İstenen kaynak bulunamadı.')
    // The server has no such line any more, so the press must not leave a 3 on the screen: the
    // figure has to read 2 again once the refusal has arrived.
    await expect(amount).toHaveText(/^\s*-\s*2\s*\+\s*$/)
    await expect(page.getByText('Sepet Güncellendi')).toHaveCount(0)
  })
})

test.describe('following orders on the orders screen', () => {
  test('a waiting order is asked to be cancelled with a note; an item the vendor cancelled stays so', async ({
    page,
    request,
  }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const chosen = await firstFood(request)
    const foods = await getJson<Food[]>(request, paths.foodsOfCategory(chosen.category.id, chosen.vendor.id))
    // A second food of the same vendor, so that both lines end up in one order. It needs a
    // variant, because the line is built from the first one.
    const other = foods.find((food) => food.id !== chosen.food.id && (food.foodVariants?.length ?? 0) > 0)
    expect(other).toBeDefined()
    const [order] = await placeAtTheDoor(request, customer, address, [
      foodLine(chosen, 1),
      foodLine({ food: other!, variant: other!.foodVariants![0]! }, 1),
    ])
    // Taken by position: the first item stays active and the second is cancelled. The statuses
    // expected at the end, -2 then -1, follow the same order.
    const [kept, cancelled] = order!.purchaseOrderItems
    // With an itemId the test route changes that item alone; the order itself is still waiting, as
    // its header shows below.
    await postJson(request, paths.testOrderStatus(order!.id), { status: -1, itemId: cancelled!.id })
    await startAs(page, customer, address)

    await page.goto('/siparis')
    const header = orderHeader(page, order!.id)
    await expect(header).toContainText('Bekleniyor')
    await header.click()
    await expect(header).toHaveAttribute('aria-expanded', 'true')
    // Item cards are found by the item's name, which works because the two foods of this order are
    // different.
    const itemCard = (item: typeof kept) => page.getByRole('article', { name: item!.name })
    await expect(itemCard(cancelled)).toContainText('Satıcı İptal Etti')
    // The customer's and the vendor's numbers call when pressed.
    for (const phone of [customer.user.phone, order!.vendor.phone]) {
      // The link's text is the number as stored, while its target is written out in full: +90
      // followed by exactly ten digits.
      await expect(page.getByRole('link', { name: String(phone), exact: true })).toHaveAttribute(
        'href',
        /^tel:\+90\d{10}$/,
      )
    }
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
    // Asks the server and not only the screen: the status is still 0, so the press without a note
    // changed nothing.
    expect(Number((await getJson<PurchaseOrder>(request, paths.purchaseOrder(order!.id), customer)).status)).toBe(0)

    const note = 'Adresim değişti, lütfen iptal edin.'
    await orderRequest.getByRole('textbox', { name: 'İptal Notu' }).fill(note)
    await orderRequest.getByRole('button', { name: 'Siparişi İptal Et' }).click()
    // The request takes two steps, the button and then this question; the statuses change only
    // after it is confirmed.
    const confirm = messageBox(page, 'Siparişi İptal Etmek İstediğinizden Emin Misiniz?')
    await confirm.getByRole('button', { name: 'Tamam' }).click()

    await expect(header).toContainText('İptal İnceleniyor')
    await expect(page.getByText('Sipariş Kaydedildi')).toBeVisible()
    await expect(itemCard(kept)).toContainText('İptal İnceleniyor')
    await expect(itemCard(cancelled)).toContainText('Satıcı İptal Etti')
    await expect(itemCard(cancelled)).not.toContainText('İptal İnceleniyor')
    await expect
      .poll(async () => {
        // Status, note and items come from a single read, so the poll compares one state of the
        // order. The order and the kept item go to -2, while the item the vendor cancelled keeps
        // its -1.
        const stored = await getJson<PurchaseOrder>(request, paths.purchaseOrder(order!.id), customer)
        return {
          status: Number(stored.status),
          note: stored.customerRejectCancelNote,
          items: stored.purchaseOrderItems.map((item) => Number(item.status)),
        }
      })
      .toEqual({ status: -2, note, items: [-2, -1] })
    await page.reload()
    await expect(header).toContainText('İptal İnceleniyor')
    // After the reload the order's panel is closed again, so it has to be opened before its item
    // cards can be checked.
    await header.click()
    await expect(itemCard(cancelled)).toContainText('Satıcı İptal Etti')
  })

  test("a vendor's change arrives live with its marker, its badge and the sound", async ({ page, request }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    const order = await placeDoorOrder(request, customer, address, await firstFood(request))
    await startAs(page, customer, address)
    // Must come before the page is opened: the recording is installed by a script that runs as a
    // page loads, and the app would otherwise already hold its socket.
    await watchSoundsAndChannel(page)
    const played = () => soundsPlayed(page)

    await page.goto('/siparis')
    const header = orderHeader(page, order.id)
    await expect(header).toContainText('Bekleniyor')
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toHaveCount(0)
    // Waits for the open channel, since a status changed earlier could go by without a live event.
    // Exactly 1 also means that the screen has not connected twice.
    await expect.poll(() => channelOpens(page)).toBe(1)
    // A copy, because evaluate sends the list out of the browser; sounds played later do not
    // lengthen it. Counting from here leaves out anything played while the page loaded: from 0,
    // the two changes below lead to 1 and 2.
    const before = await played()

    const changed = await postJson<PurchaseOrder>(request, `/api/test/orders/${String(order.id)}/status`, { status: 1 })
    expect(Number(changed.status)).toBe(1)

    await expect(header).toContainText('Onaylandı')
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()
    await expect.poll(played).toHaveLength(before.length + 1)
    // An audio element's src reads back as a full address, so only its end is compared. The dots
    // are escaped because in a pattern a bare dot would match any character.
    expect((await played()).at(-1)).toMatch(new RegExp(`${SOUND.replace(/[.]/g, '\\.')}$`))

    // Opening the panel reads the event; a change of one item marks the order again.
    await header.click()
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toHaveCount(0)
    // The items come from the answer to the status change, so the second change can name one by
    // its id.
    const [item] = changed.purchaseOrderItems
    const itemCard = page.getByRole('article', { name: item!.name })
    await expect(itemCard).toContainText('Onaylandı')
    await postJson(request, `/api/test/orders/${String(order.id)}/status`, { status: 5, itemId: item!.id })
    await expect(itemCard).toContainText('Yolda')
    await expect(header.getByRole('img', { name: 'Yeni Bildirim' })).toBeVisible()
    // The item's new status stays on its own card: the order's header still shows the earlier
    // status, although the marker is back on it.
    await expect(header).toContainText('Onaylandı')
    await expect.poll(played).toHaveLength(before.length + 2)
  })
})
