/*
 * Mounts the connectivity notice against a fake page and follows its text as the connection
 * changes. `watchedPage` starts the watcher on an event target with a scripted `fetch`, and the
 * tests then dispatch browser events or make requests on that page. The component is mounted
 * without props, and `stop` ends the current watcher after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConnectivityNotice from './ConnectivityNotice.vue'
import { NOTICE_TEXTS } from './connectivity'
import { watchConnectivity, type WatchedWindow } from './connectivityWatch'

const BACKEND = 'https://api.zarvel.example'

let stop: () => void = () => {}
// The arrow function looks up `stop` when the hook runs; passing `stop` itself would register the
// initial empty function.
afterEach(() => stop())

function watchedPage(fetch: WatchedWindow['fetch']): WatchedWindow {
  const page = Object.assign(new EventTarget(), { fetch })
  stop = watchConnectivity({
    window: page,
    // This stays true even while the test dispatches "offline", so the offline text has to come
    // from the event.
    isOnline: () => true,
    backendOrigin: BACKEND,
    pageUrl: () => 'https://zarvel.example/',
  })
  return page
}

describe('connectivity notice', () => {
  it('is an empty live region while all is well, so that later changes are announced', () => {
    watchedPage(() => Promise.resolve(new Response('[]')))
    const region = mount(ConnectivityNotice).get('[role="status"]')
    expect(region.attributes('aria-live')).toBe('polite')
    expect(region.text()).toBe('')
  })

  it('tells of the offline device, then of the unreachable backend, then goes', async () => {
    // The fake `fetch` reads this flag on each call, so clearing it later lets the next request
    // succeed.
    let refuse = true
    const page = watchedPage(() =>
      refuse ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('[]')),
    )
    const wrapper = mount(ConnectivityNotice)

    page.dispatchEvent(new Event('offline'))
    // Vue updates the DOM asynchronously, so the new text can be read only after a tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe(NOTICE_TEXTS.offline)
    expect(wrapper.text()).toContain('İnternet bağlantınız yok.')

    // Back online, but the check right away still finds no backend.
    page.dispatchEvent(new Event('online'))
    // The check after "online" finishes at no fixed tick, so the text is polled.
    await expect.poll(() => wrapper.text()).toBe(NOTICE_TEXTS.unreachable)
    expect(wrapper.text()).toContain('Sunucuya şu anda ulaşılamıyor.')

    refuse = false
    await page.fetch(`${BACKEND}/api/baskets/`)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('')
  })
})
