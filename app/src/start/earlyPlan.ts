// What the page's early start sends for the address it was opened at, decided from the
// path and the device storage alone, before the app's entry has arrived: the first screen's
// code to fetch, the renewal the navigation guard will ask for, and the first screen's own
// requests, as its row in the screens' table (app/screens.ts) declares them.
import { paths, type User } from '@zarvel/domain'
import { firstGuardStep, type SessionReader } from '../app/guardRule'
import { matchScreen, type FirstRequests } from '../app/screens'
import { isObject } from '../core/answers'

/** A screen module's files, as the build named them: its chunks but the entry's, and their styles. */
export interface ScreenFiles {
  scripts: readonly string[]
  styles: readonly string[]
}

/** Per screen module (as the screens' table names it), its files; absent for one in the entry. */
export type ScreenCode = Readonly<Record<string, ScreenFiles>>

export interface EarlyInput {
  /** `location.pathname + location.search`. */
  fullPath: string
  session: SessionReader
  /** The delivery district kept on the device, '' when none. */
  storedDistrict: string
  /** Whether the address kept on the device is the signed-in customer's own. */
  storedAddressIsOwn: boolean
  /** The vendor's name a card handed over in the page's history state, '' when none. */
  carriedVendorName: string
  now: number
  screenCode: ScreenCode
}

export interface EarlyPlan extends FirstRequests {
  scripts: string[]
  styles: string[]
  /** The renewal the guard will ask for first, with the user it is for; null when none. */
  renewalFor: User | null
  /**
   * Whether the screen's requests go out at once, beside the renewal, with the stored access
   * token, which is still good for a while; else they wait for the token the renewal gives.
   */
  requestsBeforeRenewal: boolean
}

/** How long the stored access token must still be good for the requests to go with it: they are answered well within it. */
export const STORED_TOKEN_MARGIN_MS = 30_000

export function earlyPlan({
  fullPath,
  session,
  storedDistrict,
  storedAddressIsOwn,
  carriedVendorName,
  now,
  screenCode,
}: EarlyInput): EarlyPlan {
  const path = fullPath.split(/[?#]/, 1)[0] ?? '/'
  const matched = matchScreen(path)
  const code = matched ? screenCode[matched.screen.module] : undefined
  const step = firstGuardStep(fullPath, '/', session, now)
  const user = session.user()
  const plan: EarlyPlan = {
    scripts: [...(code?.scripts ?? [])],
    styles: [...(code?.styles ?? [])],
    renewalFor: step === 'renew' ? user : null,
    requestsBeforeRenewal: step === 'renew' && session.number('tokenExpirationTime') - STORED_TOKEN_MARGIN_MS > now,
    requests: [],
    lists: [],
  }
  // On its way to the login screen the app asks for nothing more.
  if (step === 'login' || !matched?.screen.firstRequests) return plan
  const first = matched.screen.firstRequests({
    params: matched.params,
    user,
    district: storedDistrict,
    storedAddressIsOwn,
    carriedVendorName,
  })
  plan.requests = [...first.requests]
  plan.lists = [...first.lists]
  // Every framed screen's basket badge reads a signed-in customer's basket.
  if (user && plan.requests.length + plan.lists.length > 0) plan.requests.push(paths.basketOfUser(user.id))
  return plan
}

/** The rows of an item list whose pictures the first view of a phone shows. */
export const ROWS_WITH_FIRST_PICTURES = 3

const pictureAddresses = (named: readonly unknown[]): string[] =>
  named.filter((url): url is string => typeof url === 'string' && url !== '')

/** The carousel's first picture, as the announcements name it. */
export function firstAnnouncementPicture(announcements: unknown): string[] {
  const first: unknown = Array.isArray(announcements) ? announcements[0] : undefined
  return pictureAddresses([isObject(first) ? first.imageUrl : undefined])
}

/** The first picture of each of an item list's first rows. */
export function firstRowPictures(items: unknown): string[] {
  if (!Array.isArray(items)) return []
  return pictureAddresses(
    items
      .slice(0, ROWS_WITH_FIRST_PICTURES)
      .map((item: unknown) => (isObject(item) && Array.isArray(item.images) ? (item.images[0] as unknown) : undefined)),
  )
}
