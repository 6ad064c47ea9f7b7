// Favourite vendors against the local server: a heart on a card keeps the vendor, which then
// stands under "Favorilerim", across a reload and a new sign-in, until the heart forgets it.
import { expect, newCustomer, test } from './fixtures'
import { saveKonakAddress, startAs } from './orderRoad'

test('a favourite vendor is kept across a reload and a new sign-in, and forgotten again', async ({ page, request }) => {
  const { account, login: customer } = await newCustomer(request)
  await startAs(page, customer, await saveKonakAddress(request, customer))
  await page.goto('/')
  const vendors = page.getByRole('list', { name: 'Satıcılar' })
  const card = vendors.getByRole('listitem').first()
  const name = (await card.locator('.card-title-band').textContent())?.trim() ?? ''
  expect(name).not.toBe('')
  await card.getByRole('button', { name: 'Favorilere ekle' }).click()
  const row = page.getByRole('list', { name: 'Favorilerim' })
  await expect(row).toContainText(name)

  await page.reload()
  await expect(row).toContainText(name)
  await expect(
    vendors.getByRole('listitem').first().getByRole('button', { name: 'Favorilerden çıkar' }),
  ).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('button', { name: /^Hesap menüsü/ }).click()
  await page
    .getByRole('menuitem', { name: 'Çıkış' })
    .or(page.getByRole('button', { name: 'Çıkış' }))
    .or(page.getByRole('link', { name: 'Çıkış' }))
    .first()
    .click()
  await page.goto('/giris-yap')
  await page.getByPlaceholder('Email').fill(account.email)
  await page.getByPlaceholder('Şifre').fill(account.password)
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
  await expect(page).toHaveURL(/\/$/)
  // Signing out forgot the delivery address on the device: the dialog asks, and the customer chooses the saved one.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'Seç', exact: true }).first().click()
  await expect(row).toContainText(name)

  await row.getByRole('button', { name: 'Favorilerden çıkar' }).click()
  await expect(row).toHaveCount(0)
  await page.reload()
  await expect(vendors.getByRole('listitem').first()).toBeVisible()
  await expect(row).toHaveCount(0)
})
