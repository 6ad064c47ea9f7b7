/*
 * Runs the app's router against a stubbed fetch and a session in localStorage. A navigation and a
 * backend request start together while the renewal is held back, so both depend on the same
 * renewal. Once it is released, the test checks what was sent, where the router stands and which
 * token is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { fetchFunc } from '../core/request'
import { createAppRouter } from './router'

const NOW = Date.now()

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', 'old-token')
  localStorage.setItem('tokenExpirationTime', String(NOW + 60_000))
  localStorage.setItem('refreshToken', 'refresh-1')
  localStorage.setItem('refreshTokenExpirationTime', String(NOW + 86_400_000))
  localStorage.setItem('user', JSON.stringify({ id: 7 }))
})
afterEach(() => vi.unstubAllGlobals())

describe('the guard and a refused request at the same time', () => {
  it('share one renewal, and the request goes again with its token', async () => {
    let releaseRenewal: () => void = () => {}
    // The renewal stays open until releaseRenewal is called. Answered at once, it could be over
    // before the second caller needed it, and sharing would not be tested.
    const renewalHeld = new Promise<void>((resolve) => (releaseRenewal = resolve))
    const sent: Array<{ path: string; authorization: string | null }> = []
    vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
      const path = new URL(address).pathname
      const authorization = new Headers(init.headers).get('Authorization')
      sent.push({ path, authorization })
      if (path === '/api/auth/refresh/7') {
        await renewalHeld
        return new Response(JSON.stringify({ status: 200, token: 'new-token', tokenExpirationTime: NOW + 900_000 }))
      }
      // Only the old token is refused, so the same request succeeds when it goes again with the
      // new one.
      const refused = authorization === 'old-token'
      return new Response(JSON.stringify(refused ? { status: 401, authorized: 'false' } : [{ id: 1 }]), {
        status: refused ? 401 : 200,
      })
    })

    const router = createAppRouter(createMemoryHistory())
    const navigation = router.push('/hakkimizda')
    const request = fetchFunc('http://b/api/purchaseOrders/user/7', 'GET')
    await vi.waitFor(() => expect(sent.filter((each) => each.path === '/api/auth/refresh/7')).toHaveLength(1))
    releaseRenewal()

    expect(await request).toEqual([{ id: 1 }])
    await navigation
    expect(router.currentRoute.value.path).toBe('/hakkimizda')
    // Counted again after both have finished, since a second renewal could also start after the
    // release.
    expect(sent.filter((each) => each.path === '/api/auth/refresh/7')).toHaveLength(1)
    expect(sent.at(-1)).toEqual({ path: '/api/purchaseOrders/user/7', authorization: 'new-token' })
    expect(localStorage.getItem('token')).toBe('new-token')
  })
})
