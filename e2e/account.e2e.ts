/*
 * Drives the account screens in a browser against the local server, from registration to logout,
 * including what a guest sees and what appears when the server cannot be reached. The first test
 * is one chain: the address registered at its start receives the mail, and the password set
 * through that mail's link is the one that logs in at the end. Mails are read from the server's
 * test outbox, and browser storage is compared as a whole to show what a session keeps and what
 * its end removes. An outage is played by aborting the page's own API requests.
 */
import type { OutboxMail } from '@zarvel/domain'
import { expect, newCustomer, readStorage, test } from './fixtures'

test.describe('account screens against the local server', () => {
  test('register, recover the password from the mailed link, log in and log out', async ({ page, request }) => {
    // The time in the address keeps runs apart: an address used before could already be
    // registered, and its older mails would break the count of one below.
    const email = `sule.${Date.now()}@ornek.com.tr`
    await page.goto('/kayit-ol')
    await page.getByPlaceholder('Ad', { exact: true }).fill('Şule')
    await page.getByPlaceholder('Soyad', { exact: true }).fill('Öztürk')
    await page.getByPlaceholder('Email').fill(email)
    await page.getByPlaceholder('Telefon').fill('05321112233')
    await page.getByPlaceholder('Şifre', { exact: true }).fill('ilk-sifre-1')
    await page.getByPlaceholder('Şifre Onayı').fill('ilk-sifre-1')
    // Leaving the field fires its change and blur events, as a customer moving on would, before
    // the button is pressed.
    await page.getByPlaceholder('Şifre Onayı').press('Tab')
    // The wait begins before the click; started afterwards, it could miss a request that had
    // already gone out.
    const registration = page.waitForRequest('**/api/auth/register')
    await page.getByRole('button', { name: 'KAYIT OL' }).click()
    expect((await registration).headers()['authorization']).toBeUndefined()
    await expect(page).toHaveURL(/\/giris-yap$/)
    // The server's message about the registration is on the login screen that follows.
    await expect(
      page.getByRole('status').filter({ hasText: 'Kaydınız oluşturuldu. Giriş yapabilirsiniz.' }),
    ).toBeVisible()

    await page.getByRole('link', { name: 'Şifremi Unuttum' }).click()
    // The login screen also has an "Email" field: fill the recovery screen's, once it is shown.
    await expect(page).toHaveURL(/\/sifremi-unuttum$/)
    // The address can change before the new screen is drawn. This button shows that the recovery
    // screen is there, so the next fill cannot land in the login form.
    await expect(page.getByRole('button', { name: 'Yenileme Epostası Gönder' })).toBeVisible()
    await page.getByPlaceholder('Email').fill(email)
    await page.getByRole('button', { name: 'Yenileme Epostası Gönder' }).click()
    const sentNotice = page.getByText('Şifre yenileme bağlantısı e-posta adresinize gönderildi.')
    await expect(sentNotice).toBeVisible()
    await expect(sentNotice).toHaveClass(/text-success/)

    const mails = (await (await request.get(`/api/test/outbox?to=${encodeURIComponent(email)}`)).json()) as OutboxMail[]
    expect(mails).toHaveLength(1)
    const link = new URL(mails[0]!.link)
    expect(link.pathname).toBe('/sifre-yenileme')
    // Only the path and the query are taken from the mailed link, so the page stays on the origin
    // under test whatever host the link names.
    await page.goto(link.pathname + link.search)
    await page.getByLabel('Yeni Şifrenizi Giriniz').fill('yeni-sifre-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').fill('yeni-sifre-2')
    await page.getByLabel('Yeni Şifrenizi Tekrar Giriniz').press('Tab')
    await page.getByRole('button', { name: 'Şifreyi Güncelle' }).click()
    await expect(page.getByText('Şifreniz güncellendi, yeni şifrenizle giriş yapabilirsiniz.')).toBeVisible()
    await expect(page.getByRole('link', { name: 'Şifremi Unuttum Ekranına Dön' })).toHaveCount(0)

    await page.getByRole('link', { name: 'Girişe Dön' }).click()
    await page.getByPlaceholder('Email').fill(email)
    // The old password is tried first: its refusal shows that the recovery replaced it and did not
    // merely add a second one.
    await page.getByPlaceholder('Şifre').fill('ilk-sifre-1')
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
    await expect(page.getByText('Vermiş olduğunuz bilgiler birbiriyle uyuşmamaktadır.')).toBeVisible()
    await page.getByPlaceholder('Şifre').fill('yeni-sifre-2')
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()

    await expect(page).toHaveURL(/\/$/)
    // A new customer has no saved address yet, so the home screen asks for one.
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat', exact: true }).click()
    const avatar = page.getByRole('button', { name: /Hesap menüsü/ })
    // The initials of Şule Öztürk, with their Turkish letters kept: "ŞÖ", not "SO".
    await expect(avatar).toHaveText('ŞÖ')
    await expect(page.getByTestId('basket-count')).toHaveText('0')
    // Both lists are sorted because storage promises no key order. The match is exact, so a
    // missing key fails the test and so does an extra one, such as an address.
    expect(Object.keys(await readStorage(page)).sort()).toEqual(
      ['refreshToken', 'refreshTokenExpirationTime', 'token', 'tokenExpirationTime', 'user'].sort(),
    )

    await avatar.click()
    await page.getByRole('menuitem', { name: 'Çıkış' }).click()
    await expect(page).toHaveURL(/\/giris-yap$/)
    expect(await readStorage(page)).toEqual({})
  })

  test('a guest sees the sign-in buttons and no basket or avatar', async ({ page }) => {
    await page.goto('/kampanyalar')
    const bar = page.getByRole('navigation', { name: 'Ana menü' })
    await expect(bar.getByRole('link', { name: 'Giriş Yap' })).toBeVisible()
    await expect(bar.getByRole('link', { name: 'Kayıt Ol' })).toBeVisible()
    await expect(bar.getByRole('link', { name: 'Kampanyalar' })).toBeVisible()
    // An absence check passes at once on a page not yet drawn; the visible links above prove that
    // the bar is there first.
    await expect(bar.getByText('Sepet')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /Hesap menüsü/ })).toHaveCount(0)
  })

  test('"Kaydolmadan Devam Et" ends a stored session', async ({ page }) => {
    await page.goto('/giris-yap')
    // Storage belongs to an origin, so the page is opened before it is written. Neither key is a
    // sign-in token, so the empty result below shows that more than the tokens is cleared.
    await page.evaluate(() => {
      localStorage.setItem('address', '{"district":"KONAK"}')
      localStorage.setItem('table_limit_of_foods_table', '25')
    })
    await page.getByRole('link', { name: 'Kaydolmadan Devam Et' }).click()
    await expect(page).toHaveURL(/\/$/)
    expect(await readStorage(page)).toEqual({})
  })

  // One address has letters outside ASCII in its domain, the other starts with a blank.
  for (const typed of ['ali@çiçek.com', ' ali@ornek.com']) {
    test(`registration checks the e-mail exactly as typed: "${typed}" is refused before sending`, async ({ page }) => {
      const registrations: string[] = []
      // Listening starts before the page opens, so no registration request can slip by uncounted.
      page.on('request', (request) => {
        if (request.url().endsWith('/api/auth/register')) registrations.push(request.url())
      })
      await page.goto('/kayit-ol')
      await page.getByPlaceholder('Ad', { exact: true }).fill('Ali')
      await page.getByPlaceholder('Soyad', { exact: true }).fill('Çiçek')
      await page.getByPlaceholder('Email').fill(typed)
      await page.getByPlaceholder('Telefon').fill('05321112233')
      await page.getByPlaceholder('Şifre', { exact: true }).fill('ilk-sifre-1')
      await page.getByPlaceholder('Şifre Onayı').fill('ilk-sifre-1')
      await page.getByPlaceholder('Şifre Onayı').press('Tab')
      // The field keeps the text as typed: no blank dropped, no domain rewritten.
      await expect(page.getByPlaceholder('Email')).toHaveValue(typed)
      await page.getByRole('button', { name: 'KAYIT OL' }).click()
      await expect(page.getByRole('dialog')).toContainText('Geçerli bir email olmadan kayıt yapamazsınız')
      // Checked only after the dialog has appeared: before the click has taken effect the list
      // would be empty anyway.
      expect(registrations).toEqual([])
    })
  }

  test('a login and a renewal mail that cannot reach the server say so', async ({ page }) => {
    await page.route('**/api/**', (route) => route.abort('connectionrefused'))
    await page.goto('/giris-yap')
    await page.getByPlaceholder('Email').fill('ali@ornek.com')
    await page.getByPlaceholder('Şifre').fill('bir-sifre-1')
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).click()
    await expect(page.getByText(UNREACHABLE)).toBeVisible()
    // A failed connection must not be reported as a wrong password.
    await expect(page.getByText('Vermiş olduğunuz bilgiler birbiriyle uyuşmamaktadır.')).toHaveCount(0)

    await page.getByRole('link', { name: 'Şifremi Unuttum' }).click()
    await expect(page).toHaveURL(/\/sifremi-unuttum$/)
    await expect(page.getByRole('button', { name: 'Yenileme Epostası Gönder' })).toBeVisible()
    await page.getByPlaceholder('Email').fill('ali@ornek.com')
    await page.getByRole('button', { name: 'Yenileme Epostası Gönder' }).click()
    await expect(page.getByText(UNREACHABLE)).toHaveClass(/text-danger/)
  })

  test('the renewal link opened while the server is away says so, and "Tekrar Dene" checks the code once it is back', async ({
    page,
    request,
  }) => {
    const { email } = (await newCustomer(request)).account
    await request.post('/api/auth/register/passwordResetMail', { data: { email } })
    const mails = (await (await request.get(`/api/test/outbox?to=${encodeURIComponent(email)}`)).json()) as OutboxMail[]
    const link = new URL(mails[0]!.link)

    // The outage starts only after the mail has been fetched. It covers the page's requests; those
    // of the `request` fixture do not pass through page routes.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'))
    await page.goto(link.pathname + link.search)
    const failure = page.getByRole('alert').filter({ hasText: UNREACHABLE })
    await expect(failure).toBeVisible()
    // While the code is unchecked, no field for a new password is offered.
    await expect(page.getByLabel('Yeni Şifrenizi Giriniz')).toHaveCount(0)

    // Takes the same pattern as the route above, which removes that handler. The page is not
    // reloaded, so the retry button alone has to recover.
    await page.unroute('**/api/**')
    await failure.getByRole('button', { name: 'Tekrar Dene' }).click()
    await expect(page.getByLabel('Yeni Şifrenizi Giriniz')).toBeVisible()
    await expect(failure).toHaveCount(0)
  })
})

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has loaded; reading it directly in the describe body would throw.
 */
const UNREACHABLE = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'
