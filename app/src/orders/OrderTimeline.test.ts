/*
 * Mounts the order screen against a fake backend and reads the timeline inside an opened panel:
 * which steps are done, current or ahead, and the times they show. The clock is set before the
 * screen is mounted, because the way a time is written depends on the current day. Each test
 * passes screen() a function that answers requests by path, and the mounted wrapper is kept in a
 * shared variable for the clean-up to unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { OrderStatusChange } from '@zarvel/domain'
import {
  badges,
  fakeBackend,
  heldAnswer,
  json,
  openPanel,
  order,
  showScreen,
  signIn,
  type SentRequest,
} from './orderTesting'

const LIST = '/api/purchaseOrders/user/4'
const HISTORY = '/api/purchaseOrders/history/5'
/**
 * Months count from 0, so this is 24 December 2026 at 18:30 local time.
 */
const NOW = new Date(2026, 11, 24, 18, 30)

const change = (status: number, at: Date): OrderStatusChange => ({
  orderId: 5,
  itemId: null,
  status,
  actor: status === 0 ? 'customer' : 'vendor',
  note: null,
  changedAt: at.toISOString(),
})

/**
 * One change falls on the day before NOW and one on the same day: the first is shown with its date
 * (23 Ara 14:05), the second by its time alone (09:40).
 */
const yesterday = new Date(2026, 11, 23, 14, 5)
const thisMorning = new Date(2026, 11, 24, 9, 40)

let mounted: VueWrapper | undefined
beforeEach(() => {
  // Timers stay real, so that waits such as flushPromises still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  signIn()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
  localStorage.clear()
})

async function screen(respond: (request: SentRequest) => Response | Promise<Response>) {
  const sent = fakeBackend(respond)
  const shown = await showScreen()
  mounted = shown.wrapper
  return { ...shown, sent }
}

/** Each step of the road as the customer reads it, with its state. */
function road(scope: { findAll: VueWrapper['findAll'] }): string[] {
  return scope.findAll('.timeline-step').map((step) => `${step.text()} (${step.attributes('data-state')})`)
}

describe("an open order's road", () => {
  it('shows the steps taken with their times, the current one marked, the ones ahead without a time', async () => {
    const { wrapper, sent } = await screen((request) => {
      if (request.path === LIST) return json([order(5, { status: 1 })])
      if (request.path === HISTORY) return json([change(0, yesterday), change(1, thisMorning)])
      return json({})
    })
    // Loading the list must not ask for any history; opening the panel does.
    expect(sent.some((request) => request.path === HISTORY)).toBe(false)
    const panel = await openPanel(wrapper, 5)
    await flushPromises()
    expect(road(panel)).toEqual([
      'Bekleniyor 23 Ara 14:05 (done)',
      'Onaylandı 09:40 (current)',
      'Hazırlanıyor (next)',
      'Hazırlandı (next)',
      'Yolda (next)',
      'Teslim Edildi (next)',
    ])
    expect(panel.get('[aria-current="step"]').text()).toContain('Onaylandı')
    expect(panel.get('time').attributes('datetime')).toBe(yesterday.toISOString())
  })

  it('adds the step of a live event at once, and takes the times of the history asked for again', async () => {
    let status = 1
    const history = [change(0, yesterday), change(1, thisMorning)]
    const reloaded = heldAnswer()
    const { wrapper, emitter } = await screen((request) => {
      if (request.path === LIST) return json([order(5, { status: 1 })])
      if (request.path === '/api/purchaseOrders/5') return json(order(5, { status }))
      // The length tells the two history requests apart: with two changes the answer comes at
      // once, and after the third is pushed it is held until release().
      if (request.path === HISTORY) return history.length > 2 ? reloaded.response : json(history)
      return json({})
    })
    const panel = await openPanel(wrapper, 5)
    await flushPromises()

    status = 3
    history.push(change(3, new Date(2026, 11, 24, 18, 2)))
    emitter.emit('on_websocket_message', 'orderId=5&level=order&status=3&process=update&message=Sipariş Güncellemesi')
    await flushPromises()
    // The history is still on its way: the step is there, at the time it was seen.
    expect(road(panel).slice(1, 4)).toEqual([
      'Onaylandı 09:40 (done)',
      'Hazırlanıyor 18:30 (current)',
      'Hazırlandı (next)',
    ])

    await reloaded.release(history)
    // The recorded 18:02 takes the place of 18:30, the clock time used while the history was
    // awaited.
    expect(road(panel).slice(1, 4)).toEqual([
      'Onaylandı 09:40 (done)',
      'Hazırlanıyor 18:02 (current)',
      'Hazırlandı (next)',
    ])
  })

  // The answers are functions so that the rejected promise is made when the request arrives; made
  // in the table, it would be reported as an unhandled rejection.
  it.each([
    ['answers that it has no such path', () => json({ status: 404, message: 'İstenen kaynak bulunamadı.' })],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the badge alone, and says nothing, when the backend %s', async (_, history) => {
    const { wrapper } = await screen((request) => {
      if (request.path === LIST) return json([order(5, { status: 3 })])
      if (request.path === HISTORY) return history()
      return json({})
    })
    const panel = await openPanel(wrapper, 5)
    await flushPromises()
    expect(panel.find('.order-timeline').exists()).toBe(false)
    expect(badges(wrapper)[0]).toBe('Hazırlanıyor')
    // A missing history must not disturb the customer with a toast or a dialog, since the order
    // itself has loaded.
    expect(document.querySelector('#order_toast')).toBeNull()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})
