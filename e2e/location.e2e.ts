/*
 * Drives the home, sign-in and campaigns screens in a browser and checks how the chosen delivery
 * address shapes them. Two tests pick a district by map through the shared `tapDistrict`, which
 * stops after the tap and leaves the choice of button to its caller. The others put an address
 * into the page's storage before the first `goto`, so the app starts with it. Results are checked
 * on the screen and then against the storage, the requests sent or the server's own answer.
 */
import type { Page } from '@playwright/test'
import { paths, type Address, type Campaign } from '@zarvel/domain'
import { konakAddress } from '@zarvel/domain/testRecords'
import { expect, getJson, logIn, newCustomer, readStorage, sessionOf, storeBeforeStart, test } from './fixtures'

/** Opens the map panel of the open address dialog (unless it opened by itself) and taps the middle of a district. */
async function tapDistrict(page: Page, district: string) {
  const dialog = page.getByRole('dialog')
  const panel = dialog.getByRole('button', { name: /Konum Seç-Ekle/ })
  // Pressed just when the button does not report itself expanded, so a panel that opened by itself
  // is left as it is.
  if ((await panel.getAttribute('aria-expanded')) !== 'true') await panel.click()
  // Either role or label may find the map. Both can match at once, and `first()` below keeps
  // Playwright's strict mode from failing on two elements.
  const map = dialog.getByRole('application', { name: 'Harita' }).or(dialog.getByLabel('Harita'))
  await expect(map.first()).toBeVisible()
  for (let i = 0; i < 4; i++) await dialog.getByRole('button', { name: 'Uzaklaştır' }).click()
  await dialog.locator(`[data-district="${district}"]`).click()
}

test.describe('delivery location and discovery against the local server', () => {
  test('a guest picks a district on the map and sees its open and closed vendors', async ({ page }) => {
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Adres Seçimi')).toBeVisible()

    await tapDistrict(page, 'Karşıyaka')
    await expect(dialog.getByRole('button', { name: 'Seç ve Kaydet' })).toHaveCount(0)
    await expect(dialog.getByPlaceholder('İl İçin Lütfen Haritadan Seçim Yapınız')).toHaveValue('İZMİR')
    await expect(dialog.getByPlaceholder('İlçe İçin Lütfen Haritadan Seçim Yapınız')).toHaveValue('KARŞIYAKA')
    await expect(dialog.getByPlaceholder('Açık Adres')).toHaveValue(/Karşıyaka\/İzmir/)

    // The wait starts before the click: a response that arrived earlier than this call would be
    // missed.
    const vendorsAnswer = page.waitForResponse((r) => r.url().includes('/api/public/vendors/active/'))
    await dialog.getByRole('button', { name: 'Sadece Seç' }).click()
    // `pathname` stays percent-encoded. "Ş" is the UTF-8 bytes C5 9E, so "KARŞIYAKA" reads
    // `KAR%C5%9EIYAKA`.
    expect(new URL((await vendorsAnswer).url()).pathname).toBe('/api/public/vendors/active/KAR%C5%9EIYAKA/food')
    await expect(dialog).toBeHidden()

    const vendors = page.getByRole('list', { name: 'Satıcılar' })
    await expect(vendors.getByRole('listitem').first()).toBeVisible()
    await expect(vendors.getByText('KAPALI').first()).toBeVisible()
    // `count()` reads once without retrying, so it depends on the waits above having seen the list
    // drawn.
    expect(await vendors.getByRole('link').count()).toBeGreaterThan(0)
    const stored = JSON.parse((await readStorage(page)).address!) as Address
    expect(stored).toMatchObject({ district: 'KARŞIYAKA', province: 'İZMİR', userId: '' })
  })

  test('a signed-in customer saves an address and finds it listed on the next visit', async ({ page, request }) => {
    const login = await logIn(request, { email: 'ayse@zarvel.com.tr', password: 'zarvel-demo-2026' })
    await storeBeforeStart(page, sessionOf(login))
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await tapDistrict(page, 'Bornova')
    await expect(dialog.getByRole('button', { name: 'Sadece Seç' })).toHaveCount(0)
    // The account is a fixed one that may hold addresses from earlier runs; the time in the title
    // lets `getByText` match a single entry.
    const title = `Ofis ${Date.now()}`
    await dialog.getByPlaceholder('Adres Başlığı-Ör:Ev').fill(title)
    await dialog.getByPlaceholder('Kat No').fill('3')
    await dialog.getByPlaceholder('Daire No').fill('12')
    // The method is checked too, since a request to the same path with another method would
    // otherwise end the wait with the wrong body.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/addresses') && r.request().method() === 'POST')
    await dialog.getByRole('button', { name: 'Seç ve Kaydet' }).click()
    const record = (await (await saved).json()) as Address
    expect(record.id).toBeTruthy()
    await expect(dialog).toBeHidden()
    await expect(page.getByText(title)).toBeVisible()

    await page.reload()
    // The stored choice survives the reload, so no dialog opens by itself and "Değiştir" has to be
    // pressed to see the list.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByRole('button', { name: 'Değiştir' }).click()
    await expect(page.getByRole('dialog').getByText(title)).toBeVisible()
    expect((JSON.parse((await readStorage(page)).address!) as Address).id).toBe(record.id)
  })

  test('an address chosen as a guest is offered after signing in, and saved only on "Hesabıma Kaydet"', async ({
    page,
    request,
  }) => {
    // A fresh account, because the test relies on its address list being empty until the save.
    const { account, login } = await newCustomer(request, 'Ece', 'Yurt')
    const guests = { ...konakAddress(''), title: 'Misafir', address: `Misafir Sokak ${Date.now()} Konak/İzmir` }
    await storeBeforeStart(page, { address: JSON.stringify(guests) })
    const saves: string[] = []
    // Registered before the first `goto` to catch writes from the whole visit. Any method but GET
    // is kept, so a stray PUT or DELETE breaks the comparisons below as well.
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/addresses') && sent.method() !== 'GET') saves.push(sent.method())
    })
    await page.goto('/giris-yap')
    await page.getByPlaceholder('Email').fill(account.email)
    await page.getByPlaceholder('Şifre').fill(account.password)
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
    await expect(page).toHaveURL(/\/$/)

    const dialog = page.getByRole('dialog', { name: 'Adres Seçimi' })
    // An account without a saved address is asked for one at once.
    await expect(dialog).toBeVisible()
    const first = dialog.getByRole('button', { expanded: true }).first()
    await expect(first).toHaveText('Seçtiğiniz adres')
    await expect(dialog.getByText(`Açık Adres: ${guests.address}`)).toBeVisible()
    expect(saves).toEqual([])
    // A function rather than a value: each call asks the server again, which the poll below needs.
    const listed = () => getJson<Address[]>(request, paths.activeAddressesOfUser(login.user.id), login)
    expect(await listed()).toEqual([])

    await dialog.getByRole('button', { name: 'Hesabıma Kaydet' }).click()
    // The click returns before the save has to be finished, hence the poll. Comparing the whole
    // array also rules out a duplicate.
    await expect.poll(async () => (await listed()).map((address) => address.address)).toEqual([guests.address])
    expect(saves).toEqual(['POST'])
    await expect(dialog.getByRole('button', { name: 'Seçtiğiniz adres' })).toHaveCount(0)
  })

  test("the campaigns screen lists the district's campaigns and leads to a food campaign", async ({
    page,
    request,
  }) => {
    const campaigns = (await (await request.get('/api/public/campaigns/active/KONAK')).json()) as Campaign[]
    const food = campaigns.find((c) => c.moduleName === 'food')
    // The `!` marks below check nothing at run time; without a food campaign in the answer the
    // test stops here with a clear failure.
    expect(food).toBeDefined()
    await storeBeforeStart(page, { address: JSON.stringify({ title: 'Ev', district: 'KONAK', userId: '' }) })
    await page.goto('/kampanyalar')
    await expect(page.getByRole('link').filter({ hasText: food!.name }).first()).toBeVisible()
    await expect(page.getByText('Bölgenizde gösterilecek bir kampanya bulunmamaktadır')).toHaveCount(0)
    await page.getByRole('link').filter({ hasText: food!.name }).first().click()
    // The closing `$` makes the id match whole: for id 7, a page ending in `/food/70` is refused.
    await expect(page).toHaveURL(new RegExp(`/kampanyalar/food/${food!.id}$`))
  })
})
