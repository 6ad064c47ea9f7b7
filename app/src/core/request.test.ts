import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchFunc, fetchWithFailureDescription, fetchWithoutAuthorization, RequestFailure } from './request'
import { hasStatus, isRefused } from './answers'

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

const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }))

beforeEach(() => {
  sent = []
  localStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('fetchFunc headers and body', () => {
  it.each([
    { case: 'guest', token: null, authorization: 'null' },
    { case: 'signed-in', token: 'eyJ.abc.def', authorization: 'eyJ.abc.def' },
  ])('sends the standard headers for a $case', async ({ token, authorization }) => {
    if (token) localStorage.setItem('token', token)
    answerWith(() => json({ ok: 1 }))
    await fetchFunc('http://b/api/x', 'GET')
    expect(sent[0]!.headers.get('Content-Type')).toBe('application/json')
    expect(sent[0]!.headers.get('Authorization')).toBe(authorization)
  })

  it('lets extra headers replace a standard header of the same name', async () => {
    localStorage.setItem('token', 'stored')
    answerWith(() => json({}))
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
    answerWith(() => json({}))
    await fetchFunc('http://b/api/x', method, {}, body)
    expect(sent[0]!.method).toBe(method)
    expect(sent[0]!.body).toBe(expected)
  })

  it('registration variant sends no Authorization even with a stored token', async () => {
    localStorage.setItem('token', 'stored')
    answerWith(() => json({ status: 201 }))
    await fetchWithoutAuthorization('http://b/api/auth/register', 'POST', {}, { a: 1 })
    expect(sent[0]!.headers.has('Authorization')).toBe(false)
    expect(sent[0]!.headers.get('Content-Type')).toBe('application/json')
  })
})

describe('fetchFunc answers', () => {
  it('completes with the JSON body of a 500 answer', async () => {
    answerWith(() => json({ status: 401, message: 'Yetkisiz' }, 500))
    await expect(fetchFunc('http://b/api/x', 'GET')).resolves.toEqual({ status: 401, message: 'Yetkisiz' })
  })

  it.each([
    { case: 'an empty 204 body', respond: () => Promise.resolve(new Response(null, { status: 204 })) },
    { case: 'an HTML body', respond: () => Promise.resolve(new Response('<html></html>')) },
    { case: 'a transfer error', respond: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('fails without a reason on $case', async ({ respond }) => {
    answerWith(respond)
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
    answerWith(() => new Promise<Response>((resolve) => (lateAnswer = resolve)))
    const outcome = fetchFunc('http://b/api/x', 'GET').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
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
    expect(hasStatus(answer, code)).toBe(expected)
  })

  it.each([
    [{ authorized: 'false' }, true],
    [{ authorized: false }, false],
    [{ authorized: 'true' }, false],
    [{}, false],
  ])('authorized of %j refuses: %s', (answer, expected) => {
    expect(isRefused(answer)).toBe(expected)
  })
})
