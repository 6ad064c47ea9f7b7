// A district with a long vendor list: its answer is read as it arrives, the first cards cut
// from its first bytes and the rest read after them, with the page's early start (the home
// screen opened by its address) and with the screen's own request (reached inside the app).
import type { Page } from '@playwright/test'
import { paths, type Vendor } from '@zarvel/domain'
import { expect, getJson, storeBeforeStart, test } from './fixtures'

const KONAK = { title: 'Ev', province: 'İZMİR', district: 'KONAK', address: 'Konak/İzmir', userId: '' }
/** Long enough (about 250 kB) to come in several pieces and to be handed over by the early start before it is all in. */
const VENDOR_COUNT = 400

const cards = (page: Page) => page.getByRole('list', { name: 'Satıcılar' }).getByRole('listitem')

test('a long vendor list shows its first cards, then every vendor, opened by its address and reached in the app', async ({
  page,
  request,
}) => {
  const real = await getJson<Vendor[]>(request, paths.vendorsOfDistrict('KONAK', 'food'))
  // Copies of the real vendors under new names; the last one's name holds Turkish letters.
  const vendors = Array.from({ length: VENDOR_COUNT }, (_, at) => ({
    ...real[at % real.length]!,
    id: at < real.length ? real[at]!.id : `${String(real[at % real.length]!.id)}-${at}`,
    name: at === VENDOR_COUNT - 1 ? 'Sonuncu Çiğ Köfte İşletmesi' : `Satıcı ${at + 1}`,
  }))
  let asked = 0
  await page.route(`**${paths.vendorsOfDistrict('KONAK', 'food')}`, (route) => {
    asked += 1
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(vendors) })
  })
  await storeBeforeStart(page, { address: JSON.stringify(KONAK) })

  await page.goto('/')
  await expect(cards(page).first()).toContainText('Satıcı 1')
  await expect(cards(page)).toHaveCount(VENDOR_COUNT, { timeout: 20_000 })
  await expect(cards(page).last()).toContainText('Sonuncu Çiğ Köfte İşletmesi')
  expect(asked).toBe(1)

  // The other module's tab and back: the home screen asks by itself.
  const tabs = page.getByRole('navigation').filter({ has: page.getByRole('link', { name: 'Alışveriş', exact: true }) })
  await tabs.getByRole('link', { name: 'Alışveriş', exact: true }).click()
  await expect(page).toHaveURL(/\/alisveris$/)
  await tabs.getByRole('link', { name: 'Yemek', exact: true }).click()
  await expect(page).toHaveURL(/\/yemek$/)
  await expect(cards(page)).toHaveCount(VENDOR_COUNT, { timeout: 20_000 })
  await expect(cards(page).last()).toContainText('Sonuncu Çiğ Köfte İşletmesi')
  expect(asked).toBe(2)
})
