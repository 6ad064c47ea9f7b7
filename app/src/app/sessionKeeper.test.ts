/*
 * Drives `keepSession` through whole token lifetimes on a fake clock, with the renewal's backend
 * call replaced by a scripted one. `storeSession` fills localStorage the way a signed-in customer
 * has it, then `start` wires a real renewal to the keeper and to a page whose visibility the test
 * sets. A session must be stored before `start`, because the keeper reads it at once to set its
 * first timer. The tests then advance the clock and count the sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSessionRenewal } from '../core/sessionRenewal'
import { keepSession } from './sessionKeeper'

const START = 1_800_000_000_000
const LIFETIME = 20_000

/** A token whose claims give it the lifetime, as the backend's tokens do. */
function tokenIssuedAt(ms: number): string {
  const claims = btoa(JSON.stringify({ sub: '7', iat: ms / 1000, exp: (ms + LIFETIME) / 1000 }))
  // Base64 padding is cut off, since the parts of a token of this form carry none.
  return `h.${claims.replace(/=+$/, '')}.s`
}

function storeSession() {
  localStorage.setItem('token', tokenIssuedAt(START))
  localStorage.setItem('tokenExpirationTime', String(START + LIFETIME))
  localStorage.setItem('refreshToken', 'refresh-1')
  localStorage.setItem('refreshTokenExpirationTime', String(START + 86_400_000))
  localStorage.setItem('user', JSON.stringify({ id: 7 }))
}

let visibility: DocumentVisibilityState = 'visible'
let stop: () => void = () => {}

function start(answers: Array<'renew' | 'fail' | 'refuse'>) {
  // Works on a copy, so that shifting answers off does not empty the caller's array.
  const queue = [...answers]
  const send = vi.fn(async () => {
    // Once the script has run out, further sends renew.
    const next = queue.shift() ?? 'renew'
    if (next === 'fail') throw new Error('no answer')
    if (next === 'refuse') return { status: 401, authorized: 'false' }
    return { status: 200, token: tokenIssuedAt(Date.now()), tokenExpirationTime: Date.now() + LIFETIME }
  })
  const renewal = createSessionRenewal({ send, now: Date.now })
  const onSessionEnd = vi.fn()
  const page = new EventTarget()
  // A getter, so that the keeper reads the value `show` has set just before it dispatches the
  // event.
  const fakeDocument = Object.defineProperty(page, 'visibilityState', { get: () => visibility }) as EventTarget & {
    visibilityState: DocumentVisibilityState
  }
  stop = keepSession({
    renewal,
    onSessionEnd,
    document: fakeDocument,
    window: new EventTarget() as Window,
    now: Date.now,
  })
  const show = (state: DocumentVisibilityState) => {
    visibility = state
    page.dispatchEvent(new Event('visibilitychange'))
  }
  return { send, renewal, onSessionEnd, show }
}

beforeEach(() => {
  vi.useFakeTimers({ now: START })
  localStorage.clear()
  visibility = 'visible'
})
afterEach(() => {
  // Stops the keeper while the fake timers are still installed, so that its pending timer is
  // cleared on the clock that made it.
  stop()
  vi.useRealTimers()
})

describe('the renewal while the customer stays on a screen', () => {
  it('renews half-way through a 20 s token, again and again, never letting it run out', async () => {
    storeSession()
    const { send } = start([])
    await vi.advanceTimersByTimeAsync(9_999)
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(1)
    // Renewals fall at 10 s, 20 s and so on up to 60 s: one before this step and five within it.
    await vi.advanceTimersByTimeAsync(50_000)
    expect(send).toHaveBeenCalledTimes(6)
    expect(Number(localStorage.getItem('tokenExpirationTime'))).toBeGreaterThan(Date.now())
  })

  it('waits while the page is hidden and renews at once when it is shown again', async () => {
    storeSession()
    const { send, show } = start([])
    show('hidden')
    // The renewal came due at 10 s while the page was hidden; it is remembered, not sent.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(send).not.toHaveBeenCalled()
    show('visible')
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('moves on when someone else renewed, without a renewal of its own', async () => {
    storeSession()
    const { send, renewal } = start([])
    await vi.advanceTimersByTimeAsync(8_000)
    await renewal.renew() // the guard, on a navigation
    expect(send).toHaveBeenCalledTimes(1)
    // The renewal at 8 s moves the next one from 10 s to 18 s: at 17.999 s there is still one
    // send.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each<{ answers: Array<'renew' | 'fail' | 'refuse'>; sentBy15s: number; ended: boolean }>([
    { answers: ['fail', 'renew'], sentBy15s: 1, ended: false },
    { answers: ['refuse'], sentBy15s: 1, ended: true },
  ])('after $answers: tries again 10 s later or ends the session', async ({ answers, sentBy15s, ended }) => {
    storeSession()
    const { send, onSessionEnd } = start(answers)
    // The first send goes out at 10 s. Unanswered, it is repeated at 20 s, between the checks at
    // 15 s and 25 s; refused, it leaves no timer behind.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(send).toHaveBeenCalledTimes(sentBy15s)
    expect(onSessionEnd).toHaveBeenCalledTimes(ended ? 1 : 0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(send).toHaveBeenCalledTimes(ended ? 1 : 2)
  })

  it('does nothing for a guest', async () => {
    // Nothing is stored, so neither the start nor the page being shown again leads to a renewal.
    const { send, show } = start([])
    show('hidden')
    show('visible')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send).not.toHaveBeenCalled()
  })
})
