// What the page's early start sends for the address it was opened at, decided from the
// path and the device storage alone, before the app's entry has arrived: the first screen's
// code to fetch, the renewal the navigation guard will ask for, and the first screen's own
// requests, exactly as the screens will ask for them (an address that differs only costs a
// request the app does not use). Kept to the screens customers usually open first.
import { paths, type ModuleName, type User } from '@zarvel/domain'
import { firstGuardStep, type SessionReader } from '../app/guardRule'
import { isObject } from '../core/answers'

/** The screen code of a route, as the build found it: the pattern of its path, its files. */
export interface ScreenCode {
  path: string
  scripts: readonly string[]
  styles: readonly string[]
}

export interface EarlyInput {
  /** `location.pathname + location.search`. */
  fullPath: string
  session: SessionReader
  /** The delivery district kept on the device, '' when none. */
  storedDistrict: string
  /** The vendor's name a card handed over in the page's history state, '' when none. */
  carriedVendorName: string
  now: number
  screenCode: readonly ScreenCode[]
}

export interface EarlyPlan {
  scripts: string[]
  styles: string[]
  /** The renewal the guard will ask for first, with the user it is for; null when none. */
  renewalFor: User | null
  /**
   * Whether the screen's requests go out at once, beside the renewal, with the stored access
   * token, which is still good for a while; else they wait for the token the renewal gives.
   */
  requestsBeforeRenewal: boolean
  /** Paths under the backend origin, sent with the token the renewal gives (or the stored one). */
  requests: string[]
  /**
   * Item lists, which may be long: the app fetches and reads them in its list worker, and so
   * does the early start, always with the token the app will ask with.
   */
  lists: string[]
}

/** How long the stored access token must still be good for the requests to go with it: they are answered well within it. */
export const STORED_TOKEN_MARGIN_MS = 30_000

const HOME_MODULES: Record<string, ModuleName> = { '/': 'food', '/yemek': 'food', '/alisveris': 'shopping' }

/** A route path such as "/food/:category/:vendorId" as a pattern; the catch-all matches anything. */
function routePattern(path: string): RegExp {
  const pattern = path
    .split('/')
    .map((segment) =>
      segment.startsWith(':')
        ? segment.includes('(')
          ? '.*'
          : '[^/]+'
        : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/')
  return new RegExp(`^${pattern}/?$`, 'i')
}

function segments(path: string): string[] {
  return path
    .split('/')
    .slice(1)
    .map((segment) => {
      try {
        return decodeURIComponent(segment)
      } catch {
        return segment
      }
    })
}

type ScreenRequests = Pick<EarlyPlan, 'requests' | 'lists'>

function screenRequests(path: string, user: User | null, district: string, carriedName: string): ScreenRequests {
  const home = HOME_MODULES[path.replace(/(.)\/$/, '$1')]
  if (home) {
    const requests = [paths.announcements()]
    // A signed-in customer's location is decided by the address list, a guest's by the stored one.
    if (user) requests.push(paths.activeAddressesOfUser(user.id))
    else if (district !== '') requests.push(paths.vendorsOfDistrict(district, home))
    return { requests, lists: [] }
  }
  const [kind, category, vendorId, ...rest] = segments(path.replace(/\/$/, ''))
  if ((kind === 'food' || kind === 'shopping') && category && vendorId && rest.length === 0) {
    // The list goes out beside the entry: after it, the list would wait for the entry, the
    // app's worker and its own answer, one round trip after another.
    const list =
      kind === 'food' ? paths.foodsOfCategory(category, vendorId) : paths.productsOfCategory(category, vendorId)
    return {
      requests: carriedName === '' && district !== '' ? [paths.vendorsOfDistrict(district, kind)] : [],
      lists: [list],
    }
  }
  if (path === '/sepet' && user) {
    return { requests: [paths.generalDefinitions(), paths.activeAddressesOfUser(user.id)], lists: [] }
  }
  return { requests: [], lists: [] }
}

export function earlyPlan({
  fullPath,
  session,
  storedDistrict,
  carriedVendorName,
  now,
  screenCode,
}: EarlyInput): EarlyPlan {
  const path = fullPath.split(/[?#]/, 1)[0] ?? '/'
  const code = screenCode.find((screen) => routePattern(screen.path).test(path))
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
  if (step === 'login') return plan
  Object.assign(plan, screenRequests(path, user, storedDistrict, carriedVendorName))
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
