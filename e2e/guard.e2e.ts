/*
 * Drives the app's start-up and route changes in a browser and checks when the stored session is
 * renewed, which screen follows and what the device storage holds afterwards. The signed-in cases
 * log in through the API, turn the answer into storage strings with sessionOf, alter an expiry
 * time or a token where the case needs it, and hand the result to storeBeforeStart. That call and
 * the request listeners or routes have to come before the first goto, because the renewal under
 * test happens while the app starts. The route table cases need no session and look only at the
 * address and the screen.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, readStorage, sessionOf, storeBeforeStart, test } from './fixtures'

const renewals = (url: string) => url.includes('/api/auth/refresh/')

/** The current step of a screen's breadcrumb, or the home screen's module tabs. */
const crumb = (page: Page, text: string) =>
  page.getByRole('navigation', { name: 'Sayfa yolu' }).locator('[aria-current="page"]', { hasText: text })
const homeTabs = (page: Page) => page.getByRole('navigation', { name: 'Modüller' })

test.describe('start-up and the navigation guard', () => {
  test('a guest sees the food home screen without any renewal', async ({ page }) => {
    const renewalRequests: string[] = []
    // Attached before the first goto, so a renewal sent during start-up would be counted too.
    page.on('request', (request) => renewals(request.url()) && renewalRequests.push(request.url()))
    await page.goto('/')
    await expect(homeTabs(page)).toBeVisible()
    await page.goto('/sepet')
    await expect(crumb(page, 'Sepet')).toBeVisible()
    expect(renewalRequests).toEqual([])
  })

  test('a signed-in customer with a fresh token moves between screens without a renewal', async ({ page, request }) => {
    const login = await logIn(request)
    // With a district already chosen, no address dialog lies over the links this test clicks.
    const address = { title: 'Ev', province: 'İZMİR', district: 'KONAK', userId: login.user.id }
    await storeBeforeStart(page, { ...sessionOf(login), address: JSON.stringify(address) })
    const renewalRequests: string[] = []
    // Keeps undefined as well, so a basket request sent without the header shows up in the
    // comparison at the end.
    const basketAuthorizations: Array<string | undefined> = []
    page.on('request', (sent) => {
      if (renewals(sent.url())) renewalRequests.push(sent.url())
      if (sent.url().includes('/api/baskets/user/')) basketAuthorizations.push(sent.headers().authorization)
    })
    await page.goto('/')
    await expect(homeTabs(page)).toBeVisible()
    await page.getByRole('link', { name: /^Sepet/ }).click()
    await expect(crumb(page, 'Sepet')).toBeVisible()
    await page.getByRole('link', { name: 'Anasayfa' }).click()
    await expect(homeTabs(page)).toBeVisible()
    expect(renewalRequests).toEqual([])
    expect(basketAuthorizations.length).toBeGreaterThan(0)
    // The set folds repeated headers into one: three requests with the login's token leave one
    // entry, while a single request with another token or none adds a second and fails.
    expect(new Set(basketAuthorizations)).toEqual(new Set([login.token]))
  })

  test('a signed-in customer whose token is about to run out renews once and sees the screen only after the answer', async ({
    page,
    request,
  }) => {
    const login = await logIn(request)
    // Stored as running out within the minute: the guard renews before it lets the screen ask.
    await storeBeforeStart(page, { ...sessionOf(login), tokenExpirationTime: String(Date.now() + 45_000) })

    // The promise's executor runs at once, so release is the real resolve by the end of the next
    // line; the empty function only gives the variable a value before that.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const renewalBodies: unknown[] = []
    // The answer is read here, on its way: the page reads its body as it arrives, after which
    // Chromium may not keep it for the test.
    const renewalAnswers: { status: number; token: string; tokenExpirationTime: number }[] = []
    // The body is noted before the wait, so the test can see that the renewal was asked for while
    // its answer is still held. The server gets the request only after release(), and its answer
    // goes on to the page unchanged.
    await page.route('**/api/auth/refresh/**', async (route) => {
      renewalBodies.push(route.request().postDataJSON())
      await held
      const response = await route.fetch()
      renewalAnswers.push((await response.json()) as (typeof renewalAnswers)[number])
      await route.fulfill({ response })
    })
    // Only created here and awaited after release(); awaiting it now would hang, since no renewal
    // has been sent yet.
    const renewalAnswer = page.waitForResponse((response) => renewals(response.url()))

    await page.goto('/sepet', { waitUntil: 'domcontentloaded' })
    await expect.poll(() => renewalBodies.length).toBe(1)
    // Checked once the renewal is known to be pending, so the empty root means the screen is being
    // held back and not merely that the app has yet to start.
    await expect(page.locator('#app')).toBeEmpty()

    release()
    await renewalAnswer
    const [answer] = renewalAnswers
    expect(answer?.status).toBe(200)
    await expect(crumb(page, 'Sepet')).toBeVisible()

    // Compares the whole list, so a second renewal sent after the first answer would fail here as
    // well.
    expect(renewalBodies).toEqual([{ token: login.refreshToken }])
    expect(new URL((await renewalAnswer).url()).pathname).toBe(`/api/auth/refresh/${login.user.id}`)
    const stored = await readStorage(page)
    expect(stored.token).toBe(answer?.token)
    expect(stored.tokenExpirationTime).toBe(String(answer?.tokenExpirationTime))
    // The renewal replaces the access token and its expiry; the renewal token stays the one from
    // the login.
    expect(stored.refreshToken).toBe(login.refreshToken)
  })

  test('an ended session lands on the login screen, told once, keeping its return and its keys', async ({
    page,
    request,
  }) => {
    // Only the renewal token's expiry lies in the past, by one second; the access token keeps the
    // expiry the login gave it.
    const session = { ...sessionOf(await logIn(request)), refreshTokenExpirationTime: String(Date.now() - 1000) }
    await storeBeforeStart(page, session)
    const renewalRequests: string[] = []
    page.on('request', (r) => renewals(r.url()) && renewalRequests.push(r.url()))

    await page.goto('/sepet')
    // The slash of the return path may stand plain or encoded, so both "return=/sepet" and
    // "return=%2Fsepet" pass.
    await expect(page).toHaveURL(/\/giris-yap\?return=(\/|%2F)sepet$/)
    const told = page.getByRole('dialog')
    await expect(told).toContainText('Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.')
    await told.getByRole('button', { name: 'Tamam' }).click()
    await expect(page.getByRole('button', { name: 'GİRİŞ YAP' })).toBeVisible()
    expect(renewalRequests).toEqual([])
    // The storage may hold further keys, but each session key must still have the string stored
    // before the start.
    expect(await readStorage(page)).toMatchObject(session)
  })

  test('a run-out access token with a valid renewal token is renewed, not sent to sign in', async ({
    page,
    request,
  }) => {
    // The reverse of the ended session: the access token ran out a second ago and the renewal
    // token keeps its own expiry.
    const session = { ...sessionOf(await logIn(request)), tokenExpirationTime: String(Date.now() - 1000) }
    await storeBeforeStart(page, session)
    const renewed = page.waitForResponse((response) => renewals(response.url()))
    await page.goto('/sepet')
    // The answer's body is read by the page as it arrives, which Chromium may then not keep for
    // the test to read: the renewal shows in its status and in the session stored from it.
    expect((await renewed).status()).toBe(200)
    await expect(crumb(page, 'Sepet')).toBeVisible()
    const stored = await readStorage(page)
    expect(stored.token).not.toBe(session.token)
    expect(Number(stored.tokenExpirationTime)).toBeGreaterThan(Date.now())
  })

  test('a refused renewal sends the customer to the login screen with the way back', async ({ page, request }) => {
    // Stored as running out within the minute, so that the guard renews.
    const session = {
      ...sessionOf(await logIn(request)),
      refreshToken: 'not-a-refresh-token',
      tokenExpirationTime: String(Date.now() + 45_000),
    }
    await storeBeforeStart(page, session)
    await page.goto('/profil')
    await expect(page).toHaveURL(/\/giris-yap\?return=(\/|%2F)profil$/)
    await expect(page.getByRole('dialog')).toContainText('Oturumunuzun süresi doldu.')
    // The refusal leaves the stored access token in place.
    expect((await readStorage(page)).token).toBe(session.token)
  })

  test.describe('route table', () => {
    test('"/yemek" shows the food home screen and keeps its address', async ({ page }) => {
      await page.goto('/yemek')
      await expect(homeTabs(page)).toBeVisible()
      expect(new URL(page.url()).pathname).toBe('/yemek')
    })

    test('a trailing slash matches the same route', async ({ page }) => {
      await page.goto('/kategoriler/food/3/')
      await expect(crumb(page, 'Kategoriler')).toBeVisible()
    })

    test('an unknown path keeps its address and shows the not-found screen', async ({ page }) => {
      await page.goto('/boyle-bir-sayfa-yok/ve-alti?x=1')
      await expect(page.getByRole('heading', { name: 'Sayfa bulunamadı' })).toBeVisible()
      // Compares the path alone; the "?x=1" of the address is not part of pathname.
      expect(new URL(page.url()).pathname).toBe('/boyle-bir-sayfa-yok/ve-alti')
    })
  })
})
