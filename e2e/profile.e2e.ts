import type { APIRequestContext, Page } from '@playwright/test'
import type { Address, LoginAnswer } from '@zarvel/domain'
import { expect, newCustomer, readStorage, sessionOf, storeBeforeStart, test } from './fixtures'

async function saveAddress(request: APIRequestContext, login: Required<LoginAnswer>, title: string) {
  const response = await request.post('/api/addresses', {
    headers: { Authorization: login.token },
    data: {
      title,
      province: 'İZMİR',
      district: 'BORNOVA',
      address: 'Kazımdirik Mahallesi, Bornova/İzmir',
      apartment: 'Çınar Apt.',
      floor: '2',
      roomNumber: '5',
      directions: '',
      latitude: 38.46,
      longitude: 27.22,
      userId: login.user.id,
      isActive: true,
    },
  })
  return (await response.json()) as Address
}

test.describe('profile against the local server', () => {
  test('an updated profile logs in again with the new e-mail, as typed, and the new password', async ({
    page,
    request,
  }) => {
    const { account, login } = await newCustomer(request)
    await storeBeforeStart(page, sessionOf(login))
    await page.goto('/profil')
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Mert Çelik')
    await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('Mert')

    await page.getByLabel('Soyad', { exact: true }).fill('Çelikkol')
    // A Turkish domain stays as typed (an e-mail input would send its ASCII form).
    const email = account.email.replace('@ornek.com.tr', '@şirket.com.tr')
    await page.getByLabel('E Posta').fill(email)
    await page.getByLabel('Yeni Şifrenizi Giriniz').fill('yenisi-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').fill('yenisi-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').press('Tab')
    await page.getByRole('button', { name: 'Güncelle' }).click()
    await expect(page).toHaveURL(/\/giris-yap$/)

    const old = await request.post('/api/auth/login', { data: { email, password: account.password } })
    expect(((await old.json()) as LoginAnswer).status).toBe(401)
    await page.getByPlaceholder('Email').fill(email)
    await page.getByPlaceholder('Şifre').fill('yenisi-2')
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
    await expect(page).toHaveURL(/\/$/)
    expect(JSON.parse((await readStorage(page)).user!)).toMatchObject({ lastName: 'Çelikkol', email })
  })

  test('a deleted account can no longer log in', async ({ page, request }) => {
    const { account, login } = await newCustomer(request, 'Ece', 'Aydın')
    await storeBeforeStart(page, sessionOf(login))
    await page.goto('/profil')
    await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('Ece')
    await page.getByRole('button', { name: 'Hesabı Sil' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click()
    await expect(page).toHaveURL(/\/giris-yap$/)

    // Deletion leaves the stored keys as they are; the refused login stores nothing new.
    const before = await readStorage(page)
    expect(before.user).toBeDefined()
    await page.getByPlaceholder('Email').fill(account.email)
    await page.getByPlaceholder('Şifre').fill(account.password)
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
    await expect(page.getByText('Bu hesap kapatılmış. Yeni bir hesap oluşturabilirsiniz.')).toBeVisible()
    expect(await readStorage(page)).toEqual(before)
    const renewal = await request.post(`/api/auth/refresh/${login.user.id}`, {
      headers: { Authorization: before.token! },
      data: { token: login.refreshToken },
    })
    expect(((await renewal.json()) as { authorized: string }).authorized).toBe('false')
  })

  test('"Güncelle" asks for the new password twice; a deletion that did not go through leaves the record as it was', async ({
    page,
    request,
  }) => {
    const { login } = await newCustomer(request, 'Ece', 'Aydın')
    await storeBeforeStart(page, sessionOf(login))
    await page.goto('/profil')
    await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('Ece')
    await page.getByRole('button', { name: 'Güncelle' }).click()
    await expect(page.getByText('Bilgilerinizi kaydetmek için yeni şifrenizi iki kez girin.')).toBeVisible()

    // The deletion cannot reach the server (the confirmation's code is fetched before).
    await page.getByRole('button', { name: 'Hesabı Sil' }).click()
    const confirmation = page.getByRole('dialog')
    await expect(confirmation).toBeVisible()
    await page.context().setOffline(true)
    await confirmation.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.getByText('Hata Meydana Geldi')).toBeVisible()
    await page.context().setOffline(false)

    await page.getByLabel('Yeni Şifrenizi Giriniz').fill('yenisi-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').fill('yenisi-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').press('Tab')
    const update = page.waitForRequest((sent) => sent.url().endsWith('/api/auth/register/update'))
    await page.getByRole('button', { name: 'Güncelle' }).click()
    expect((await update).postDataJSON()).toMatchObject({ id: login.user.id, isActive: true, password: 'yenisi-2' })
    await expect(page).toHaveURL(/\/giris-yap$/)
  })

  test('an edited address row is saved, becomes the delivery address, and a deleted row leaves the list', async ({
    page,
    request,
  }) => {
    const { login } = await newCustomer(request, 'Can', 'Yıldız')
    const home = await saveAddress(request, login, 'Ev')
    await saveAddress(request, login, 'İş')
    await storeBeforeStart(page, sessionOf(login))
    await page.goto('/profil')

    const rows = page.getByRole('table', { name: 'Adres Listesi' }).getByRole('row')
    await expect(rows).toHaveCount(3)
    const first = rows.nth(1)
    await first.getByRole('textbox', { name: 'Kat' }).fill('4')
    await first.getByRole('button', { name: 'Adresi Kaydet' }).click()
    await expect(page.locator('#profile_toast')).toContainText('İşlem Başarılı')
    await expect.poll(async () => (JSON.parse((await readStorage(page)).address ?? '{}') as Address).floor).toBe('4')
    expect((JSON.parse((await readStorage(page)).address!) as Address).id).toBe(home.id)

    const listed = page.waitForResponse((r) => r.url().includes('/api/addresses/user/isActive/'))
    await rows.nth(2).getByRole('button', { name: 'Adresi Sil' }).click()
    await listed
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1).getByRole('textbox', { name: 'Adres Başlığı' })).toHaveValue('Ev')
  })

  /** The profile of a new customer with one saved address "Ev", at the given window size: its table's frame and row. */
  async function openProfileWithOneAddress(
    page: Page,
    request: APIRequestContext,
    size: { width: number; height: number },
  ) {
    await page.setViewportSize(size)
    const { login } = await newCustomer(request, 'Ali', 'Çelik')
    await saveAddress(request, login, 'Ev')
    await storeBeforeStart(page, sessionOf(login))
    await page.goto('/profil')
    const region = page.getByRole('region', { name: 'Adres Listesi' })
    const row = page.getByRole('table', { name: 'Adres Listesi' }).getByRole('row').nth(1)
    await expect(row.getByRole('textbox', { name: 'Adres Başlığı' })).toHaveValue('Ev')
    return { region, row }
  }

  test('on a desktop the address table fits its frame: no field lies under the row buttons', async ({
    page,
    request,
  }) => {
    const { region, row } = await openProfileWithOneAddress(page, request, { width: 1280, height: 800 })
    const { scrollWidth, clientWidth } = await region.evaluate((element) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    }))
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth)
    const directions = (await row.getByRole('textbox', { name: 'Tarif' }).boundingBox())!
    const save = (await row.getByRole('button', { name: 'Adresi Kaydet' }).boundingBox())!
    expect(directions.x + directions.width).toBeLessThanOrEqual(save.x)
  })

  test("a phone reaches each address row's buttons without scrolling, and scrolled to the end no field lies under them", async ({
    page,
    request,
  }) => {
    const { region, row } = await openProfileWithOneAddress(page, request, { width: 360, height: 740 })
    const box = async (name: string, role: 'button' | 'textbox') => (await row.getByRole(role, { name }).boundingBox())!
    const frame = (await region.boundingBox())!
    for (const name of ['Adresi Kaydet', 'Adresi Sil']) {
      const button = await box(name, 'button')
      expect(button.x, name).toBeGreaterThanOrEqual(frame.x)
      expect(button.x + button.width, name).toBeLessThanOrEqual(frame.x + frame.width)
    }
    // The row starts with its first field in full view.
    expect((await box('Adres Başlığı', 'textbox')).x).toBeGreaterThanOrEqual(frame.x)

    await region.evaluate((element) => element.scrollTo({ left: element.scrollWidth, behavior: 'instant' }))
    const directions = await box('Tarif', 'textbox')
    const firstButton = Math.min((await box('Adresi Kaydet', 'button')).x, (await box('Adresi Sil', 'button')).x)
    expect(directions.x + directions.width).toBeLessThanOrEqual(firstButton)
  })
})
