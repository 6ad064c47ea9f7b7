// A screen chosen while the server is down opens by itself once the server is back: against a
// local server of the test's own, stopped and started again on the same port and database.
import { expect, storeBeforeStart } from './fixtures'
import { withOwnServer } from './ownServer'

const KONAK = { title: 'Ev', province: 'İZMİR', district: 'KONAK', address: 'Konak/İzmir', userId: '' }

const test = withOwnServer()

test.describe('a screen chosen while the server is down', () => {
  test("the item screen that opens by itself once the server is back shows the vendor's name", async ({
    page,
    server,
  }) => {
    test.setTimeout(60_000)
    await storeBeforeStart(page, { address: JSON.stringify(KONAK) })
    await page.goto(`${server.origin}/`)
    const vendorCard = page.getByRole('list', { name: 'Satıcılar' }).getByRole('link').first()
    // The card's title; its foot tells the delivery time, minimum and fee.
    const vendorName = (await vendorCard.locator('.card-title-band').textContent())!.trim()
    await vendorCard.click()
    await expect(page.getByRole('heading', { level: 1, name: vendorName })).toBeVisible()
    const categoryCard = page.getByRole('list', { name: 'Kategoriler' }).getByRole('link').first()
    await expect(categoryCard).toBeVisible()
    // The delivery address is no longer stored (deleted in another tab, say): the district's
    // vendors cannot tell the name, only the card that was pressed or the items themselves.
    await page.evaluate(() => localStorage.removeItem('address'))

    await server.halt()
    await categoryCard.click()
    const notice = page.getByTestId('connectivity-notice')
    await expect(notice).toContainText('Açmak istediğiniz ekran sunucudan alınamadı.')
    await expect(page).toHaveURL(/\/kategoriler\/food\/[^/]+$/)

    await server.resume()
    // The next check of the backend (every 10 s) finds it back, and the item screen opens.
    await expect(page).toHaveURL(/\/food\/[^/]+\/[^/]+\/$/, { timeout: 15_000 })
    await expect(page.locator('.table-row').first()).toBeVisible()
    await expect(page.getByRole('heading', { level: 1, name: vendorName })).toBeVisible()
  })

  test("the login screen that opens by itself once the server is back still shows the registration's message", async ({
    page,
    server,
  }) => {
    test.setTimeout(60_000)
    await page.goto(`${server.origin}/kayit-ol`)
    await page.getByPlaceholder('Ad', { exact: true }).fill('Deniz')
    await page.getByPlaceholder('Soyad', { exact: true }).fill('Kaya')
    await page.getByPlaceholder('Email').fill(`deniz.${Date.now()}@ornek.com.tr`)
    await page.getByPlaceholder('Telefon').fill('05321112233')
    await page.getByPlaceholder('Şifre', { exact: true }).fill('ilk-sifre-1')
    await page.getByPlaceholder('Şifre Onayı').fill('ilk-sifre-1')
    await page.getByPlaceholder('Şifre Onayı').press('Tab')
    // The server registers the customer and is stopped before its answer reaches the page,
    // so the login screen it leads to cannot be fetched.
    await page.route('**/api/auth/register', async (route) => {
      const response = await route.fetch()
      await server.halt()
      await route.fulfill({ response })
    })
    await page.getByRole('button', { name: 'KAYIT OL' }).click()
    await expect(page.getByTestId('connectivity-notice')).toContainText('Açmak istediğiniz ekran sunucudan alınamadı.')
    await expect(page).toHaveURL(/\/kayit-ol$/)

    await server.resume()
    await expect(page).toHaveURL(/\/giris-yap$/, { timeout: 15_000 })
    await expect(
      page.getByRole('status').filter({ hasText: 'Kaydınız oluşturuldu. Giriş yapabilirsiniz.' }),
    ).toBeVisible()
  })
})
