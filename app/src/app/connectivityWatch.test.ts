/*
 * Runs the real watch against a fake network and a bare event target, with fake timers driving the
 * check interval. Each test calls `start`, which wraps `page.fetch`, then sends requests or device
 * events through `page` and reads the resulting notice. The connectivity state belongs to the
 * module and is shared by all the tests; `watchConnectivity` sets it afresh on every start, so a
 * test must start the watch before it reads a notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { noticeOf } from './connectivity'
import { CHECK_INTERVAL_MS, connectivity, watchConnectivity, type WatchedWindow } from './connectivityWatch'

const BACKEND = 'https://api.zarvel.example'
const PAGE = 'https://zarvel.example/sepet'
/**
 * Has to equal the address the watch builds for its own checks, because `checks()` compares whole
 * strings.
 */
const CHECK = `${BACKEND}/api/public/generalDefinitions`

type Behaviour = 'answer' | 'refuse' | 'hang'

/** A network whose behaviour the test sets; it records every address asked for. */
function fakeNetwork() {
  const asked: string[] = []
  let behaviour: Behaviour = 'answer'
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    asked.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    if (behaviour === 'refuse') return Promise.reject(new TypeError('Failed to fetch'))
    if (behaviour === 'hang') {
      // Settles only through the caller's abort signal; a request sent without one stays pending
      // for good.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    }
    return Promise.resolve(new Response('[]'))
  }
  return {
    fetch,
    asked,
    checks: () => asked.filter((address) => address === CHECK).length,
    // Affects later calls only: `behaviour` is read when `fetch` is called, so a request that
    // already hangs keeps hanging.
    set: (next: Behaviour) => (behaviour = next),
  }
}

let network: ReturnType<typeof fakeNetwork>
let page: WatchedWindow
let online: boolean
let stop: () => void

const notice = () => noticeOf(connectivity.value)

function start(backendOrigin = BACKEND) {
  // `isOnline` is asked once, while the watch starts, so a test sets `online` before calling
  // `start`.
  stop = watchConnectivity({ window: page, isOnline: () => online, backendOrigin, pageUrl: () => PAGE })
}

beforeEach(() => {
  vi.useFakeTimers()
  network = fakeNetwork()
  page = Object.assign(new EventTarget(), { fetch: network.fetch })
  online = true
})
afterEach(() => {
  // Stopped while the fake clock is still installed, so that the pending check is cleared on the
  // clock that holds it. A test that has already stopped the watch may come through here again
  // without effect.
  stop()
  vi.useRealTimers()
})

describe('watching backend requests', () => {
  it('passes answers and failures through unchanged', async () => {
    start()
    const response = await page.fetch(`${BACKEND}/api/baskets/`)
    expect(await response.text()).toBe('[]')
    network.set('refuse')
    await expect(page.fetch(`${BACKEND}/api/baskets/`)).rejects.toThrow('Failed to fetch')
  })

  it('a failed backend request shows the notice and the next answer clears it', async () => {
    start()
    network.set('refuse')
    await page.fetch(`${BACKEND}/api/baskets/`).catch(() => {})
    expect(notice()).toBe('unreachable')

    network.set('answer')
    // A `Request` object this time, so the watch has to take the address from its `url`.
    await page.fetch(new Request(`${BACKEND}/api/public/foods`))
    expect(notice()).toBeNull()
  })

  // Each row misses one condition: a foreign origin, a relative address that resolves to the
  // page's origin rather than the backend's, and a path that starts with `/api` but not with
  // `/api/`.
  it.each([
    { case: 'another origin', address: 'https://maps.example/tile.png' },
    { case: "the page's own static file", address: '/gazetteer/izmir.json' },
    { case: 'a path that only begins like the backend one', address: `${BACKEND}/apiary` },
  ])('does not count a failure of $case', async ({ address }) => {
    start()
    network.set('refuse')
    await expect(page.fetch(address)).rejects.toThrow()
    expect(notice()).toBeNull()
  })

  it('counts relative addresses when the backend is the page origin', async () => {
    // The trailing slash does not matter, since the watch keeps only the origin of this address.
    start('https://zarvel.example/')
    network.set('refuse')
    await page.fetch(new URL('/api/baskets/', PAGE)).catch(() => {})
    expect(notice()).toBe('unreachable')
    network.set('answer')
    await page.fetch('/api/public/foods')
    expect(notice()).toBeNull()
  })

  it('ignores the late failure of a request sent before one that was answered', async () => {
    start()
    network.set('hang')
    const slow = new AbortController()
    // The wrapper runs synchronously up to its first await, so this request already has number 1
    // and has met the hang before the next line changes the behaviour. The answered request gets
    // number 2, which makes the later abort old news.
    const slowRequest = page.fetch(`${BACKEND}/api/baskets/`, { signal: slow.signal }).catch(() => 'failed')
    network.set('answer')
    await page.fetch(`${BACKEND}/api/public/foods`)
    slow.abort()
    expect(await slowRequest).toBe('failed')
    expect(notice()).toBeNull()
  })

  it('gives fetch back when stopped', () => {
    start()
    expect(page.fetch).not.toBe(network.fetch)
    stop()
    expect(page.fetch).toBe(network.fetch)
  })
})

describe('checking an unreachable backend', () => {
  async function becomeUnreachable() {
    network.set('refuse')
    await page.fetch(`${BACKEND}/api/baskets/`).catch(() => {})
    expect(notice()).toBe('unreachable')
  }

  it('asks every 10 s until an answer comes, then stops asking', async () => {
    start()
    await becomeUnreachable()
    // The failure set the timer for 10,000 ms, so nothing has been asked at 9,999 ms.
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS - 1)
    expect(network.checks()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(network.checks()).toBe(1)
    // The refused check sets the next timer itself once it has finished, which puts the second
    // check at 20 s.
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS)
    expect(network.checks()).toBe(2)
    expect(notice()).toBe('unreachable')

    network.set('answer')
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS)
    expect(network.checks()).toBe(3)
    expect(notice()).toBeNull()

    // Fifty more seconds without a check show that the answer left no timer behind.
    await vi.advanceTimersByTimeAsync(5 * CHECK_INTERVAL_MS)
    expect(network.checks()).toBe(3)
  })

  it('an answer to a screen request stops the checks as well', async () => {
    start()
    await becomeUnreachable()
    network.set('answer')
    await page.fetch(`${BACKEND}/api/baskets/`)
    // The timer set by the failure was still pending; the answer cleared it before it could fire.
    await vi.advanceTimersByTimeAsync(3 * CHECK_INTERVAL_MS)
    expect(network.checks()).toBe(0)
  })

  it('gives up a check that never answers and keeps checking', async () => {
    start()
    await becomeUnreachable()
    network.set('hang')
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS)
    expect(network.checks()).toBe(1)
    // The hanging check is abandoned after 10 s, the next one follows 10 s later.
    await vi.advanceTimersByTimeAsync(2 * CHECK_INTERVAL_MS)
    // Counted from the failure: first check at 10 s, given up at 20 s, second check at 30 s.
    expect(network.checks()).toBe(2)
    network.set('answer')
    // The second check was sent while the network hung, so it is given up at 40 s; the third, at
    // 50 s, gets the answer. One interval would not be enough.
    await vi.advanceTimersByTimeAsync(2 * CHECK_INTERVAL_MS)
    expect(notice()).toBeNull()
  })

  it('stops when watching stops', async () => {
    start()
    await becomeUnreachable()
    stop()
    await vi.advanceTimersByTimeAsync(3 * CHECK_INTERVAL_MS)
    expect(network.checks()).toBe(0)
  })
})

describe('device online and offline', () => {
  it('starts offline when the device is', () => {
    online = false
    start()
    expect(notice()).toBe('offline')
  })

  it('follows the offline and online events and asks the backend at once when back', async () => {
    start()
    page.dispatchEvent(new Event('offline'))
    expect(notice()).toBe('offline')

    network.set('refuse')
    page.dispatchEvent(new Event('online'))
    // No time has to pass: the event is dispatched synchronously, and the check reaches `fetch`
    // before its first await.
    expect(network.checks()).toBe(1)
    // Lets the refusal settle. Until then the notice is empty, because going online assumes the
    // backend is back.
    await vi.advanceTimersByTimeAsync(0)
    expect(notice()).toBe('unreachable')

    network.set('answer')
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS)
    expect(notice()).toBeNull()
  })

  it('does not check while offline', async () => {
    start()
    await page.fetch(`${BACKEND}/api/baskets/`)
    network.set('refuse')
    await page.fetch(`${BACKEND}/api/baskets/`).catch(() => {})
    page.dispatchEvent(new Event('offline'))
    // Going offline cleared the timer that the failed request had set.
    await vi.advanceTimersByTimeAsync(3 * CHECK_INTERVAL_MS)
    expect(network.checks()).toBe(0)
    expect(notice()).toBe('offline')
  })
})
