// A customer whose name is one long word, on a phone 360 px wide: the screens that greet
// the customer break the name inside the word instead of widening the page past the screen.
import { expect, newCustomer, sessionOf, storeBeforeStart, test } from './fixtures'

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
      const widths = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        greetingRight: document.querySelector('h1')!.getBoundingClientRect().right,
      }))
      expect(widths.page).toBeLessThanOrEqual(360)
      expect(widths.greetingRight).toBeLessThanOrEqual(360)
    })
  }
})
