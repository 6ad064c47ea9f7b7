import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ConnectivityNotice from './ConnectivityNotice.vue'
import { NOTICE_TEXTS } from './connectivity'
import { watchConnectivity, type WatchedWindow } from './connectivityWatch'

const BACKEND = 'https://api.zarvel.example'

/**
 * Holds only the latest watch's stop function, so a test that called `watchedPage` twice would
 * leave the first watch running.
 */
let stop: () => void = () => {}
afterEach(() => {
  stop()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function watchedPage(fetch: WatchedWindow['fetch']): WatchedWindow {
  const page = Object.assign(new EventTarget(), { fetch })
  stop = watchConnectivity({
    window: page,
    // Constant, so the offline state in these tests comes from the dispatched event alone.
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
    let refuse = true
    // `refuse` is read at each call, so flipping it later changes the answers without starting a
    // new watch.
    const page = watchedPage(() =>
      refuse ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('[]')),
    )
    const wrapper = mount(ConnectivityNotice)

    page.dispatchEvent(new Event('offline'))
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe(NOTICE_TEXTS.offline)
    expect(wrapper.text()).toContain('İnternet bağlantınız yok.')

    // Back online, but the check right away still finds no backend.
    page.dispatchEvent(new Event('online'))
    // Polled because the test holds no promise for the check that the event starts.
    await expect.poll(() => wrapper.text()).toBe(NOTICE_TEXTS.unreachable)
    expect(wrapper.text()).toContain('Sunucuya şu anda ulaşılamıyor.')

    refuse = false
    await page.fetch(`${BACKEND}/api/baskets/`)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('')
  })

  it("gives the page the notice's height only when it changes: the empty notice restyles nothing", () => {
    watchedPage(() => Promise.resolve(new Response('[]')))
    let report: (height: number) => void = () => undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly measured: ResizeObserverCallback) {}
        observe(target: HTMLElement) {
          report = (height) => {
            // `configurable` lets a later report redefine the height; without it the change from 0
            // to 38 would throw.
            Object.defineProperty(target, 'offsetHeight', { configurable: true, value: height })
            this.measured([{ target } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
          }
        }
        disconnect() {}
      },
    )
    // The spy calls through, so the variable is really written and can be read back.
    const setProperty = vi.spyOn(document.documentElement.style, 'setProperty')
    const wrapper = mount(ConnectivityNotice)
    const variable = () => document.documentElement.style.getPropertyValue('--connectivity-notice-height')

    report(0)
    expect(setProperty).not.toHaveBeenCalled()
    report(38)
    expect(variable()).toBe('38px')
    report(38)
    report(0)
    expect(variable()).toBe('0px')
    // Of the reports 0, 38, 38, 0 only the second and the fourth change the height, hence two
    // writes.
    expect(setProperty).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    expect(variable()).toBe('')
  })
})
