// The whole app runs under the server's content security policy: every route for a guest
// and for a signed-in customer, the dialogs, the offline map, the order channel and the
// payment frame through its 3-D step, with no `securitypolicyviolation` in any frame.
import type { Page } from '@playwright/test'
import { expect, newCustomer, sessionOf, storeBeforeStart, test } from './fixtures'
import { CARDS, fillBasket, firstFood, foodLine, saveKonakAddress, startAs } from './orderRoad'
import { demoCustomer, findTargets, GUEST_ADDRESS, ROUTES, settle, shownDialog } from './screenWalk'

// Lets the tests of this file run at the same time. Each has its own page and its own list of
// violations.
test.describe.configure({ mode: 'parallel' })

/**
 * Optional, so that a frame without the binding skips the report instead of throwing inside the
 * listener.
 */
type Reporter = { __cspViolation?: (text: string) => Promise<void> }

/** Every violation in any frame of the page, as "directive blocked-address at page-address". */
async function recordViolations(page: Page): Promise<string[]> {
  // The caller gets this same array and it goes on filling, so it has to be read at the end of a
  // test. recordViolations must run before the first goto, because init scripts act only on
  // documents loaded afterwards.
  const seen: string[] = []
  // The binding exists in every frame of the page and survives navigation, which brings reports
  // from the payment frame into the same list.
  await page.exposeBinding('__cspViolation', (_source, text: string) => void seen.push(text))
  // Runs in each new document ahead of its own scripts, so violations during loading are heard
  // too. The function is sent to the browser as text and can't reach the array, hence the binding.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as Reporter).__cspViolation?.(
        `${event.effectiveDirective} ${event.blockedURI || '(inline)'} at ${location.href}`,
      )
    })
  })
  // A second source beside the event. One violation may be entered twice, so tests ask whether the
  // list is empty and don't count its entries.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) seen.push(message.text())
  })
  return seen
}

// The counterpart of the other tests: their empty lists mean something only if a real violation
// does get recorded.
test('an inline script added to a page is refused, and the refusal is recorded', async ({ page }) => {
  const violations = await recordViolations(page)
  await page.goto('/hakkimizda')
  await settle(page)
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.body.append(script)
  })
  await expect.poll(() => violations.length).toBeGreaterThan(0)
  expect(violations[0]).toMatch(/^script-src-elem \(inline\)|Content Security Policy/)
  // The script would have set this at the moment it was appended, so undefined shows that it never
  // ran.
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
})

test('every route for a guest', async ({ page, request }) => {
  // One test loads every route in turn, which needs more time than a single screen.
  test.setTimeout(90_000)
  const violations = await recordViolations(page)
  const targets = await findTargets(request)
  await storeBeforeStart(page, { address: JSON.stringify(GUEST_ADDRESS) })
  // All routes share one page and one list. Each entry from the event ends with the page's
  // address, which tells the route that caused it.
  for (const { at } of ROUTES) {
    await page.goto(at(targets))
    await settle(page)
  }
  expect(violations).toEqual([])
})

test('every route for a signed-in customer, the order channel open', async ({ page, request }) => {
  test.setTimeout(90_000)
  const violations = await recordViolations(page)
  const targets = await findTargets(request)
  const { customer, address } = await demoCustomer(request)
  await storeBeforeStart(page, { ...sessionOf(customer), address: JSON.stringify(address) })
  const sockets: string[] = []
  // Attached before the first goto, as a channel opened earlier would not be reported.
  page.on('websocket', (socket) => sockets.push(socket.url()))
  for (const { at } of ROUTES) {
    await page.goto(at(targets))
    await settle(page)
  }
  // Makes sure that the order channel was really tried. Without it, the empty list below would say
  // nothing about socket connections.
  expect(sockets.some((url) => url.includes('/api/socket/purchaseOrder'))).toBe(true)
  expect(violations).toEqual([])
})

test('the address dialog with its offline map, the image dialog, a message box and the avatar menu', async ({
  page,
  request,
}) => {
  const violations = await recordViolations(page)
  const targets = await findTargets(request)
  await page.goto('/')
  const dialog = await shownDialog(page, 'Adres Seçimi')
  // A guest has no saved address: the map panel opens by itself, with the offline map.
  await expect(dialog.getByPlaceholder('Açık Adres')).toBeVisible()
  await expect(dialog.locator('[data-district="Konak"]')).toBeVisible()
  await dialog.getByPlaceholder('Arama Ör: 1510 Sk').fill('1510')
  await expect(dialog.getByRole('option', { name: /1510 Sokak/ })).toBeVisible()
  await settle(page)
  await page.keyboard.press('Escape')

  await page.goto(`/food/${targets.foodCategory.id}/${targets.foodVendor.id}`)
  await settle(page)
  await page.getByRole('button', { name: 'Resimleri büyüt' }).first().click()
  await shownDialog(page, 'Resimler')
  await settle(page)

  await page.goto('/kayit-ol')
  await settle(page)
  // Pressed with nothing filled in, which brings up the message box.
  await page.getByRole('button', { name: 'KAYIT OL' }).click()
  await shownDialog(page)

  const { customer, address } = await demoCustomer(request)
  // The page has been a guest's until here; the session takes effect with the next goto.
  await storeBeforeStart(page, { ...sessionOf(customer), address: JSON.stringify(address) })
  await page.goto('/kampanyalar')
  await settle(page)
  await page.getByRole('button', { name: /^Hesap menüsü/ }).click()
  await expect(page.getByRole('menu', { name: 'Hesap' })).toBeVisible()
  expect(violations).toEqual([])
})

test('the payment frame through its 3-D step to the placed order', async ({ page, request }) => {
  const violations = await recordViolations(page)
  const { login: customer } = await newCustomer(request)
  const address = await saveKonakAddress(request, customer)
  const chosen = await firstFood(request)
  // The basket is filled through the server before the page opens, so the basket screen finds it
  // on its first load.
  await fillBasket(request, customer, [foodLine(chosen, 2)])
  await startAs(page, customer, address)
  await page.goto('/sepet')
  await expect(page.getByRole('heading', { name: chosen.food.vendor.name })).toBeVisible()
  await page.getByRole('tab', { name: 'Kredi Kartı' }).click()
  const pane = page.getByRole('tabpanel', { name: 'Kredi Kartı' })
  await pane.getByLabel('Kartın Üzerindeki İsim').fill('Deniz Yolcu')
  await pane.getByLabel('Kart Numarası').fill(CARDS.succeeds)
  await pane.getByLabel('Ay').fill('12')
  // Three years ahead in two digits: 2030 gives "33", and 2098 gives 2101, then 1, padded to "01".
  await pane.getByLabel('Yıl').fill(String((new Date().getFullYear() + 3) % 100).padStart(2, '0'))
  await pane.getByLabel('CVV/CVC').fill('123')
  // On a phone the pay button is drawn in the basket's bar.
  await page.getByRole('button', { name: /^Ödenecek Tutar:/ }).click()
  const frame = page.getByTitle('Ödeme Sayfası').contentFrame()
  await expect(frame.getByRole('heading', { name: '3-D Secure Doğrulama' })).toBeVisible()
  // This button is looked up in the outer page, not in the payment frame, whose heading was
  // checked just before.
  await page.getByRole('button', { name: 'Devam Etmek İçin Tıklayınız' }).click()
  await expect(page).toHaveURL(/\/siparis$/)
  await settle(page)
  expect(violations).toEqual([])
})
