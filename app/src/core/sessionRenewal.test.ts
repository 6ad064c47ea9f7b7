/*
 * Drives the renewal with a fake sender and a fixed clock, against the real localStorage calls of
 * the test page. A test stores a session, creates its own renewal, asks it once or more, then
 * checks the outcome together with what was sent and what is stored. The storage is shared by the
 * tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSessionRenewal, type RenewalOutcome } from './sessionRenewal'

/**
 * The fixed "now" in milliseconds. Stored expiries are set relative to it, so no result depends on
 * when the tests run.
 */
const NOW = 1_800_000_000_000

/**
 * Stores a session whose access token has 60 seconds left and whose renewal token has a day. An
 * override of undefined replaces the default and is then skipped by the loop, so that key is
 * missing from storage rather than holding the text "undefined".
 */
function storeSession(overrides: Record<string, string | undefined> = {}) {
  const values: Record<string, string | undefined> = {
    token: 'access-1',
    tokenExpirationTime: String(NOW + 60_000),
    refreshToken: 'refresh-1',
    refreshTokenExpirationTime: String(NOW + 86_400_000),
    user: JSON.stringify({ id: 7, firstName: 'Ali', lastName: 'Veli' }),
    ...overrides,
  }
  for (const [key, value] of Object.entries(values)) if (value !== undefined) localStorage.setItem(key, value)
}

/** A renewal request that answers only when the test says so. */
function heldAnswer() {
  // Replaced by the promise's own resolve once `send` is called. The returned `answer` looks the
  // variable up at call time; handing out the variable itself would give the caller this empty
  // function for good.
  let answer: (value: unknown) => void = () => {}
  const send = vi.fn(
    () =>
      new Promise<unknown>((resolve) => {
        answer = resolve
      }),
  )
  return { send, answer: (value: unknown) => answer(value) }
}

beforeEach(() => localStorage.clear())

describe('the shared session renewal', () => {
  it('sends one request for all who ask while it is under way, and writes the answer once', async () => {
    storeSession()
    const { send, answer } = heldAnswer()
    const renewal = createSessionRenewal({ send, now: () => NOW })
    const heard: RenewalOutcome[] = []
    renewal.listen((outcome) => heard.push(outcome))
    // Spied on after the session is stored, so that the recorded calls are the renewal's writes
    // alone.
    const setItem = vi.spyOn(window.localStorage, 'setItem')

    const askers = [renewal.renew(), renewal.renew(), renewal.renew()]
    // Can follow at once: `renew` runs up to `send` without a pause, so the request is already
    // waiting to be resolved here.
    answer({ status: 200, token: 'access-2', tokenExpirationTime: NOW + 900_000 })
    expect(await Promise.all(askers)).toEqual(['renewed', 'renewed', 'renewed'])
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith(7, 'refresh-1')
    expect(setItem.mock.calls).toEqual([
      ['token', 'access-2'],
      ['tokenExpirationTime', String(NOW + 900_000)],
    ])
    expect(localStorage.getItem('refreshToken')).toBe('refresh-1')
    // Three askers share one promise, so the listener hears one outcome, not three.
    expect(heard).toEqual(['renewed'])
    setItem.mockRestore()

    // Once it is over, the next ask is a renewal of its own.
    const next = renewal.renew()
    // The status as text counts like the number 200.
    answer({ status: '200', token: 'access-3', tokenExpirationTime: NOW + 1_000_000 })
    expect(await next).toBe('renewed')
    expect(send).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem('token')).toBe('access-3')
  })

  it.each<{ case: string; answer: unknown; outcome: RenewalOutcome }>([
    {
      case: 'authorized "false"',
      answer: { status: 200, authorized: 'false', token: 'x', tokenExpirationTime: 1 },
      outcome: 'refused',
    },
    { case: 'status 401', answer: { status: 401 }, outcome: 'refused' },
    { case: 'status "401"', answer: { status: '401', authorized: false }, outcome: 'refused' },
    {
      case: 'authorized false as JSON is no refusal',
      answer: { status: 200, authorized: false, token: 'new', tokenExpirationTime: 5 },
      outcome: 'renewed',
    },
    { case: 'another status', answer: { status: 500, message: 'x' }, outcome: 'unanswered' },
    { case: '200 without a token', answer: { status: 200 }, outcome: 'unanswered' },
    { case: 'a list', answer: [], outcome: 'unanswered' },
  ])('reads the answer: $case', async ({ answer, outcome }) => {
    storeSession()
    const renewal = createSessionRenewal({ send: async () => answer, now: () => NOW })
    expect(await renewal.renew()).toBe(outcome)
    // The refused row with token "x" shows that a token in a refusal is not stored.
    expect(localStorage.getItem('token')).toBe(outcome === 'renewed' ? 'new' : 'access-1')
  })

  // A missing expiry reads as 0, which lies before NOW, so it ends as "expired" just like NOW - 1.
  it.each<{ case: string; stored: Record<string, string | undefined>; outcome: RenewalOutcome }>([
    { case: 'no user', stored: { user: undefined }, outcome: 'signedOut' },
    { case: 'no token', stored: { token: undefined }, outcome: 'signedOut' },
    {
      case: 'the renewal token has run out',
      stored: { refreshTokenExpirationTime: String(NOW - 1) },
      outcome: 'expired',
    },
    { case: 'no renewal expiry stored', stored: { refreshTokenExpirationTime: undefined }, outcome: 'expired' },
  ])('sends nothing when $case', async ({ stored, outcome }) => {
    storeSession(stored)
    // Would answer with a valid token, so a request sent by mistake would also change the outcome
    // to "renewed".
    const send = vi.fn(async () => ({ status: 200, token: 'x', tokenExpirationTime: 1 }))
    const renewal = createSessionRenewal({ send, now: () => NOW })
    expect(await renewal.renew()).toBe(outcome)
    expect(send).not.toHaveBeenCalled()
  })

  it('leaves the session as it was when the request fails, and a later ask tries again', async () => {
    storeSession()
    // The failed request must clear the renewal under way; otherwise the second ask would get the
    // first "unanswered" again and never reach the second answer.
    const send = vi
      .fn()
      .mockRejectedValueOnce(new Error('time-out'))
      .mockResolvedValueOnce({ status: 200, token: 'access-2', tokenExpirationTime: 9 })
    const renewal = createSessionRenewal({ send, now: () => NOW })
    expect(await renewal.renew()).toBe('unanswered')
    expect(localStorage.getItem('token')).toBe('access-1')
    expect(await renewal.renew()).toBe('renewed')
  })
})
