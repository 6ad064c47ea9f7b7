// Against a backend that has only what the contract names (the lean server: no district search,
// no favourites), the home screen keeps working and shows neither the search nor the hearts.
import { expect, newCustomer, test } from './fixtures'
import { saveKonakAddress, startAs } from './orderRoad'

test('a backend without the search and the favourites: the home screen shows neither', async ({ page, request }) => {
  const { login: customer } = await newCustomer(request)
  await startAs(page, customer, await saveKonakAddress(request, customer))
  const searched = page.waitForResponse((response) => response.url().includes('/api/public/search/'))
  await page.goto('/')
  const vendors = page.getByRole('list', { name: 'Satıcılar' })
  await expect(vendors.getByRole('listitem').first()).toBeVisible()
  await expect(vendors.getByRole('button', { name: 'Favorilere ekle' })).toHaveCount(0)
  await expect(page.getByRole('list', { name: 'Favorilerim' })).toHaveCount(0)

  await page.getByRole('searchbox', { name: 'Ürün, yemek veya dükkân ara' }).fill('köfte')
  expect((await searched).status()).toBe(404)
  await expect(page.getByRole('searchbox', { name: 'Ürün, yemek veya dükkân ara' })).toHaveCount(0)
  await expect(vendors.getByRole('listitem').first()).toBeVisible()
})
