/*
 * Checks what the early start works out from an address and the stored session: the requests to
 * send, the lists for the worker, whether to renew the token first and which files to fetch. The
 * `plan` helper fills in one set of inputs with a fixed clock, so each case names only what it
 * changes. The last tests cover the two functions that pick picture addresses out of an answer's
 * body, which may be malformed.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@zarvel/domain'
import type { SessionReader } from '../app/guardRule'
import {
  earlyPlan,
  firstAnnouncementPicture,
  firstRowPictures,
  STORED_TOKEN_MARGIN_MS,
  type EarlyInput,
  type ScreenCode,
} from './earlyPlan'

const NOW = 1_000_000
const USER = { id: 7, firstName: 'Ayşe', lastName: 'Yılmaz' } as unknown as User

function session(kind: 'guest' | 'signedIn' | 'runOut', accessTokenExpiry = NOW - 1): SessionReader {
  if (kind === 'guest') return { text: () => null, number: () => 0, user: () => null }
  return {
    text: (key) => (key === 'token' ? 'old-token' : 'renewal-token'),
    // Two expiry times come through one reader: `tokenExpirationTime` is the access token's, run
    // out by 1 ms unless a test says otherwise; any other key gives the renewal token's, an hour
    // ahead for "signedIn" and 1 ms past for "runOut".
    number: (key) =>
      key === 'tokenExpirationTime' ? accessTokenExpiry : kind === 'signedIn' ? NOW + 3_600_000 : NOW - 1,
    user: () => USER,
  }
}

// Per screen module, as the build gives it: screens in the entry have no files.
const SCREEN_CODE: ScreenCode = {
  'basket/BasketView.vue': {
    scripts: ['/assets/BasketView-1.js', '/assets/money-2.js'],
    styles: ['/assets/BasketView-3.css'],
  },
  'catalogue/itemScreens.ts': { scripts: ['/assets/itemScreens-4.js'], styles: [] },
  'pages/NotFoundView.vue': { scripts: ['/assets/NotFoundView-5.js'], styles: [] },
}

/**
 * `more` is spread last, so it replaces any default, the session built from `kind` included.
 */
const plan = (fullPath: string, kind: 'guest' | 'signedIn' | 'runOut', more: Partial<EarlyInput> = {}) =>
  earlyPlan({
    fullPath,
    session: session(kind),
    storedDistrict: 'KONAK',
    storedAddressIsOwn: false,
    carriedVendorName: '',
    now: NOW,
    screenCode: SCREEN_CODE,
    ...more,
  })

describe('earlyPlan', () => {
  // Order counts, as `toEqual` compares arrays place by place. At `/` a guest's vendors are asked
  // for by the stored district, while a signed-in customer whose stored address is not their own
  // gets the address request and no vendor list.
  it.each([
    ['/', 'guest', ['/api/public/announcements', '/api/public/vendors/active/KONAK/food']],
    ['/yemek', 'guest', ['/api/public/announcements', '/api/public/vendors/active/KONAK/food']],
    ['/alisveris/', 'guest', ['/api/public/announcements', '/api/public/vendors/active/KONAK/shopping']],
    ['/', 'signedIn', ['/api/public/announcements', '/api/addresses/user/isActive/7', '/api/baskets/user/7']],
    // The item list itself goes to the list worker.
    ['/food/3/v%20x', 'guest', ['/api/public/vendors/active/KONAK/food']],
    ['/shopping/3/9', 'guest', ['/api/public/vendors/active/KONAK/shopping']],
    ['/food/3/9', 'signedIn', ['/api/public/vendors/active/KONAK/food', '/api/baskets/user/7']],
    ['/sepet', 'signedIn', ['/api/public/generalDefinitions', '/api/addresses/user/isActive/7', '/api/baskets/user/7']],
    ['/sepet', 'guest', []],
    ['/siparis', 'signedIn', []],
    ['/food/3', 'guest', []],
  ] as const)('%s for a %s customer asks for what its screen asks for', (path, kind, requests) => {
    expect(plan(path, kind).requests).toEqual(requests)
  })

  it("asks for a signed-in customer's vendors beside the addresses when the stored address is the customer's own", () => {
    // The same list as for a signed-in customer at `/` above, with the vendors of the stored
    // district put in between the address and the basket.
    expect(plan('/alisveris', 'signedIn', { storedAddressIsOwn: true }).requests).toEqual([
      '/api/public/announcements',
      '/api/addresses/user/isActive/7',
      '/api/public/vendors/active/KONAK/shopping',
      '/api/baskets/user/7',
    ])
  })

  it('leaves out the district and the vendor name it cannot know', () => {
    expect(plan('/', 'guest', { storedDistrict: '' }).requests).toEqual(['/api/public/announcements'])
    // A name the card handed over needs no vendor list; a signed-in customer's badge still the basket.
    expect(plan('/food/3/9', 'guest', { carriedVendorName: 'Köfteci' }).requests).toEqual([])
    expect(plan('/food/3/9', 'signedIn', { carriedVendorName: 'Köfteci' }).requests).toEqual(['/api/baskets/user/7'])
  })

  // Only an item page with both ids has a list: `/food/3` lacks the vendor. The closing slash
  // falls away, and `%20` stays as written, neither decoded nor encoded twice.
  it.each([
    ['/food/3/v%20x', ['/api/public/foods/vendor/mainCategoryId/3/v%20x']],
    ['/shopping/3/9/', ['/api/public/products/vendor/mainCategoryId/3/9']],
    ['/food/3', []],
    ['/', []],
    ['/sepet', []],
  ])('has the list worker fetch the item list of %s', (path, lists) => {
    expect(plan(path, 'signedIn').lists).toEqual(lists)
  })

  it('renews first exactly where the navigation guard will', () => {
    // `toBe` asks for the very user object the session reader returned, not an equal copy.
    expect(plan('/sepet', 'signedIn').renewalFor).toBe(USER)
    expect(plan('/sepet', 'guest').renewalFor).toBeNull()
    expect(plan('/giris-yap', 'signedIn').renewalFor).toBeNull()
    expect(plan('/kayit-ol', 'signedIn').renewalFor).toBeNull()
    // A run-out renewal token sends the customer to sign in: nothing is asked for.
    expect(plan('/sepet', 'runOut')).toMatchObject({ renewalFor: null, requests: [] })
  })

  // The margin itself still counts as too near: an expiry at exactly `NOW +
  // STORED_TOKEN_MARGIN_MS` gives false, and one millisecond more gives true.
  it.each([
    ['run out', NOW - 1, false],
    ['about to run out', NOW + STORED_TOKEN_MARGIN_MS, false],
    ['still good', NOW + STORED_TOKEN_MARGIN_MS + 1, true],
  ])("sends the screen's requests beside the renewal only while the stored access token is %s", (_, expiry, before) => {
    expect(plan('/sepet', 'signedIn', { session: session('signedIn', expiry) }).requestsBeforeRenewal).toBe(before)
    // Without a renewal there is nothing to send beside.
    expect(plan('/', 'guest', { session: session('guest', expiry) }).requestsBeforeRenewal).toBe(false)
  })

  // The first two screens have no entry in `SCREEN_CODE`, so no files are named for them. A
  // closing slash and a query do not change the match, and two different item routes share one
  // module's files.
  it.each([
    ['/', [], []],
    ['/yemek', [], []],
    ['/sepet', ['/assets/BasketView-1.js', '/assets/money-2.js'], ['/assets/BasketView-3.css']],
    ['/sepet/?x=1', ['/assets/BasketView-1.js', '/assets/money-2.js'], ['/assets/BasketView-3.css']],
    ['/food/3/9', ['/assets/itemScreens-4.js'], []],
    ['/kampanyalar/food/2', ['/assets/itemScreens-4.js'], []],
    // Not a food list: the catch-all screen.
    ['/food/3/9/10', ['/assets/NotFoundView-5.js'], []],
    ['/bilinmeyen/sayfa', ['/assets/NotFoundView-5.js'], []],
  ])('fetches the code of the first route matching %s', (path, scripts, styles) => {
    expect(plan(path, 'guest')).toMatchObject({ scripts, styles })
  })
})

describe('the first pictures an answer names', () => {
  const pick = { announcement: firstAnnouncementPicture, rows: firstRowPictures }
  const food = (images: unknown) => ({ id: 1, name: 'Köfte', images })
  // Only the first three rows are looked at, before those without a usable picture are dropped:
  // with an empty list, undefined and the number 7 in front, the fourth row's picture is not moved
  // up and the result is empty. A body that is no array gives an empty result too instead of
  // throwing.
  it.each([
    ['the first announcement only', [{ imageUrl: '/a/1.svg' }, { imageUrl: '/a/2.svg' }], 'announcement', ['/a/1.svg']],
    [
      "each of the first three rows' first picture",
      [food(['/f/1.svg', '/f/1b.svg']), food(['/f/2.svg']), food(['/f/3.svg']), food(['/f/4.svg'])],
      'rows',
      ['/f/1.svg', '/f/2.svg', '/f/3.svg'],
    ],
    ['rows without pictures left out', [food([]), food(undefined), food([7]), food(['/f/4.svg'])], 'rows', []],
    ['an announcement without a picture', [{ title: 'Bir' }], 'announcement', []],
    ['an error envelope', { status: 500, message: 'Hata' }, 'rows', []],
    ['an empty list', [], 'announcement', []],
  ] as const)('%s', (_, body, which, pictures) => {
    expect(pick[which](body)).toEqual(pictures)
  })
})
