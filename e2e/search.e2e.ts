// The district search on the home screens against the local server's full-text index: found
// with and without Turkish letters, and a "+" on a result counted in the bar as on the tables.
import { expect, newCustomer, storeBeforeStart, test } from './fixtures'
import { closeBasketToast, saveKonakAddress, startAs } from './orderRoad'

const FIELD = 'Ürün, yemek veya dükkân ara'

test.describe('the district search', () => {
  // Plain letters, Turkish capitals with the dotted İ, and the exact name must all lead to the
  // same item. Each spelling becomes a test of its own.
  for (const typed of ['izmir kofte', 'İZMİR KÖFTE', 'İzmir Köfte']) {
    test(`finds "İzmir Köfte" typed as "${typed}"`, async ({ page }) => {
      await storeBeforeStart(page, { address: JSON.stringify({ title: 'Ev', district: 'KONAK', userId: '' }) })
      await page.goto('/')
      await page.getByRole('searchbox', { name: FIELD }).fill(typed)
      const results = page.getByRole('region', { name: 'Arama sonuçları' })
      // Items are headings of level 3 in the results. The vendor they belong to is a heading of
      // level 2, which the next test uses.
      await expect(results.getByRole('heading', { name: 'İzmir Köfte', level: 3 }).first()).toBeVisible()
      await expect(results.getByRole('link', { name: 'Sepete eklemek için giriş yapın' }).first()).toBeVisible()
    })
  }

  test('a "+" on a result is counted in the bar, and the vendor opens from its heading', async ({ page, request }) => {
    const { login: customer } = await newCustomer(request)
    // The address is saved on the server first, because startAs needs the saved record.
    await startAs(page, customer, await saveKonakAddress(request, customer))
    await page.goto('/alisveris')
    const field = page.getByRole('searchbox', { name: FIELD })
    await field.fill('izmir kofte')
    const results = page.getByRole('region', { name: 'Arama sonuçları' })
    const add = results.getByRole('button', { name: /^Sepete ekle: İzmir Köfte/ }).first()
    await add.click()
    await expect(page.getByTestId('basket-count')).toHaveText('1')
    await closeBasketToast(page)
    await field.fill('hiçbiryerdeyok')
    // Waiting for the empty answer makes sure the earlier results are gone, so the vendor heading
    // read below comes from the new search.
    await expect(results).toContainText('Sonuç bulunamadı.')
    await field.fill('izmir kofte')
    const vendorHeading = results.getByRole('heading', { level: 2 }).first()
    // Read before the click, since the results are left behind when the vendor's screen opens.
    const vendorName = (await vendorHeading.textContent())!.trim()
    await vendorHeading.getByRole('link').click()
    await expect(page).toHaveURL(/\/kategoriler\/food\//)
    await expect(page.getByText(vendorName).first()).toBeVisible()
  })
})
