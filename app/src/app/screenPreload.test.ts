/*
 * Checks which route components preloadScreens calls, using small routers that resolve addresses
 * without navigating. What is called comes from the matched records alone, and a rejected load
 * must not escape as an unhandled rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { preloadScreens } from './screenPreload'

describe('preloadScreens', () => {
  it('starts the lazy screens of the destination only, and leaves components alone', async () => {
    const screen = { render: () => h('p', 'ekran') }
    const basket = vi.fn(() => Promise.resolve({ default: screen }))
    const orders = vi.fn(() => Promise.resolve({ default: screen }))
    // A functional component is a function too, and must never be called as a loader.
    const functional = vi.fn(() => h('p'))
    // The props key is what tells this function from a loader: without it isLazy would accept the
    // mock, and preloading "/" would call it.
    Object.assign(functional, { props: [] })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/sepet', component: basket },
        { path: '/siparis', component: orders },
        { path: '/', component: functional },
      ],
    })

    preloadScreens(router.resolve('/sepet'))
    preloadScreens(router.resolve('/'))
    expect(basket).toHaveBeenCalledTimes(1)
    expect(orders).not.toHaveBeenCalled()
    expect(functional).not.toHaveBeenCalled()
  })

  it('swallows a failed fetch: the router reports it when it loads the screen', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('chunk gone')))
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/sepet', component: failing }] })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      preloadScreens(router.resolve('/sepet'))
      // Node reports an unhandled rejection after the pending microtasks have run, so the check
      // waits one timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(failing).toHaveBeenCalledTimes(1)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener belongs to the whole process and would outlive this test.
      process.off('unhandledRejection', unhandled)
    }
  })
})
