/*
 * Drives a real router whose "/siparis" screen fails to load a chosen number of times, with the
 * retry wired to recorded callbacks in place of the notice, the backend signal and the page
 * reload. A test navigates, lets the load fail, then plays the backend's return and checks where
 * the router ended up and what was reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, createWebHistory, type RouterHistory } from 'vue-router'
import { isScreenCodeFailure, retryScreensWhenBack } from './screenRetry'

const Screen = defineComponent({ render: () => h('div') })
/**
 * Worded like a browser's own import error, since the message is what marks a failure as one of
 * screen code.
 */
const importFailure = () => new TypeError('Failed to fetch dynamically imported module: /assets/OrderView-1.js')

/** A router whose "/siparis" screen fails to load `failures` times, and the retry wired to it. */
async function setUp(failures: number, history: RouterHistory = createMemoryHistory()) {
  // Counts down per load: with 1, the first load throws and the second gives the screen; with 2,
  // the retry fails as well.
  let left = failures
  const loads = vi.fn(async () => {
    if (left-- > 0) throw importFailure()
    return Screen
  })
  const router = createRouter({
    history,
    routes: [
      { path: '/', component: Screen },
      { path: '/siparis', component: loads },
      { path: '/profil', component: Screen },
      { path: '/eski-siparis', redirect: '/siparis' },
    ],
  })
  // Done before the retry is wired, so that this first navigation reports nothing and a failed one
  // has a screen to stay on.
  await router.push('/')
  const reported: string[] = []
  let back: () => void = () => undefined
  const reload = vi.fn()
  retryScreensWhenBack({
    router,
    reportFailed: () => reported.push('failed'),
    reportOpened: () => reported.push('opened'),
    // Keeps the callback, so that a test decides when the backend is back.
    onBackendBack: (callback) => (back = callback),
    reload,
  })
  // The callback returns before the retried navigation is over: wait for the second load, then one
  // timer turn for the router to finish.
  const backendBack = async () => {
    back()
    await vi.waitFor(() => expect(loads.mock.calls.length).toBeGreaterThan(failures > 0 ? 1 : 0))
    await new Promise((settle) => setTimeout(settle, 0))
  }
  // `triggerBack` does not wait for a load; where none should follow, `backendBack` would wait
  // until it failed.
  return { router, loads, reported, reload, backendBack, triggerBack: () => back() }
}

afterEach(() => vi.restoreAllMocks())

describe('a screen whose code could not be fetched', () => {
  it('is reported, and opened by itself once the backend answers again', async () => {
    const { router, reported, backendBack } = await setUp(1)
    await expect(router.push('/siparis')).rejects.toThrow(/dynamically imported module/)
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(reported).toEqual(['failed'])

    await backendBack()
    expect(router.currentRoute.value.fullPath).toBe('/siparis')
    expect(reported).toEqual(['failed', 'opened'])
  })

  // The first push and the retry use up both failures. The reload gets the full path, query
  // included, while the router itself stays on "/".
  it('is loaded as a whole page when it fails again although the backend answers', async () => {
    const { router, reload, backendBack } = await setUp(2)
    await router.push('/siparis?x=1').catch(() => undefined)
    await backendBack()
    expect(reload).toHaveBeenCalledWith('/siparis?x=1')
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('is not opened when the customer has gone to another screen meanwhile', async () => {
    const { router, loads, reported, triggerBack } = await setUp(1)
    await router.push('/siparis').catch(() => undefined)
    await router.push('/profil')
    // "opened" is reported although "/siparis" never showed: arriving at another screen ends the
    // waiting too.
    expect(reported).toEqual(['failed', 'opened'])
    // The backend coming back now opens nothing.
    triggerBack()
    await new Promise((settle) => setTimeout(settle, 0))
    expect(router.currentRoute.value.fullPath).toBe('/profil')
    // The one call is the load that failed; a retry would make it two.
    expect(loads).toHaveBeenCalledTimes(1)
  })

  describe('is tried again as it was asked, in the browser history', () => {
    const notice = { notice: 'Kayıt başarılı' }

    // The redirected case fails at "/siparis", not at the address pushed, yet its query and state
    // must survive both the redirect and the retry.
    it.each([
      { case: 'a push with a history state', go: { path: '/siparis', query: { x: '1' }, state: notice } },
      { case: 'a push redirected on the way', go: { path: '/eski-siparis', query: { x: '1' }, state: notice } },
    ])('$case keeps its state', async ({ go }) => {
      const { router, backendBack } = await setUp(1, createWebHistory())
      await router.push(go).catch(() => undefined)
      expect(router.currentRoute.value.fullPath).toBe('/')

      await backendBack()
      expect(router.currentRoute.value.fullPath).toBe('/siparis?x=1')
      // A partial match, because the router keeps fields of its own in the same state object.
      expect(router.options.history.state).toMatchObject(notice)
    })

    it('a replacement replaces the entry again', async () => {
      const { router, backendBack } = await setUp(1, createWebHistory())
      // Counted relative to now, as tests share the window's history. A retry made as a push would
      // leave one entry more.
      const entries = window.history.length
      await router.replace('/siparis').catch(() => undefined)
      await backendBack()
      expect(router.currentRoute.value.fullPath).toBe('/siparis')
      expect(window.history.length).toBe(entries)
    })

    it('the state of an earlier navigation to another screen is not carried over', async () => {
      const { router, backendBack } = await setUp(1, createWebHistory())
      // This leaves the notice in the current history entry. The failed push after it carries no
      // state, so the retry must not pick up what it finds there.
      await router.push({ path: '/profil', state: notice })
      await router.push('/siparis').catch(() => undefined)
      await backendBack()
      expect(router.currentRoute.value.fullPath).toBe('/siparis')
      expect(router.options.history.state.notice).toBeUndefined()
    })
  })

  // Browsers word the same failure differently, and a style sheet that fails to preload counts
  // too. Every case is a `TypeError`, so the type alone cannot decide.
  it.each([
    ['Failed to fetch dynamically imported module: /assets/a.js', true],
    ['Importing a module script failed.', true],
    ['error loading dynamically imported module: /assets/a.js', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ['Cannot read properties of undefined', false],
  ])('tells "%s" apart from other errors: %s', (message, expected) => {
    expect(isScreenCodeFailure(new TypeError(message))).toBe(expected)
  })
})
