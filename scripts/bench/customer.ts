// The two kinds of customer the scripts open screens as: a guest with a delivery address in
// KONAK, and the demo account signed in through the API (stored as the login screen stores
// it), with its own delivery address.
import type { BrowserContext } from 'playwright-core'
import type { Address, LoginAnswer, User } from '@zarvel/domain'
import { paths } from '@zarvel/domain'

export const DEMO_ACCOUNT = { email: 'demo@zarvel.com.tr', password: 'zarvel-demo-2026' }

/** What a guest who chose Konak, İzmir keeps on the device. */
export const GUEST_ADDRESS = { title: 'Ev', province: 'İZMİR', district: 'KONAK', userId: '' }

export type Storage = Record<string, string>

export interface SignedIn {
  token: string
  user: User
  storage: Storage
}

export async function getJson(url: string, token?: string): Promise<unknown> {
  const answer = await fetch(url, { headers: token ? { Authorization: token } : {} })
  if (!answer.ok) throw new Error(`GET ${url} answered ${answer.status}`)
  return answer.json()
}

export async function sendJson(url: string, method: 'POST' | 'PUT', body: unknown, token?: string): Promise<unknown> {
  const answer = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  if (!answer.ok) throw new Error(`${method} ${url} answered ${answer.status}: ${await answer.text()}`)
  return answer.json()
}

const text = (value: unknown) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '')

/** Signs the demo account in; `storage` holds the keys the login screen writes. */
export function signInDemo(origin: string): Promise<SignedIn> {
  return signIn(origin, DEMO_ACCOUNT)
}

/** Signs an account in; `storage` holds the keys the login screen writes. */
export async function signIn(origin: string, account: { email: string; password: string }): Promise<SignedIn> {
  const answer = (await sendJson(`${origin}${paths.login()}`, 'POST', account)) as LoginAnswer
  if (answer.status !== 200 || typeof answer.token !== 'string' || !answer.user) {
    throw new Error(`${account.email} could not sign in: ${JSON.stringify(answer)}`)
  }
  return {
    token: answer.token,
    user: answer.user,
    storage: {
      token: answer.token,
      tokenExpirationTime: text(answer.tokenExpirationTime),
      refreshToken: text(answer.refreshToken),
      refreshTokenExpirationTime: text(answer.refreshTokenExpirationTime),
      user: JSON.stringify(answer.user),
    },
  }
}

/** The customer's first active address, as the home screen would find it in the list. */
export async function ownAddress(origin: string, customer: SignedIn): Promise<Address> {
  const list = await getJson(`${origin}${paths.activeAddressesOfUser(customer.user.id)}`, customer.token)
  const first = Array.isArray(list) ? (list[0] as Address | undefined) : undefined
  if (!first) throw new Error(`The demo account has no active address: ${JSON.stringify(list)}`)
  return first
}

/** Writes `storage` into the device storage before the app's first script on every page load. */
export async function storeOnEveryLoad(context: BrowserContext, storage: Storage): Promise<void> {
  await context.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value)
  }, storage)
}
