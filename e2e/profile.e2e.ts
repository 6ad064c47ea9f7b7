/*
 * Drives the profile screen in a browser: changing the account, deleting it, editing and deleting
 * addresses, and the layout of the address list at phone and desktop widths. Each test makes its
 * own customer over the API, puts that session into the page before opening `/profil`, and then
 * works through the visible labels and buttons. Results are checked in what the page shows, in the
 * browser's storage, and by direct API calls. The order matters: addresses are saved and the
 * session is stored before the page is opened, so the screen starts with both.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { Address, LoginAnswer } from '@zarvel/domain'
import { expect, newCustomer, readStorage, sessionOf, storeBeforeStart, test } from './fixtures'

/**
 * Saves the address straight over the API, under the customer's own token, so that a test starts
 * with a filled list without going through a form. Apart from the title, all addresses of a
 * customer are alike, which is why the tests tell them apart by title or by the returned id.
 */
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
    // `exact` is needed because label matching is otherwise by substring and ignores case, so "Ad"
    // would also find "Soyad".
    await expect(page.getByLabel('Ad', { exact: true })).toHaveValue('Mert')

    await page.getByLabel('Soyad', { exact: true }).fill('Çelikkol')
    // A Turkish domain stays as typed (an e-mail input would send its ASCII form).
    const email = account.email.replace('@ornek.com.tr', '@şirket.com.tr')
    await page.getByLabel('E Posta').fill(email)
    await page.getByLabel('Yeni Şifrenizi Giriniz').fill('yenisi-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').fill('yenisi-2')
    // Tab takes the focus out of the field, so its change and blur events have fired before the
    // button is pressed.
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').press('Tab')
    await page.getByRole('button', { name: 'Güncelle' }).click()
    await expect(page).toHaveURL(/\/giris-yap$/)

    // The new e-mail goes with the old password, so the refusal concerns the password and not an
    // address the server no longer knows. The 401 is read from the `status` field of the answer's
    // body.
    const old = await request.post('/api/auth/login', { data: { email, password: account.password } })
    expect(((await old.json()) as LoginAnswer).status).toBe(401)
    await page.getByPlaceholder('Email').fill(email)
    await page.getByPlaceholder('Şifre').fill('yenisi-2')
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
    await expect(page).toHaveURL(/\/$/)
    // The user is stored as JSON text. Only the two changed fields are compared, and the e-mail
    // must still contain its "ş".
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
    // Without this check the comparison below could pass with no user stored either before or
    // after the login.
    expect(before.user).toBeDefined()
    await page.getByPlaceholder('Email').fill(account.email)
    await page.getByPlaceholder('Şifre').fill(account.password)
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
    // Waiting for the refusal's message first makes sure the answer has arrived before the storage
    // is compared.
    await expect(page.getByText('Bu hesap kapatılmış. Yeni bir hesap oluşturabilirsiniz.')).toBeVisible()
    expect(await readStorage(page)).toEqual(before)
    // The tokens issued before the deletion must not renew the session either. `authorized` is the
    // text 'false', not a boolean.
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
    // Offline applies to the whole browser context, so it has to be lifted again before the update
    // further down can be sent.
    await page.context().setOffline(true)
    await confirmation.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.getByText('Hata Meydana Geldi')).toBeVisible()
    await page.context().setOffline(false)

    await page.getByLabel('Yeni Şifrenizi Giriniz').fill('yenisi-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').fill('yenisi-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').press('Tab')
    // The wait begins before the click; begun afterwards, it could miss a request that had already
    // gone out.
    const update = page.waitForRequest((sent) => sent.url().endsWith('/api/auth/register/update'))
    await page.getByRole('button', { name: 'Güncelle' }).click()
    // The same id with `isActive: true` shows that the failed deletion did not mark the record the
    // page goes on to send.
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

    // On a phone one card per address, with the fields and buttons of the table's rows.
    const rows = page.getByRole('list', { name: 'Adres Listesi' }).getByRole('listitem')
    await expect(rows).toHaveCount(2)
    const first = rows.nth(0)
    await first.getByRole('textbox', { name: 'Kat', exact: true }).fill('4')
    await first.getByRole('button', { name: 'Adresi Kaydet' }).click()
    await expect(page.locator('#profile_toast')).toContainText('İşlem Başarılı')
    // The stored address is polled because it may be written after the message appears. While the
    // key is missing, '{}' gives an undefined floor, so the poll goes on instead of failing to
    // parse. The floor was saved as '2' and must become '4'.
    await expect.poll(async () => (JSON.parse((await readStorage(page)).address ?? '{}') as Address).floor).toBe('4')
    expect((JSON.parse((await readStorage(page)).address!) as Address).id).toBe(home.id)

    // The wait for the list's answer is set up before the deletion, for the same reason as with
    // any request a click sets off.
    const listed = page.waitForResponse((r) => r.url().includes('/api/addresses/user/isActive/'))
    await rows.nth(1).getByRole('button', { name: 'Adresi Sil' }).click()
    await listed
    await expect(rows).toHaveCount(1)
    await expect(rows.nth(0).getByRole('textbox', { name: 'Adres Başlığı' })).toHaveValue('Ev')
  })

  /** The profile of a new customer with one saved address "Ev" on a desktop: its table's frame and row. */
  async function openProfileWithOneAddress(page: Page, request: APIRequestContext) {
    // The project emulates a phone, so the desktop size is set before the page is opened.
    await page.setViewportSize({ width: 1280, height: 800 })
    const { login } = await newCustomer(request, 'Ali', 'Çelik')
    await saveAddress(request, login, 'Ev')
    await storeBeforeStart(page, sessionOf(login))
    await page.goto('/profil')
    const region = page.getByRole('region', { name: 'Adres Listesi' })
    // `nth` counts from 0, so this is the table's second row; the check below confirms that it
    // holds the saved address.
    const row = page.getByRole('table', { name: 'Adres Listesi' }).getByRole('row').nth(1)
    await expect(row.getByRole('textbox', { name: 'Adres Başlığı' })).toHaveValue('Ev')
    return { region, row }
  }

  test('on a desktop the address table fits its frame: no field lies under the row buttons', async ({
    page,
    request,
  }) => {
    const { region, row } = await openProfileWithOneAddress(page, request)
    // `scrollWidth` exceeds `clientWidth` when the content is wider than the frame and would have
    // to be scrolled sideways.
    const { scrollWidth, clientWidth } = await region.evaluate((element) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    }))
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth)
    // A box is null for an element that is not visible, so the row must be showing by now. A field
    // at x 900 and 100 wide ends at 1000, and passes if the save button starts at 1000 or further
    // right.
    const directions = (await row.getByRole('textbox', { name: 'Tarif' }).boundingBox())!
    const save = (await row.getByRole('button', { name: 'Adresi Kaydet' }).boundingBox())!
    expect(directions.x + directions.width).toBeLessThanOrEqual(save.x)
  })

  test('at 360 and 390 px each address is a card that fits the screen, its fields whole and its buttons in view', async ({
    page,
    request,
  }) => {
    const { login } = await newCustomer(request, 'Ali', 'Çelik')
    await saveAddress(request, login, 'Ev')
    await storeBeforeStart(page, sessionOf(login))
    // One customer serves both widths; the page is opened anew after each resize, so it is laid
    // out from the start at that width.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/profil')
      const card = page.getByRole('list', { name: 'Adres Listesi' }).getByRole('listitem')
      await expect(card).toHaveCount(1)
      await expect(page.getByRole('table')).toHaveCount(0)
      const fields = ['Adres Başlığı', 'Adres', 'İlçe', 'İl', 'Apartman Adı', 'Kat', 'Daire No', 'Tarif']
      // The names are matched exactly because some contain others: "Adres" is part of "Adres
      // Başlığı", and a box can be measured for a single match only.
      for (const name of fields) {
        const field = (await card.getByRole('textbox', { name, exact: true }).boundingBox())!
        expect(field.x, `${name} at ${width} px`).toBeGreaterThanOrEqual(0)
        // At 360 px, a field at x 200 may be at most 160 wide. The message names the field and the
        // width, since a failure inside the loops would not tell them.
        expect(field.x + field.width, `${name} at ${width} px`).toBeLessThanOrEqual(width)
      }
      for (const name of ['Adresi Kaydet', 'Adresi Sil']) {
        const button = (await card.getByRole('button', { name }).boundingBox())!
        expect(button.x + button.width, `${name} at ${width} px`).toBeLessThanOrEqual(width)
      }
      // The document as a whole must not scroll sideways either, which catches overflow from
      // elements not measured above.
      expect(await page.evaluate(() => document.documentElement.scrollWidth), `at ${width} px`).toBeLessThanOrEqual(
        width,
      )
    }
  })
})
