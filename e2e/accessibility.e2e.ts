// Every screen and the dialogs that open over them, checked with axe-core for a guest and
// for a signed-in customer, on a phone and on a desktop screen, in the light and the dark
// colour mode: no serious or critical violation and no sideways scroll (on a phone also at
// 360 px, in both modes). The dialogs also keep focus inside while open and give it back when closed.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { screens } from '../app/src/app/screens'
import { expect, newCustomer, sessionOf, storeBeforeStart, test } from './fixtures'
import {
  demoCustomer,
  findTargets,
  putFoodInBasket,
  GUEST_ADDRESS,
  ROUTES,
  settle,
  shownDialog,
  SIZES,
  COLOUR_MODES,
} from './screenWalk'

// Tests here may run at the same time in separate workers, so none may rely on another having run
// before it.
test.describe.configure({ mode: 'parallel' })

/** Runs axe over the page as it is; fails with the serious and critical findings listed. */
async function expectNoSeriousViolation(page: Page, where: string): Promise<void> {
  // axe judges the DOM as it stands at this moment, so callers first bring the page to the state
  // they want checked and let it settle.
  const { violations } = await new AxeBuilder({ page }).analyze()
  // axe also grades findings as minor or moderate; those pass.
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
  // One block per broken rule: its id, impact and help text, then the selector and failure summary
  // of each element concerned. It is built before the assertion because it serves as the failure
  // message.
  const report = serious
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary ?? ''}`).join('\n'),
    )
    .join('\n')
  // Comparing ids instead of a count makes the diff itself name the broken rules.
  expect(
    serious.map(({ id }) => id),
    `${where} on ${page.url()}:\n${report}`,
  ).toEqual([])
}

/**
 * Nothing scrolls sideways: at this window's width and, on a phone, also at 360 px, the
 * narrowest phone the screens are made for, where axe looks at the page once more.
 */
async function expectNoSidewaysScroll(page: Page, where: string, alsoNarrow: boolean): Promise<void> {
  const overflow = () =>
    page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(await overflow(), `${where}: sideways scroll at ${page.viewportSize()?.width ?? 0} px`).toBeLessThanOrEqual(0)
  if (!alsoNarrow) return
  await page.setViewportSize({ width: 360, height: 740 })
  await settle(page)
  expect(await overflow(), `${where}: sideways scroll at 360 px`).toBeLessThanOrEqual(0)
  await expectNoSeriousViolation(page, `${where} at 360 px`)
}

/** The system turns dark while the page is open: the app follows at once. */
async function turnDark(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect(page.locator('html')).toHaveAttribute('data-bs-theme', 'dark')
  await settle(page)
}

/** The account-entry screens, which the page shell does not frame, and the name each gives itself. */
const ACCOUNT_ENTRY: Record<string, string> = {
  '/giris-yap': 'Giriş Yap',
  '/sifremi-unuttum': 'Şifremi Unuttum',
  '/sifre-yenileme': 'Şifre Yenileme',
  '/kayit-ol': 'Kayıt Ol',
}

/**
 * Every screen has exactly one top-level heading (shown, or for screen readers only); an
 * account-entry screen's is its name.
 */
async function expectOneTopHeading(page: Page): Promise<void> {
  const heading = page.getByRole('heading', { level: 1 })
  await expect(heading, `one h1 on ${page.url()}`).toHaveCount(1)
  const name = ACCOUNT_ENTRY[new URL(page.url()).pathname]
  if (name !== undefined) await expect(heading).toHaveAccessibleName(name)
}

/** Tab and Shift+Tab, more times than the dialog has controls, never leave it. */
async function expectFocusKeptIn(page: Page, dialog: Locator): Promise<void> {
  // `contains` is also true for the element itself, so focus on the dialog's own box counts as
  // inside. When nothing has focus, `activeElement` is the body, which counts as outside.
  const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement))
  for (const key of ['Tab', 'Shift+Tab']) {
    // The number of presses must exceed the number of controls, or the end of the dialog is never
    // reached. With 5 controls, 12 presses pass the end twice; a dialog that grows to 12 controls
    // needs a higher limit.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press(key)
      // Checked after each press, because focus that left and came back would go unnoticed at the
      // end.
      expect(await focusInside(), `focus after ${step + 1} × ${key}`).toBe(true)
    }
  }
}

test('every route of the route table is checked', () => {
  const declared = screens.map((screen) => screen.path)
  expect(declared.sort()).toEqual(ROUTES.map(({ route }) => route).sort())
})

for (const size of SIZES) {
  for (const colorScheme of COLOUR_MODES) {
    test.describe(`at ${size.viewport.width}×${size.viewport.height}, ${colorScheme}`, () => {
      test.use({ viewport: size.viewport, isMobile: size.isMobile, hasTouch: size.hasTouch, colorScheme })
      // On a phone, each route and visitor also at 360 px, in both colour modes.
      const narrowToo = size.isMobile

      for (const { route, at } of ROUTES) {
        test(`${route} for a guest`, async ({ page, request }) => {
          const targets = await findTargets(request)
          await storeBeforeStart(page, { address: JSON.stringify(GUEST_ADDRESS) })
          await page.goto(at(targets))
          await settle(page)
          await expect(page.getByRole('main'), 'one main landmark').toHaveCount(1)
          await expectOneTopHeading(page)
          await expectNoSeriousViolation(page, `${route} for a guest`)
          await expectNoSidewaysScroll(page, `${route} for a guest`, narrowToo)
        })

        test(`${route} for a signed-in customer`, async ({ page, request }) => {
          const targets = await findTargets(request)
          const { customer, address } = await demoCustomer(request)
          if (route === '/sepet') await putFoodInBasket(request, customer, targets.food)
          await storeBeforeStart(page, { ...sessionOf(customer), address: JSON.stringify(address) })
          await page.goto(at(targets))
          await settle(page)
          if (route === '/sepet')
            await expect(page.getByRole('heading', { name: targets.foodVendor.name })).toBeVisible()
          await expect(page.getByRole('dialog')).toHaveCount(0)
          await expectOneTopHeading(page)
          await expectNoSeriousViolation(page, `${route} for a signed-in customer`)
          await expectNoSidewaysScroll(page, `${route} for a signed-in customer`, narrowToo)
        })
      }
    })
  }

  test.describe(`dialogs at ${size.viewport.width}×${size.viewport.height}`, () => {
    test.use({ viewport: size.viewport, isMobile: size.isMobile, hasTouch: size.hasTouch })

    test('the address dialog that opens by itself, and its map panel', async ({ page }) => {
      await page.goto('/')
      const dialog = await shownDialog(page, 'Adres Seçimi')
      await settle(page)
      await expectNoSeriousViolation(page, 'the address dialog')
      await expectFocusKeptIn(page, dialog)
      // A guest has no saved address to choose: the map panel opens by itself.
      await expect(dialog.getByRole('button', { name: /Konum Seç-Ekle/ })).toHaveAttribute('aria-expanded', 'true')
      await expect(dialog.getByPlaceholder('Açık Adres')).toBeVisible()
      await expect(dialog.locator('[data-district="Konak"]')).toBeVisible()
      await dialog.getByPlaceholder('Arama Ör: 1510 Sk').fill('1510')
      await expect(dialog.getByRole('option', { name: /1510 Sokak/ })).toBeVisible()
      await settle(page)
      await expectNoSeriousViolation(page, 'the address dialog with its map panel and place suggestions')
      await turnDark(page)
      await expectNoSeriousViolation(page, 'the address dialog in the dark colour mode')
    })

    test('the address dialog keeps focus inside and gives it back to "Değiştir"', async ({ page }) => {
      await storeBeforeStart(page, { address: JSON.stringify(GUEST_ADDRESS) })
      await page.goto('/')
      await settle(page)
      const change = page.getByRole('button', { name: 'Değiştir' })
      for (const close of ['Escape', 'Kapat'] as const) {
        await change.click()
        const dialog = await shownDialog(page, 'Adres Seçimi')
        await expectFocusKeptIn(page, dialog)
        if (close === 'Escape') await page.keyboard.press('Escape')
        else await dialog.getByRole('button', { name: 'Kapat', exact: true }).click()
        await expect(dialog).toBeHidden()
        await expect(change, `focus back after ${close}`).toBeFocused()
      }
    })

    test('the message box of an empty registration keeps focus and gives it back', async ({ page }) => {
      await page.goto('/kayit-ol')
      await settle(page)
      const register = page.getByRole('button', { name: 'KAYIT OL' })
      for (const close of ['Escape', 'Tamam'] as const) {
        await register.click()
        const box = await shownDialog(page)
        await expect(box.getByRole('button', { name: 'Tamam' })).toBeFocused()
        if (close === 'Escape') await expectNoSeriousViolation(page, 'the message box')
        else {
          await turnDark(page)
          await expectNoSeriousViolation(page, 'the message box in the dark colour mode')
        }
        await expectFocusKeptIn(page, box)
        if (close === 'Escape') await page.keyboard.press('Escape')
        else await box.getByRole('button', { name: 'Tamam' }).click()
        await expect(page.getByRole('dialog')).toHaveCount(0)
        await expect(register, `focus back after ${close}`).toBeFocused()
      }
    })

    test('the avatar menu open', async ({ page, request }) => {
      const { customer, address } = await demoCustomer(request)
      await storeBeforeStart(page, { ...sessionOf(customer), address: JSON.stringify(address) })
      await page.goto('/kampanyalar')
      await settle(page)
      const avatar = page.getByRole('button', { name: /^Hesap menüsü/ })
      await avatar.click()
      await expect(page.getByRole('menu', { name: 'Hesap' })).toBeVisible()
      await expect(page.getByRole('menuitem', { name: 'Siparişlerim' })).toBeFocused()
      await expectNoSeriousViolation(page, 'the avatar menu')
      await turnDark(page)
      await expectNoSeriousViolation(page, 'the avatar menu in the dark colour mode')
      await page.keyboard.press('Escape')
      await expect(page.getByRole('menu')).toHaveCount(0)
      await expect(avatar).toBeFocused()
    })
  })
}

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

  test('the basket toast is announced politely and readable', async ({ page, request }) => {
    const targets = await findTargets(request)
    // A customer of its own: the demo customer's basket is what the basket screen checks.
    const { login } = await newCustomer(request)
    await storeBeforeStart(page, sessionOf(login))
    await page.goto(`/food/${targets.foodCategory.id}/${targets.foodVendor.id}`)
    await settle(page)
    // The button's name is made of the food and its variant, so the first variant is needed to
    // address exactly one button.
    const variant = targets.food.foodVariants![0]!
    await page.getByRole('button', { name: `Sepete ekle: ${targets.food.name} ${variant.name}`, exact: true }).click()
    const toast = page.getByRole('status').filter({ hasText: 'Sepet Güncellendi' })
    // axe works out contrast from the blended colours, so a toast still fading in could be
    // reported for text that is readable once fully shown.
    await expect(toast).toHaveCSS('opacity', '1')
    // The toast must sit inside a polite live region, which lets a screen reader finish speaking
    // before it announces the text.
    await expect(page.locator('[aria-live="polite"]').filter({ has: toast })).toHaveCount(1)
    await expectNoSeriousViolation(page, 'the basket toast')
  })

  test('the image dialog of a food list', async ({ page, request }) => {
    const targets = await findTargets(request)
    await page.goto(`/food/${targets.foodCategory.id}/${targets.foodVendor.id}`)
    await settle(page)
    await page.getByRole('button', { name: 'Resimleri büyüt' }).first().click()
    await shownDialog(page, 'Resimler')
    await settle(page)
    await expectNoSeriousViolation(page, 'the image dialog')
  })
})
