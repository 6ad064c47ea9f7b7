// The early start as the page runs it (the module runs when imported), and the app's request
// helpers taking its answers over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { paths } from '@zarvel/domain'
import { bodyInTwo, fakeFetch, json, type SentRequest } from '../testing/fakeFetch'
import { transferList, type TransferMessage, type TransferRequest } from '../core/listTransfer'
import type { ScreenCode } from './earlyPlan'

/**
 * The early start reads these two names as bare globals, which the build replaces in the page.
 * Here nothing replaces them, so they must exist on `globalThis` before the module is imported;
 * `var` is what lets TypeScript accept them as its properties.
 */
declare global {
  var __ZARVEL_SCREEN_CODE__: ScreenCode
  var __ZARVEL_LIST_WORKER__: string
}

/** The list worker, run on the page: it transfers what it is asked for with the faked `fetch`. */
class InProcessWorker {
  /**
   * Shared by all instances, so it has to be emptied before each test that counts workers.
   */
  static started: string[] = []
  onmessage: ((event: MessageEvent<TransferMessage>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  /**
   * A transfer cannot be stopped once begun, so its late messages are dropped by this flag, as a
   * terminated worker would deliver none.
   */
  terminated = false

  /**
   * Takes the address alone: the `{ type: 'module' }` the early start passes as well has no
   * meaning on the page.
   */
  constructor(url: string | URL) {
    InProcessWorker.started.push(String(url))
  }

  /**
   * The handler is looked up when a message arrives, not when the request is posted, so it may be
   * set after this call. The transfer is not awaited, as posting to a real worker returns at once.
   */
  postMessage(request: TransferRequest) {
    void transferList(request, (data) => {
      if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data }))
    })
  }

  terminate() {
    this.terminated = true
  }
}

const ANNOUNCEMENTS = [{ id: 1, imageUrl: '/images/announcements/1.svg', title: 'Bir', buttonTitle: 'Git' }]
const VENDORS = [{ id: 3, name: 'Köfteci' }]
/** Longer than the app parses at once. */
const LONG_LIST = Array.from({ length: 15_000 }, (_, at) => ({
  id: at,
  imageUrl: `/images/announcements/${at}.svg`,
  title: 'Duyuru',
}))

/**
 * Paths without an answer of their own echo the path and the "Authorization" they were sent with,
 * so a test can tell from the body the app receives which token had fetched it. The renewal states
 * its status 200 in the body too, since the early start takes a token from such a body alone.
 */
function answer(request: SentRequest): Response {
  if (request.path === paths.announcements()) return json(ANNOUNCEMENTS)
  if (request.path === paths.vendorsOfDistrict('KONAK', 'food')) return json(VENDORS)
  if (request.path === paths.refresh(7)) return json({ status: 200, token: 'new-token', tokenExpirationTime: 99 })
  return json({ path: request.path, authorization: request.headers.get('Authorization') })
}

/** Opens the page at `path`: the early start runs, then the app's own modules are loaded. */
async function openPage(path: string) {
  // The address must be in place before the import, because the early start reads `location` and
  // `history.state` while it is evaluated. The null state means no card handed a vendor's name
  // over.
  history.replaceState(null, '', path)
  await import('./earlyStart')
  const request = await import('../core/request')
  const { sessionRenewal } = await import('../core/sessionRenewal')
  const { closeEarlyAnswers } = await import('./earlyAnswers')
  const { backendUrl } = await import('../core/settings')
  return { ...request, sessionRenewal, closeEarlyAnswers, url: backendUrl }
}

/** A signed-in customer whose stored access token is good for `accessTokenLeftMs` more (run out when negative). */
function signIn(accessTokenLeftMs = 600_000) {
  // With the 30,000 ms margin of the early plan, 45,000 ms left means a renewal with the requests
  // beside it (45,000 - 30,000 is still above zero), and -1,000 means requests that wait for the
  // renewed token. The default 600,000 needs no renewal at all.
  localStorage.setItem('token', 'old-token')
  localStorage.setItem('tokenExpirationTime', String(Date.now() + accessTokenLeftMs))
  localStorage.setItem('refreshToken', 'renewal-token')
  localStorage.setItem('refreshTokenExpirationTime', String(Date.now() + 3_600_000))
  localStorage.setItem('user', JSON.stringify({ id: 7, firstName: 'Ayşe', lastName: 'Yılmaz' }))
}

/**
 * One line per request, in the order sent. A guest's line ends in "null" because the early start
 * sends that very text as the header when no token is stored.
 */
const brief = (sent: SentRequest[]) =>
  sent.map((each) => `${each.method} ${each.path} ${each.headers.get('Authorization')}`)

beforeEach(() => {
  // The early start runs as a side effect of its import. Without the reset a second test would get
  // the module already evaluated, and nothing would be sent.
  vi.resetModules()
  localStorage.clear()
  // The tests share one document, so the links an earlier page added would be counted again.
  document.head.innerHTML = ''
  globalThis.__ZARVEL_LIST_WORKER__ = '/assets/listTransfer.worker-1.js'
  globalThis.__ZARVEL_SCREEN_CODE__ = {
    'basket/BasketView.vue': { scripts: ['/assets/BasketView-1.js'], styles: ['/assets/BasketView-2.css'] },
  }
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // The early start replaces this map when it gets that far; where reading the storage stops it
  // first, the answers of the test before would otherwise still be there to take.
  delete window.zarvelEarlyAnswers
})

describe('the early start', () => {
  it("sends a guest's home screen requests at once, and the app takes their answers instead of asking again", async () => {
    localStorage.setItem('address', JSON.stringify({ title: 'Ev', district: 'KONAK' }))
    const sent = fakeFetch(answer)
    const app = await openPage('/')
    expect(brief(sent)).toEqual([
      'GET /api/public/announcements null',
      'GET /api/public/vendors/active/KONAK/food null',
    ])

    expect(await app.fetchFunc(app.url(paths.announcements()), 'GET')).toEqual(ANNOUNCEMENTS)
    expect(await app.fetchFunc(app.url(paths.vendorsOfDistrict('KONAK', 'food')), 'GET', { longList: true })).toEqual(
      VENDORS,
    )
    // Still the two early requests: both calls above were served from the kept answers.
    expect(sent).toHaveLength(2)

    // Once the app has mounted, every request asks the backend.
    app.closeEarlyAnswers()
    await app.fetchFunc(app.url(paths.announcements()), 'GET')
    expect(sent).toHaveLength(3)
  })

  it('parses an answer as it arrives: the app takes the parsed body, a second taker a copy of its own', async () => {
    localStorage.setItem('address', JSON.stringify({ title: 'Ev', district: 'KONAK' }))
    fakeFetch(answer)
    const app = await openPage('/')
    // Lets the early answers be read and parsed before the spy below is set, so that the spy
    // counts the app's own parsing alone.
    await flushPromises()
    // The answers are in before the app asks (the page still waits for its entry).
    const parse = vi.spyOn(JSON, 'parse')
    const vendors = app.url(paths.vendorsOfDistrict('KONAK', 'food'))
    const first = await app.fetchFunc(vendors, 'GET', { longList: true })
    expect(first).toEqual(VENDORS)
    expect(parse).not.toHaveBeenCalled()
    const second = await app.fetchFunc(vendors, 'GET')
    expect(second).toEqual(VENDORS)
    // Two takers must not share one object, or a change made by one would show in the other's
    // data. The second copy costs the single parse counted below, made from the text kept beside
    // the parsed body.
    expect(second).not.toBe(first)
    expect(parse).toHaveBeenCalledTimes(1)
  })

  // Both cases reach the app without a parsed body, by different ways: the 15,000 entries pass the
  // limit of 100,000 characters, so no parse is tried, while the short HTML is tried and its error
  // swallowed. 'fails' is a marker for the branch below, not a body.
  it.each([
    ['a long answer, which the app parses in slices', () => json(LONG_LIST), LONG_LIST],
    ['an answer that is no JSON, which fails as sent', () => new Response('<html>', { status: 200 }), 'fails'],
  ])('leaves %s to the app', async (_, respond, expected) => {
    fakeFetch((request) => (request.path === paths.announcements() ? respond() : answer(request)))
    const app = await openPage('/')
    await flushPromises()
    const parse = vi.spyOn(JSON, 'parse')
    const asked = app.fetchFunc(app.url(paths.announcements()), 'GET')
    if (expected === 'fails') await expect(asked).rejects.toBeInstanceOf(app.RequestFailure)
    else expect(await asked).toEqual(expected)
    // The spy was set after the early start had finished, so this parse is the app's.
    expect(parse).toHaveBeenCalled()
  })

  it("hands a long vendor list to the home screen's request in two parts, the first parsed at once", async () => {
    // About 114,000 characters as JSON, just over the 100,000 from which the early start leaves an
    // answer unparsed. A shorter list would arrive parsed whole and would not test the parts.
    const vendors = Array.from({ length: 2_000 }, (_, at) => ({
      id: at,
      name: `Satıcı ${at}`,
      address: 'Konak, İzmir',
    }))
    localStorage.setItem('address', JSON.stringify({ title: 'Ev', district: 'KONAK' }))
    fakeFetch((request) =>
      request.path === paths.vendorsOfDistrict('KONAK', 'food') ? json(vendors) : answer(request),
    )
    const app = await openPage('/')
    await flushPromises()
    const { ListInParts } = await import('../core/listInParts')
    const parse = vi.spyOn(JSON, 'parse')
    const body = await app.fetchFunc(app.url(paths.vendorsOfDistrict('KONAK', 'food')), 'GET', { firstPart: 12 })
    expect(body).toBeInstanceOf(ListInParts)
    const parts = body as InstanceType<typeof ListInParts>
    expect(parts.first).toEqual(vendors.slice(0, 12))
    // Only the first entries' text has been parsed, here or by the early start.
    expect(parse.mock.calls.map(([text]) => String(text).length)).toEqual([JSON.stringify(vendors.slice(0, 12)).length])
    expect(await parts.others()).toEqual(vendors.slice(12))
  })

  it('hands the first vendors over while the rest of the list is still on its way', async () => {
    // About 188,000 characters but 218,000 bytes, as the Turkish letters take two bytes each. The
    // first 150,000 bytes therefore hold some 129,000 characters, enough to pass the limit of
    // 100,000 and be known as long before the rest comes.
    const vendors = Array.from({ length: 5_000 }, (_, at) => ({ id: at, name: `Satıcı ${at} İğüş` }))
    // The first 150,000 bytes come at once, the rest once released.
    const { body, release } = bodyInTwo(JSON.stringify(vendors), 150_000)
    localStorage.setItem('address', JSON.stringify({ title: 'Ev', district: 'KONAK' }))
    fakeFetch((request) =>
      request.path === paths.vendorsOfDistrict('KONAK', 'food') ? new Response(body) : answer(request),
    )
    const app = await openPage('/')
    await flushPromises()
    const { ListInParts } = await import('../core/listInParts')
    const parts = await app.fetchFunc(app.url(paths.vendorsOfDistrict('KONAK', 'food')), 'GET', { firstPart: 12 })
    expect(parts).toBeInstanceOf(ListInParts)
    expect((parts as InstanceType<typeof ListInParts>).first).toEqual(vendors.slice(0, 12))
    // Asked for while the rest is still held back, so the promise has to wait for it; awaiting it
    // before `release()` would hang the test.
    const others = (parts as InstanceType<typeof ListInParts>).others()
    release()
    expect(await others).toEqual(vendors.slice(12))
  })

  it("asks for the first announcement's picture as soon as the announcements are in", async () => {
    fakeFetch(answer)
    const app = await openPage('/')
    await flushPromises()
    const link = document.head.querySelector('link[rel="preload"][as="image"]')
    // The announcement names its picture by a path of its own; the preload must carry the full
    // address under the backend's `/api`, or the browser would fetch another address than the one
    // drawn.
    expect(link?.getAttribute('href')).toBe(`${app.url('/api')}/images/announcements/1.svg`)
    expect(link?.getAttribute('fetchpriority')).toBe('high')
  })

  describe('on an item list', () => {
    // Four rows, one more than the three whose pictures are asked for, so that the limit shows.
    const FOODS = [1, 2, 3, 4].map((id) => ({ id, name: `Yemek ${id}`, images: [`/images/foods/${id}.svg`] }))
    /** As the server sends a kept list: with its length. */
    const sized = (body: unknown) => {
      // The header counts bytes, not characters, hence the encoder: "ş" is one character but two
      // bytes.
      const text = JSON.stringify(body)
      return new Response(text, { headers: { 'Content-Length': String(new TextEncoder().encode(text).length) } })
    }
    const withFoods = (request: SentRequest) =>
      request.path === paths.foodsOfCategory(3, 9) ? sized(FOODS) : answer(request)
    const preloadedPictures = () =>
      [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'))

    beforeEach(() => {
      InProcessWorker.started = []
      vi.stubGlobal('Worker', InProcessWorker)
    })

    it("sends the list with the page's first requests, reads a short one here, asks for the first rows' pictures, and the app takes it", async () => {
      localStorage.setItem('address', JSON.stringify({ title: 'Ev', district: 'KONAK' }))
      const sent = fakeFetch(withFoods)
      const app = await openPage('/food/3/9')
      // The list goes before the other requests, whatever order the screen declares them in,
      // because `sendRequests` puts the lists first.
      expect(brief(sent)).toEqual([
        'GET /api/public/foods/vendor/mainCategoryId/3/9 null',
        'GET /api/public/vendors/active/KONAK/food null',
      ])
      await flushPromises()
      // Rows 1 to 3 in their order; the fourth food's picture is left for later.
      expect(preloadedPictures()).toEqual([1, 2, 3].map((id) => `${app.url('/api')}/images/foods/${id}.svg`))

      expect(await app.fetchFunc(app.url(paths.foodsOfCategory(3, 9)), 'GET', { longList: true })).toEqual(FOODS)
      // Neither a worker nor a second request.
      expect(InProcessWorker.started).toEqual([])
      expect(sent).toHaveLength(2)
    })

    it.each([
      ['a long one', (body: unknown) => sized(body)],
      ['one of no stated length', (body: unknown) => json(body)],
    ])('leaves %s unread and has the list worker fetch and parse it; the app takes the records', async (_, respond) => {
      // The descriptions alone pass 50,000 bytes, the size from which a list goes to the worker.
      // In the second case the missing length becomes NaN, which is not below any limit, so that
      // list takes the same way.
      const longFoods = Array.from({ length: 3_000 }, (_, id) => ({
        id,
        name: `Yemek ${id}`,
        images: [`/images/foods/${id}.svg`],
        description: 'Uzun bir açıklama, listeyi uzatmak için.',
      }))
      const sent = fakeFetch((request) =>
        request.path === paths.foodsOfCategory(3, 9) ? respond(longFoods) : answer(request),
      )
      const app = await openPage('/food/3/9')
      // The pictures are named only once the worker has fetched and parsed the list, a longer way
      // than a short answer's, so this polls until they are there.
      await vi.waitFor(() => expect(preloadedPictures()).toHaveLength(3))
      expect(InProcessWorker.started).toEqual(['/assets/listTransfer.worker-1.js'])
      expect(preloadedPictures()).toEqual([0, 1, 2].map((id) => `${app.url('/api')}/images/foods/${id}.svg`))
      expect(await app.fetchFunc(app.url(paths.foodsOfCategory(3, 9)), 'GET', { longList: true })).toEqual(longFoods)
      // Once by the page, once by the worker, both as the app asks.
      expect(brief(sent).filter((line) => line.includes('/foods/'))).toEqual([
        'GET /api/public/foods/vendor/mainCategoryId/3/9 null',
        'GET /api/public/foods/vendor/mainCategoryId/3/9 null',
      ])
    })

    it('reads a list on the page where no worker starts, a long one left to the app', async () => {
      // With no worker to hand it to, the early start reads the response it already has instead of
      // dropping it. The text passes 100,000 characters, so it is kept unparsed, and one request
      // is enough.
      vi.stubGlobal('Worker', undefined)
      const sent = fakeFetch((request) =>
        request.path === paths.foodsOfCategory(3, 9) ? json(LONG_LIST) : answer(request),
      )
      const app = await openPage('/food/3/9')
      await flushPromises()
      expect(await app.fetchFunc(app.url(paths.foodsOfCategory(3, 9)), 'GET', { longList: true })).toEqual(LONG_LIST)
      expect(sent).toHaveLength(1)
    })

    it("sends a signed-in customer's list beside the renewal, and the app takes it with the renewed token", async () => {
      // Near enough to its end for a renewal, yet beyond the 30,000 ms margin, so the list goes
      // out with the old token.
      signIn(45_000)
      const sent = fakeFetch(withFoods)
      const app = await openPage('/food/3/9')
      await flushPromises()
      expect(brief(sent).filter((line) => line.includes('/foods/'))).toEqual([
        'GET /api/public/foods/vendor/mainCategoryId/3/9 old-token',
      ])
      // The renewal has to come first: it stores the new token, under which the app then asks. The
      // early start has by then kept the old token's answer under the new one as well.
      expect(await app.sessionRenewal.renew()).toBe('renewed')
      expect(await app.fetchFunc(app.url(paths.foodsOfCategory(3, 9)), 'GET', { longList: true })).toEqual(FOODS)
      expect(brief(sent).filter((line) => line.includes('/foods/'))).toHaveLength(1)
    })

    it('drops a list nobody took once the app has mounted, and the app then asks by itself', async () => {
      const sent = fakeFetch(withFoods)
      const app = await openPage('/food/3/9')
      await flushPromises()
      app.closeEarlyAnswers()
      expect(await app.fetchFunc(app.url(paths.foodsOfCategory(3, 9)), 'GET')).toEqual(FOODS)
      // One from the early start, whose answer was dropped, and one from the app.
      expect(brief(sent).filter((line) => line.includes('/foods/'))).toHaveLength(2)
    })
  })

  it("fetches the screen's code along with the entry", async () => {
    // A guest opens the basket here: the code links are added whatever step the guard will take.
    fakeFetch(answer)
    await openPage('/sepet')
    const links = [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.hasAttribute('crossorigin'),
    ])
    // The styles' link carries `crossorigin` and the script's does not. A preload whose mode
    // differs from the later request would go unused, and the file would be fetched twice.
    expect(links).toEqual([
      ['modulepreload', '/assets/BasketView-1.js', false],
      ['preload', '/assets/BasketView-2.css', true],
    ])
  })

  it.each([
    // A run-out access token: the requests wait for the renewal and go with its token.
    ['run out', -1000, 'new-token'],
    // One about to run out: they go at once beside the renewal, and serve the app's requests with the renewed token.
    ['about to run out', 45_000, 'old-token'],
  ])(
    "renews a signed-in customer's session as the guard would, the stored access token %s, and sends the screen's requests",
    async (_, accessTokenLeftMs, sentWith) => {
      signIn(accessTokenLeftMs)
      const sent = fakeFetch(answer)
      const app = await openPage('/sepet')
      await flushPromises()
      expect(sent[0]).toEqual({ path: '/api/auth/refresh/7', method: 'POST', body: { token: 'renewal-token' } })
      // The basket comes last since the plan adds it after the screen's own requests. The order is
      // the same in both cases; what differs is whether the three wait for the renewal's answer.
      expect(brief(sent)).toEqual([
        'POST /api/auth/refresh/7 old-token',
        `GET /api/public/generalDefinitions ${sentWith}`,
        `GET /api/addresses/user/isActive/7 ${sentWith}`,
        `GET /api/baskets/user/7 ${sentWith}`,
      ])

      // The guard's renewal takes the early answer and stores the token.
      expect(await app.sessionRenewal.renew()).toBe('renewed')
      expect(localStorage.getItem('token')).toBe('new-token')
      // The basket screen and the navbar's basket both read the basket: one request serves both.
      const basket = app.url(paths.basketOfUser(7))
      // For the token about to run out this says 'old-token' although the app now asks with
      // 'new-token', which proves the early answer was handed over and not fetched again.
      const expected = { path: '/api/baskets/user/7', authorization: sentWith }
      expect(await app.fetchWithFailureDescription(basket, 'GET')).toEqual(expected)
      expect(await app.fetchFunc(basket, 'GET')).toEqual(expected)
      expect(sent).toHaveLength(4)
    },
  )

  it("sends a signed-in customer's requests with a fresh stored token at once, without a renewal, as the guard lets it through", async () => {
    signIn(600_000)
    const sent = fakeFetch(answer)
    const app = await openPage('/sepet')
    await flushPromises()
    expect(brief(sent)).toEqual([
      'GET /api/public/generalDefinitions old-token',
      'GET /api/addresses/user/isActive/7 old-token',
      'GET /api/baskets/user/7 old-token',
    ])
    expect(await app.fetchFunc(app.url(paths.basketOfUser(7)), 'GET')).toEqual({
      path: '/api/baskets/user/7',
      authorization: 'old-token',
    })
    expect(sent).toHaveLength(3)
  })

  it('asks again with the renewed token, and renews no second time, when the stored token was refused after all', async () => {
    signIn(45_000)
    // Refuses the basket for the old token alone, so the two other early answers stay good and
    // must not be asked for again.
    const sent = fakeFetch((request) =>
      request.path === paths.basketOfUser(7) && request.headers.get('Authorization') === 'old-token'
        ? json({ status: 401, authorized: 'false' }, 401)
        : answer(request),
    )
    const app = await openPage('/sepet')
    // Awaited before the basket is asked for, so that the app's request carries the new token and
    // meets the answer kept under it.
    expect(await app.sessionRenewal.renew()).toBe('renewed')
    expect(await app.fetchFunc(app.url(paths.basketOfUser(7)), 'GET')).toEqual({
      path: '/api/baskets/user/7',
      authorization: 'new-token',
    })
    // The first four are the renewal and the three requests with the old token. After them comes
    // the one repeat, sent by the early start and taken by the app.
    expect(brief(sent).slice(4)).toEqual(['GET /api/baskets/user/7 new-token'])
  })

  it('sends nothing after a renewal that gave no token, and the app asks by itself', async () => {
    signIn(-1000)
    // The refusal stands in the body, which gives no token, so the requests that waited for one
    // are never sent.
    const sent = fakeFetch((request) =>
      request.path === paths.refresh(7) ? json({ status: 401, authorized: 'false' }) : answer(request),
    )
    const app = await openPage('/sepet')
    await flushPromises()
    expect(brief(sent)).toEqual(['POST /api/auth/refresh/7 old-token'])
    expect(await app.sessionRenewal.renew()).toBe('refused')
    // The app's renewal took the early answer, refusal included, instead of sending a second one.
    expect(sent).toHaveLength(1)
  })

  it('leaves a request of another "Authorization" to the backend', async () => {
    const sent = fakeFetch(answer)
    const app = await openPage('/')
    // Signed in meanwhile: the guest's answer is not this customer's.
    localStorage.setItem('token', 'other-token')
    await app.fetchFunc(app.url(paths.announcements()), 'GET')
    expect(brief(sent)).toEqual(['GET /api/public/announcements null', 'GET /api/public/announcements other-token'])
  })

  it("fails the app's request as sent when the early one could not get through", async () => {
    let failing = true
    const sent = fakeFetch((request) => (failing ? Promise.reject(new TypeError('network')) : answer(request)))
    const app = await openPage('/')
    // From here the backend would answer, so the failure below can come only from the early
    // request's kept rejection.
    failing = false
    await expect(app.fetchFunc(app.url(paths.announcements()), 'GET')).rejects.toBeInstanceOf(app.RequestFailure)
    expect(sent).toHaveLength(1)
    // "Tekrar Dene" asks the backend.
    app.closeEarlyAnswers()
    expect(await app.fetchFunc(app.url(paths.announcements()), 'GET')).toEqual(ANNOUNCEMENTS)
  })

  it('leaves everything to the app when the storage cannot be read', async () => {
    const sent = fakeFetch(answer)
    // Replaced after `fakeFetch` and before the import, since the early start reads the storage
    // while it is evaluated.
    vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    history.replaceState(null, '', '/')
    // An error escaping the module would reject this import. `followColourMode()` runs outside the
    // `try` around `start()`, so it must get by without the storage on its own.
    await expect(import('./earlyStart')).resolves.toBeDefined()
    vi.restoreAllMocks()
    expect(sent).toEqual([])
  })
})
