/*
 * Opens the information and legal pages in a real browser and checks where they scroll and whether
 * they fit a narrow screen. The terms page is reached both by address and through footer links,
 * and the tests compare which heading is inside the viewport. A heading counts only if its name
 * and level match exactly, so a footer link or a longer title with the same words cannot stand in
 * for it. Tests that start on the home screen store an address first, because otherwise a dialog
 * would be in the way.
 */
import { expect, storeBeforeStart, test } from './fixtures'
import type { Page } from '@playwright/test'

const TERMS = '[data-screen="TermsOfUseView"]'

const heading = (page: Page, name: string, level = 2) => page.getByRole('heading', { level, name, exact: true })
const footerLink = (page: Page, name: string) => page.locator('footer').getByRole('link', { name, exact: true })

test.describe('information and legal pages', () => {
  test('"/kullanim-kosullari#kvkk" opens the terms scrolled to the KVKK section', async ({ page }) => {
    await page.goto('/kullanim-kosullari#kvkk')
    await expect(heading(page, '5. Kişisel Verilerin Korunması')).toBeInViewport()
    // Seeing the section is not enough, since a very tall window would show it without scrolling.
    // The page title being out of view proves that the page moved.
    await expect(heading(page, 'Kullanım Koşulları', 1)).not.toBeInViewport()
  })

  test('the footer\'s "KVKK" link on the home screen opens the terms at that section', async ({ page }) => {
    // A guest who has chosen a location before: the home screen opens no address dialog.
    await storeBeforeStart(page, { address: JSON.stringify({ title: 'Ev', province: 'İZMİR', district: 'KONAK' }) })
    await page.goto('/')
    await footerLink(page, 'KVKK').click()
    await expect(page).toHaveURL(/\/kullanim-kosullari#kvkk$/)
    await expect(heading(page, '5. Kişisel Verilerin Korunması')).toBeInViewport()
    await expect(heading(page, 'Kullanım Koşulları', 1)).not.toBeInViewport()
  })

  test('the footer\'s "Kullanım Koşulları" link from the bottom of the home screen opens the terms at their top', async ({
    page,
  }) => {
    await storeBeforeStart(page, { address: JSON.stringify({ title: 'Ev', province: 'İZMİR', district: 'KONAK' }) })
    await page.goto('/')
    await footerLink(page, 'Kullanım Koşulları').click()
    await expect(page).toHaveURL(/\/kullanim-kosullari$/)
    await expect(heading(page, 'Kullanım Koşulları', 1)).toBeInViewport()
    // The title could be visible with the page slightly scrolled, so the position itself must
    // settle at 0.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  })

  test('footer links to sections of the terms already shown scroll there without leaving the page', async ({
    page,
  }) => {
    await page.goto('/kullanim-kosullari')
    await expect(heading(page, 'Kullanım Koşulları', 1)).toBeInViewport()
    // The mark survives only if the page component is neither redrawn anew nor reloaded.
    await page.locator(TERMS).evaluate((element) => element.setAttribute('data-still-here', 'yes'))
    const documentLoads: string[] = []
    // The listener is added after the first load, so the list stays empty unless a footer link
    // loads the document again.
    page.on('load', () => documentLoads.push(page.url()))

    await footerLink(page, 'Teslimat ve İade Şartları').click()
    await expect(page).toHaveURL(/\/kullanim-kosullari#teslimat_ve_iade$/)
    await expect(heading(page, '4. Teslimat ve İade Şartları')).toBeInViewport()

    await footerLink(page, 'KVKK').click()
    await expect(page).toHaveURL(/\/kullanim-kosullari#kvkk$/)
    await expect(heading(page, '5. Kişisel Verilerin Korunması')).toBeInViewport()

    await expect(page.locator(TERMS)).toHaveAttribute('data-still-here', 'yes')
    expect(documentLoads).toEqual([])
  })

  test('following "KVKK" again after scrolling away brings the section back', async ({ page }) => {
    await page.goto('/kullanim-kosullari#kvkk')
    await expect(heading(page, '5. Kişisel Verilerin Korunması')).toBeInViewport()
    // An instant jump avoids a smooth scroll still running when the footer link is clicked.
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }))
    await expect(heading(page, '5. Kişisel Verilerin Korunması')).not.toBeInViewport()
    // The address already ends in "#kvkk", so this click does not change it; the page must scroll
    // all the same.
    await footerLink(page, 'KVKK').click()
    await expect(heading(page, '5. Kişisel Verilerin Korunması')).toBeInViewport()
  })

  for (const path of [
    '/hakkimizda',
    '/iletisim',
    '/kullanim-kosullari',
    '/mesafeli-satis-sozlesmesi',
    '/gizlilik-sozlesmesi',
  ]) {
    test(`${path} fits a 360 px wide screen`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 })
      await page.goto(path)
      const content = page.getByRole('main').locator('[data-screen]')
      await expect(content.getByRole('heading', { level: 1 })).toBeVisible()
      // The right edge shows whether the box itself leaves the screen, and scrollWidth whether
      // something inside it is too wide. A 400 px table in a 360 px box keeps the edge at 360 but
      // gives a scrollWidth of 400.
      const { right, scrollWidth, clientWidth } = await content.evaluate((element) => ({
        right: element.getBoundingClientRect().right,
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
      }))
      expect(right).toBeLessThanOrEqual(360)
      expect(scrollWidth).toBeLessThanOrEqual(clientWidth)
    })
  }
})
