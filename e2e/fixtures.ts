// Shared helpers of the browser tests: a real login against the local server, and a page
// whose storage holds a session before the app starts.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { LoginAnswer } from '@zarvel/domain'

export const DEMO = { email: 'demo@zarvel.com.tr', password: 'zarvel-demo-2026' }

export async function logIn(request: APIRequestContext, account = DEMO): Promise<Required<LoginAnswer>> {
  const response = await request.post('/api/auth/login', { data: account })
  const answer = (await response.json()) as Required<LoginAnswer>
  expect(answer.status).toBe(200)
  return answer
}

export interface StoredSession {
  token: string
  tokenExpirationTime: string
  refreshToken: string
  refreshTokenExpirationTime: string
  user: string
  [key: string]: string
}

export function sessionOf(answer: Required<LoginAnswer>): StoredSession {
  return {
    token: answer.token,
    tokenExpirationTime: String(answer.tokenExpirationTime),
    refreshToken: answer.refreshToken,
    refreshTokenExpirationTime: String(answer.refreshTokenExpirationTime),
    user: JSON.stringify(answer.user),
  }
}

/** Writes the keys into the device storage once, before the app's first script runs. */
export async function storeBeforeStart(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-stored') === '1') return
    sessionStorage.setItem('e2e-stored', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, stored)
}

export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

export const test = base
export { expect }

/** A customer of its own for one test, registered and logged in through the API. */
export async function newCustomer(request: APIRequestContext, firstName = 'Mert', lastName = 'Çelik') {
  const account = {
    // Any first name may be registered; the address takes only its plain letters and digits.
    email: `${firstName.toLowerCase().replace(/[^a-z0-9]/g, '') || 'musteri'}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@ornek.com.tr`,
    password: 'baslangic-1',
  }
  const registration = await request.post('/api/auth/register', {
    data: {
      firstName,
      lastName,
      email: account.email,
      phone: '05320000000',
      password: account.password,
      passwordConfirmation: account.password,
      jurisdiction: [],
      isActive: true,
      role: { id: 4 },
    },
  })
  expect(((await registration.json()) as { status: number }).status).toBe(201)
  return { account, login: await logIn(request, account) }
}
