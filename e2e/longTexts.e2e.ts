// Long texts on a phone 360 px wide: a name of one long word is broken inside the word instead
// of widening the page, a long address title is shortened on its line, and a four-digit total
// on the pay button keeps its "₺" beside it.
import { expect, fillBasket, foodLine, newCustomer, sessionOf, storeBeforeStart, test } from './fixtures'
import { firstFood, saveKonakAddress, startAs } from './orderRoad'

/**
 * 37 letters three times over give one word of 111 letters without a space, so there is no
 * ordinary place to break it. The last name is likewise one word, of 76 letters.
 */
const LONG_FIRST_NAME = 'Şükrüğüöçİıabcdefghijklmnopqrstuvwxyz'.repeat(3)
const LONG_LAST_NAME = `Çağlayanİğneoğlu${'ş'.repeat(60)}`

test.describe('a very long name on a 360 px wide screen', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  for (const path of ['/siparis', '/profil']) {
    test(`${path} greets the customer without widening the page`, async ({ page, request }) => {
      const { login } = await newCustomer(request, LONG_FIRST_NAME, LONG_LAST_NAME)
      await storeBeforeStart(page, sessionOf(login))
      await page.goto(path)
      const greeting = page.getByRole('heading', { level: 1 })
      await expect(greeting).toContainText(LONG_FIRST_NAME)
      await expect(greeting).toContainText('Hoşgeldiniz!')
      // Two measures, because they fail separately: `scrollWidth` grows when content widens the
      // page, while text clipped by a parent leaves it unchanged but still has its right edge
      // beyond 360.
      const widths = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        greetingRight: document.querySelector('h1')!.getBoundingClientRect().right,
      }))
      expect(widths.page).toBeLessThanOrEqual(360)
      expect(widths.greetingRight).toBeLessThanOrEqual(360)
    })
  }
})

test.describe('a very long address title on a 360 px wide screen', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  test('the home screen keeps the pin, the shortened title and "Değiştir" on one line', async ({ page }) => {
    // 95 characters with spaces between the words, so unlike the names above it could wrap onto a
    // second line.
    const title = `Annemin evi Karşıyaka tarafında ${'çok '.repeat(12)}uzun bir başlık`
    await storeBeforeStart(page, {
      address: JSON.stringify({ title, province: 'İZMİR', district: 'KONAK', address: 'Konak/İzmir', userId: '' }),
    })
    await page.goto('/')
    const change = page.getByRole('button', { name: 'Değiştir' })
    await expect(change).toBeVisible()
    const line = page.locator('p', { has: change })
    await expect(line).toContainText('Konum:')
    const [lineBox, changeBox, pinBox] = await Promise.all([
      line.boundingBox(),
      change.boundingBox(),
      line.locator('svg').boundingBox(),
    ])
    // A wrapped title would make the paragraph taller than its button. With a button 24 px high,
    // the line may be 25 at most.
    expect(lineBox!.height).toBeLessThanOrEqual(changeBox!.height + 1)
    // Compares vertical centres, not tops, as the two differ in height: a 20 px pin at y 102 and a
    // 24 px button at y 100 both centre on 112.
    expect(Math.abs(pinBox!.y + pinBox!.height / 2 - (changeBox!.y + changeBox!.height / 2))).toBeLessThan(2)
    expect(changeBox!.x + changeBox!.width).toBeLessThanOrEqual(360)
  })
})

test.describe('a four-digit total on a 360 px wide screen', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  test('the card pay button keeps the figure and "₺" on one line', async ({ page, request }) => {
    const { login: customer } = await newCustomer(request)
    const address = await saveKonakAddress(request, customer)
    await fillBasket(request, customer, [foodLine(await firstFood(request), 12)])
    await startAs(page, customer, address)
    await page.goto('/sepet')
    await page.getByRole('tab', { name: 'Kredi Kartı' }).click()
    // Drawn in the basket's bar at the foot of the phone's screen.
    const pay = page.getByRole('region', { name: 'Sipariş Özeti' }).getByRole('button', { name: /^Ödenecek Tutar:/ })
    // Also makes the test wait for the total before measuring. "1234.50 ₺" passes and "950.00 ₺"
    // does not, so a basket too cheap for this case fails here.
    await expect(pay).toHaveText(/Ödenecek Tutar: \d{4,}\.\d{2} ₺/)
    // The lines on which the text from the figure's first digit to "₺" is drawn.
    const lines = await pay.evaluate((button) => {
      // The figure and "₺" may sit in different text nodes, so all the button's text is walked in
      // document order.
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        const digit = text.search(/\d/)
        // A new range is collapsed at the document itself, which marks it as not yet set; later
        // digits therefore leave the start alone. In "Ödenecek Tutar: 1234.50 ₺" the start is 16
        // and the end 25, just past the sign.
        if (digit >= 0 && range.collapsed && range.startContainer === document) range.setStart(node, digit)
        const sign = text.indexOf('₺')
        if (sign >= 0) range.setEnd(node, sign + 1)
      }
      // The range gives at least one rectangle per drawn line, and several where nodes meet on one
      // line. Distinct rounded tops count the lines: 700.2 and 700.4 are one, 700 and 724 are two.
      return new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      ).size
    })
    expect(lines).toBe(1)
  })
})
