// What a vendor card tells against the local server's demo vendors: the delivery time, the
// minimum and the fee, and on a closed one when it opens.
import { expect, storeBeforeStart, test } from './fixtures'

test('vendor cards tell their delivery time, minimum and fee, and a closed one when it opens', async ({ page }) => {
  await storeBeforeStart(page, { address: JSON.stringify({ title: 'Ev', district: 'KONAK', userId: '' }) })
  await page.goto('/')
  const vendors = page.getByRole('list', { name: 'Satıcılar' })
  await expect(vendors.getByRole('listitem').first()).toContainText(/\d+–\d+ dk · Min\. 100₺ · Teslimat 15₺/)
  const closed = vendors.getByRole('listitem').filter({ hasText: 'KAPALI' }).first()
  await expect(closed).toContainText(/KAPALI · (Bugün|Yarın) \d\d:\d\d'(da|de|ta|te) açılır/)
})
