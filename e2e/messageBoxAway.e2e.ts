// A message box asked for while the server is away, before the dialog's code was ever fetched:
// the customer is told at once, and the boxes after it show as usual once the server is back.
// Against a local server of the test's own, stopped and started again on the same port.
import { expect, fillBasket, foodLine, newCustomer } from './fixtures'
import { firstFood, messageBox, saveKonakAddress, startAs } from './orderRoad'
import { withOwnServer } from './ownServer'

const test = withOwnServer()
const ORDER_FAILED = 'Hata Meydana Geldi\nLütfen Sipariş Bilgilerinizi ve Adres Bilgilerinizi Kontrol Ediniz'

test.describe('a message box while the server is away', () => {
  test('an order placed while the server is away is told as failed, and the next one as created once it is back', async ({
    page,
    api,
    server,
  }) => {
    test.setTimeout(60_000)
    const { login: customer } = await newCustomer(api)
    const address = await saveKonakAddress(api, customer)
    await fillBasket(api, customer, [foodLine(await firstFood(api), 1)])
    await startAs(page, customer, address)
    await page.goto(`${server.origin}/sepet`)
    const place = page.getByRole('button', { name: 'Sipariş Oluştur' })
    await expect(place).toBeEnabled()

    await server.halt()
    const told = page.waitForEvent('dialog', { timeout: 10_000 })
    // The browser's own box may open before the click has ended, which then waits for it.
    const clicked = place.click()
    const failure = await told
    expect(failure.message()).toBe(ORDER_FAILED)
    await failure.accept()
    await clicked
    await expect(page).toHaveURL(/\/sepet$/)

    await server.resume()
    await expect(place).toBeEnabled()
    await place.click()
    await expect(messageBox(page, 'Siparişiniz Oluşturuldu')).toBeVisible()
    await expect(page).toHaveURL(/\/siparis$/)
  })
})
