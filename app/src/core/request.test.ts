/*
 * Runs the request helpers against a stubbed global `fetch`, so that headers, time-out, parsing
 * and renewal are exercised together and only the network is replaced. `answerWith` records each
 * sending in the shared `sent` list and then asks a responder for the answer; `backend` builds on
 * it with a queue of answers and a separate one for the renewal address. The session is read from
 * `localStorage`, which is emptied along with `sent` before each test. Most assertions then read
 * `sent` for the order, headers and bodies of what went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchFunc, fetchWithFailureDescription, fetchWithoutAuthorization, RequestFailure } from './request'
import { hasStatus, isRefused } from './answers'
import { onSessionEnd } from './sessionEnd'

interface SentRequest {
  url: string
  method: string
  headers: Headers
  body: BodyInit | null | undefined
  signal: AbortSignal | null | undefined
}

let sent: SentRequest[] = []

/** Fakes the network at the `fetch` boundary with one prepared answer. */
function answerWith(respond: (signal?: AbortSignal | null) => Promise<Response>) {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Recorded before the responder is called, so a responder can find the request it is answering
    // at the end of `sent`; `backend` depends on that order.
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body,
      signal: init.signal,
    })
    return respond(init.signal)
  })
}

/**
 * Builds a new Response on each call, since a response's body can be read only once.
 */
const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }))

beforeEach(() => {
  sent = []
  localStorage.clear()
})
// Restores the real clock even when a test failed halfway; with fake timers left on, timers in
// later tests would not fire by themselves.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('fetchFunc headers and body', () => {
  it.each([
    { case: 'guest', token: null, authorization: 'null' },
    { case: 'signed-in', token: 'eyJ.abc.def', authorization: 'eyJ.abc.def' },
  ])('sends the standard headers for a $case', async ({ token, authorization }) => {
    // The guest row stores nothing and still expects a header, with the text "null";
    // `renewsOnRefusal` counts that text as no token.
    if (token) localStorage.setItem('token', token)
    answerWith(() => json({ ok: 1 }))
    await fetchFunc('http://b/api/x', 'GET')
    expect(sent[0]!.headers.get('Content-Type')).toBe('application/json')
    expect(sent[0]!.headers.get('Authorization')).toBe(authorization)
  })

  it('lets extra headers replace a standard header of the same name', async () => {
    localStorage.setItem('token', 'stored')
    answerWith(() => json({}))
    // The lower-case name is deliberate. Header names ignore case, and if both spellings reached
    // `Headers` their values would be joined as "stored, other", so the exact match below shows
    // that the standard header was replaced.
    await fetchFunc('http://b/api/x', 'GET', { headers: { authorization: 'other', 'X-Extra': '1' } })
    expect(sent[0]!.headers.get('Authorization')).toBe('other')
    expect(sent[0]!.headers.get('X-Extra')).toBe('1')
  })

  it.each([
    { method: 'GET', body: { a: 1 }, expected: undefined },
    { method: 'DELETE', body: { a: 1 }, expected: undefined },
    { method: 'POST', body: { a: 1 }, expected: '{"a":1}' },
    { method: 'PUT', body: [1, 'x'], expected: '[1,"x"]' },
    { method: 'POST', body: undefined, expected: undefined },
  ] as const)('$method with body $body sends $expected', async ({ method, body, expected }) => {
    // A body passed with GET or DELETE is expected to be dropped; the platform's `fetch` throws
    // for a GET that carries one.
    answerWith(() => json({}))
    await fetchFunc('http://b/api/x', method, {}, body)
    expect(sent[0]!.method).toBe(method)
    expect(sent[0]!.body).toBe(expected)
  })

  it('registration variant sends no Authorization even with a stored token', async () => {
    localStorage.setItem('token', 'stored')
    answerWith(() => json({ status: 201 }))
    await fetchWithoutAuthorization('http://b/api/auth/register', 'POST', {}, { a: 1 })
    // `has` rather than `get`, so that a header holding the text "null" would fail here too.
    expect(sent[0]!.headers.has('Authorization')).toBe(false)
    expect(sent[0]!.headers.get('Content-Type')).toBe('application/json')
  })
})

describe('fetchFunc answers', () => {
  it('completes with the JSON body of a 500 answer', async () => {
    // The body says 401, but no token is stored, so the answer counts as a guest's: no renewal is
    // tried and the body comes back as it is.
    answerWith(() => json({ status: 401, message: 'Yetkisiz' }, 500))
    await expect(fetchFunc('http://b/api/x', 'GET')).resolves.toEqual({ status: 401, message: 'Yetkisiz' })
  })

  it.each([
    { case: 'an empty 204 body', respond: () => Promise.resolve(new Response(null, { status: 204 })) },
    { case: 'an HTML body', respond: () => Promise.resolve(new Response('<html></html>')) },
    { case: 'a transfer error', respond: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('fails without a reason on $case', async ({ respond }) => {
    answerWith(respond)
    // The rejection is turned into a value so that its type and description can both be checked; a
    // request that completed instead would fail the type check.
    const failure = await fetchFunc('http://b/api/x', 'GET').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as RequestFailure).description).toBe('')
  })

  it('the basket variant describes its failures in Turkish', async () => {
    answerWith(() => Promise.resolve(new Response('')))
    const failure = await fetchWithFailureDescription('http://b/api/x', 'GET').catch((e: unknown) => e)
    expect((failure as RequestFailure).description).toMatch(/anlaşılamayan/)
  })

  it('fails after the time-out, aborts the transfer, and ignores a late answer', async () => {
    vi.useFakeTimers()
    let lateAnswer: (r: Response) => void = () => {}
    // This promise ignores the abort signal and stays open until `lateAnswer` is called, so the
    // failure can only come from the helper's own timer.
    answerWith(() => new Promise<Response>((resolve) => (lateAnswer = resolve)))
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it occurs during the advance.
    const outcome = fetchFunc('http://b/api/x', 'GET').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    // Stops one millisecond short of 20 000 and then steps onto it, which pins the time-out from
    // both sides.
    await vi.advanceTimersByTimeAsync(19999)
    expect(sent[0]!.signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent[0]!.signal!.aborted).toBe(true)
    lateAnswer(new Response('{"status":200}'))
    expect(await outcome).toEqual({ error: expect.any(RequestFailure) })
  })

  it('stops its timer once answered', async () => {
    vi.useFakeTimers()
    answerWith(() => json({ status: 200 }))
    await fetchFunc('http://b/api/x', 'GET')
    // A time-out left running after the answer would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('answer conventions', () => {
  it.each([
    [{ status: 201 }, 201, true],
    [{ status: '201' }, 201, true],
    [{ status: ' 201' }, 201, false],
    [{ status: 200 }, 201, false],
    [{}, 200, false],
    [null, 200, false],
    ['200', 200, false],
  ])('status of %j is %i: %s', (answer, code, expected) => {
    // A number or its exact text matches, while " 201" with a leading space does not. Null and a
    // bare string give false instead of throwing.
    expect(hasStatus(answer, code)).toBe(expected)
  })

  it.each([
    [{ authorized: 'false' }, true],
    [{ authorized: false }, false],
    [{ authorized: 'true' }, false],
    [{}, false],
  ])('authorized of %j refuses: %s', (answer, expected) => {
    // Only the text "false" refuses; the boolean false does not.
    expect(isRefused(answer)).toBe(expected)
  })
})

describe('a request refused as not signed in', () => {
  // Taken once, so that the stored expiries and the renewed one are measured from the same moment:
  // the old token ended 1 ms before it, and the refresh token has a day left.
  const NOW = Date.now()
  const storeSession = () => {
    localStorage.setItem('token', 'old-token')
    localStorage.setItem('tokenExpirationTime', String(NOW - 1))
    localStorage.setItem('refreshToken', 'refresh-1')
    localStorage.setItem('refreshTokenExpirationTime', String(NOW + 86_400_000))
    // The id ends up in the renewal's address, which is why the tests below expect
    // `/api/auth/refresh/7`.
    localStorage.setItem('user', JSON.stringify({ id: 7 }))
  }
  const renewed = { status: 200, authorized: 'true', token: 'new-token', tokenExpirationTime: NOW + 900_000 }
  const expiredSession = {
    status: 401,
    authorized: 'false',
    message: 'Oturumunuzun süresi doldu, lütfen tekrar giriş yapın.',
  }

  /** Answers the renewal request with `renewal` and every other request from `answers` in turn. */
  function backend(answers: Array<{ body: unknown; status?: number }>, renewal: unknown = renewed) {
    const queue = [...answers]
    answerWith(async () => {
      // The stub calls this right after recording the request, with no await between, so the last
      // entry is the request being answered even when several are under way.
      const request = sent[sent.length - 1]!
      if (request.url.includes('/api/auth/refresh/')) return json(renewal)
      // Once the queue is empty, further requests get a plain success, so an unexpected extra
      // sending shows up in the counts rather than as an error.
      const next = queue.shift() ?? { body: { status: 200 } }
      return json(next.body, next.status ?? 200)
    })
  }
  // Puts method, path and token in one line per sending, so a single comparison checks the order
  // of the requests and which token each carried.
  const sentTo = () =>
    sent.map((request) => `${request.method} ${new URL(request.url).pathname} ${request.headers.get('Authorization')}`)

  it.each([
    { case: 'HTTP 401', first: { body: { message: 'x' }, status: 401 } },
    { case: '`authorized` "false"', first: { body: expiredSession, status: 200 } },
    { case: '`status` "401" in a 500', first: { body: { status: '401' }, status: 500 } },
  ])('is renewed and sent once more with the new token: $case', async ({ first }) => {
    storeSession()
    backend([first, { body: [{ id: 1 }] }])
    // The stored token is still the one that was refused, so the helper renews it, reads the new
    // one from storage and sends again: three requests in all.
    const answer = await fetchFunc('http://b/api/purchaseOrders/user/7', 'GET')
    expect(answer).toEqual([{ id: 1 }])
    expect(sentTo()).toEqual([
      'GET /api/purchaseOrders/user/7 old-token',
      'POST /api/auth/refresh/7 old-token',
      'GET /api/purchaseOrders/user/7 new-token',
    ])
    expect(localStorage.getItem('token')).toBe('new-token')
  })

  it('is sent again at most once, even when the second answer is refused too', async () => {
    storeSession()
    const refused = {
      body: { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' },
      status: 401,
    }
    // Three refusals are queued though only two should be used; a helper that kept retrying would
    // take the third and lengthen the list below.
    backend([refused, refused, refused])
    expect(await fetchFunc('http://b/api/7', 'GET')).toEqual(refused.body)
    expect(sentTo()).toEqual(['GET /api/7 old-token', 'POST /api/auth/refresh/7 old-token', 'GET /api/7 new-token'])
  })

  it.each<{
    case: string
    address: string
    method: 'GET' | 'POST' | 'PUT'
    headers: Record<string, string>
    resent: boolean
  }>([
    {
      case: 'a basket write, body and all',
      address: 'http://b/api/baskets/',
      method: 'PUT',
      headers: {},
      resent: true,
    },
    {
      case: 'a batch without an idempotency key',
      address: 'http://b/api/purchaseOrders/batch/7',
      method: 'POST',
      headers: {},
      resent: false,
    },
    {
      case: 'a batch with an idempotency key',
      address: 'http://b/api/purchaseOrders/batch/7',
      method: 'POST',
      headers: { 'Idempotency-Key': 'k-1' },
      resent: true,
    },
    {
      case: 'a payment without an idempotency key',
      address: 'http://b/api/iyzico/pay',
      method: 'POST',
      headers: {},
      resent: false,
    },
    {
      case: 'a payment with a lower-case key header',
      address: 'http://b/api/iyzico/pay',
      method: 'POST',
      headers: { 'idempotency-key': 'k-2' },
      resent: true,
    },
    {
      case: 'a caller that repeats "Authorization"',
      address: 'http://b/api/7',
      method: 'GET',
      headers: { Authorization: 'old-token' },
      resent: true,
    },
  ])('follows the resend rule for $case', async ({ address, method, headers, resent }) => {
    storeSession()
    // The second answer is used only when the request is sent again; otherwise it stays in the
    // queue and the caller gets the first refusal back.
    backend([{ body: expiredSession, status: 401 }, { body: { id: 3 } }])
    const answer = await fetchFunc(address, method, { headers }, { id: 3, basketItems: [] })
    // Renewed either way, so that the customer's next try goes through.
    expect(localStorage.getItem('token')).toBe('new-token')
    expect(answer).toEqual(resent ? { id: 3 } : expiredSession)
    // Three means request, renewal, request; two means that the renewal took place but the request
    // was not repeated.
    expect(sent).toHaveLength(resent ? 3 : 2)
    if (resent) {
      expect(sent[2]!.headers.get('Authorization')).toBe('new-token')
      expect(sent[2]!.body).toBe(sent[0]!.body)
      for (const [name, value] of Object.entries(headers)) {
        // "Authorization" is left out because its value must change: the repeated old token is
        // swapped for the new one, as checked above. The caller's other headers, the idempotency
        // key among them, must arrive unchanged.
        if (name !== 'Authorization') expect(sent[2]!.headers.get(name)).toBe(value)
      }
    }
  })

  it.each([
    { case: 'a login with a stale session stored', address: 'http://b/api/auth/login', stored: true },
    { case: 'the recovery mail', address: 'http://b/api/auth/register/passwordResetMail', stored: true },
    { case: 'a guest', address: 'http://b/api/7', stored: false },
  ])('is left as answered for $case', async ({ address, stored }) => {
    // The first two rows have a renewable session stored, so it is their address alone that rules
    // out a renewal; the guest row has an ordinary address and no token.
    if (stored) storeSession()
    backend([{ body: { status: 401, message: 'E-posta adresi veya şifre hatalı.' }, status: 401 }])
    expect(await fetchFunc(address, 'POST', {}, {})).toEqual({
      status: 401,
      message: 'E-posta adresi veya şifre hatalı.',
    })
    expect(sent).toHaveLength(1)
  })

  it('shares one renewal between requests refused together, then sends each once more', async () => {
    storeSession()
    // The order matters: both requests are sent before either is refused, so they take the two
    // refusals, and the repeats then take "a" and "b".
    backend([
      { body: expiredSession, status: 401 },
      { body: expiredSession, status: 401 },
      { body: { id: 'a' } },
      { body: { id: 'b' } },
    ])
    const answers = await Promise.all([
      fetchFunc('http://b/api/7', 'GET'),
      fetchFunc('http://b/api/baskets/user/7', 'GET'),
    ])
    expect(answers).toEqual([{ id: 'a' }, { id: 'b' }])
    expect(sent.filter((request) => request.url.includes('/api/auth/refresh/'))).toHaveLength(1)
    // Two refused requests, one renewal and two repeats.
    expect(sent).toHaveLength(5)
  })

  it('reports an ended session when the renewal is refused, and sends nothing more', async () => {
    storeSession()
    const ended = vi.fn()
    onSessionEnd(ended)
    try {
      // The second argument makes the renewal itself answer as refused, which ends the session
      // instead of renewing it.
      backend([{ body: expiredSession, status: 401 }], expiredSession)
      expect(await fetchFunc('http://b/api/7', 'GET')).toEqual(expiredSession)
      expect(ended).toHaveBeenCalledTimes(1)
      expect(sent).toHaveLength(2)
      // The refused renewal leaves the stored token as it was; the end of the session is only
      // reported to the handler.
      expect(localStorage.getItem('token')).toBe('old-token')
    } finally {
      // The handler outlives the test, so it is removed even when an assertion fails; otherwise a
      // later test could still call this one.
      onSessionEnd(null)
    }
  })
})
