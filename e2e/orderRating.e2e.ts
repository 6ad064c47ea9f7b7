// Rating a delivered order against the local server: five stars to choose from by keyboard,
// a comment, sent once and shown after a reload; a second rating and another customer refused.
import { paths } from '@zarvel/domain'
import { expect, newCustomer, test } from './fixtures'
import { firstFood, orderHeader, placeDoorOrder, postJson, saveKonakAddress, startAs } from './orderRoad'

test('a delivered order is rated once, by keyboard, and the rating stays', async ({ page, request }) => {
  const { login: customer } = await newCustomer(request)
  const address = await saveKonakAddress(request, customer)
  const order = await placeDoorOrder(request, customer, address, await firstFood(request))
  // The test route sets status 6 directly, so no vendor has to walk the order there before the
  // rating form is looked for.
  await postJson(request, paths.testOrderStatus(order.id), { status: 6 })
  await startAs(page, customer, address)
  await page.goto('/siparis')
  await orderHeader(page, order.id).click()

  const form = page.getByRole('group', { name: 'Siparişi Değerlendir' })
  await expect(form).toBeVisible()
  // Focus alone checks nothing. In a radio group an arrow key moves and checks in one go, so three
  // presses from the first star go 2, 3, 4 and leave the fourth checked.
  await form.getByRole('radio', { name: '1 yıldız' }).focus()
  for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowRight')
  await expect(form.getByRole('radio', { name: '4 yıldız' })).toBeChecked()
  await form.getByRole('textbox', { name: 'Yorumunuz (isteğe bağlı)' }).fill('Sıcak geldi.')
  await form.getByRole('button', { name: 'Gönder' }).click()
  const given = page.getByRole('region', { name: 'Değerlendirmeniz' })
  await expect(given).toContainText('4 / 5 yıldız')
  await expect(given).toContainText('Sıcak geldi.')

  // Reloading drops what the page held in memory, so the stars shown next come from a stored
  // rating.
  await page.reload()
  await orderHeader(page, order.id).click()
  await expect(page.getByRole('region', { name: 'Değerlendirmeniz' })).toContainText('4 / 5 yıldız')
  await expect(page.getByRole('group', { name: 'Siparişi Değerlendir' })).toHaveCount(0)

  // With the form gone, the second rating goes straight to the API. It carries the customer's own
  // token, so the 409 is about the repeat and not about access.
  const again = await request.post(paths.purchaseOrderRating(order.id), {
    data: { stars: 1 },
    headers: { Authorization: customer.token },
  })
  expect(again.status()).toBe(409)
  const { login: other } = await newCustomer(request, 'Ece', 'Aydın')
  for (const response of [
    await request.get(paths.purchaseOrderRating(order.id), { headers: { Authorization: other.token } }),
    await request.post(paths.purchaseOrderRating(order.id), {
      data: { stars: 5 },
      headers: { Authorization: other.token },
    }),
  ]) {
    // Together the two bounds admit 401, 402 and 403 for both the read and the write; a 404 or a
    // 409 would fail.
    expect(response.status()).toBeGreaterThanOrEqual(401)
    expect(response.status()).toBeLessThan(404)
  }
})
