/*
 * Mounts the orders screen on a backend that answers the list from a queue, then tells it that the
 * channel reopened or that the page was hidden and shown. What it did is read from the number of
 * list requests, the listed rows and the markers on changed orders. Refused reloads and the notice
 * about a channel that is down run on faked timers. The last group calls `reloadedOrders`
 * directly, to pin down what counts as a change and when a typed note survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PurchaseOrder } from '@zarvel/domain'
import { reloadedOrders } from './orderRefresh'
import {
  badges,
  fakeBackend,
  header,
  json,
  listedOrders,
  markerShown,
  openPanel,
  order,
  orderItem,
  showScreen,
  signIn,
  type,
} from './orderTesting'
import { CHANNEL_DOWN_TEXT } from './useChannelNotice'

const LIST = '/api/purchaseOrders/user/4'
/**
 * The screen that `afterEach` takes down. A test that unmounts its screen itself sets this back to
 * undefined, so that it is not unmounted twice.
 */
let mounted: VueWrapper | undefined
let visibility: DocumentVisibilityState = 'visible'

/** What a server that is closing or still starting answers. */
const UNAVAILABLE = { statusCode: 503, error: 'Service Unavailable' }
/**
 * A refusal is told from a list by its `statusCode` key, and goes out with the HTTP status 503 as
 * well as in the body.
 */
const answerFor = (list: PurchaseOrder[] | typeof UNAVAILABLE) => ('statusCode' in list ? json(list, 503) : json(list))

/** The list answers with each of `lists` in turn (the last one again and again). */
async function screenListing(...lists: (PurchaseOrder[] | typeof UNAVAILABLE)[]) {
  signIn()
  const queue = [...lists]
  // The first list answers the screen's own first load, so the reloads start with the second. The
  // last one is never taken off the queue: `screenListing(before, UNAVAILABLE)` loads once and is
  // then refused for good.
  const sent = fakeBackend((request) =>
    request.path === LIST ? answerFor((queue.length > 1 ? queue.shift() : queue[0]) ?? []) : json({}),
  )
  const shown = await showScreen()
  mounted = shown.wrapper
  return { ...shown, sent, lists: () => sent.filter((request) => request.path === LIST).length }
}

function pageShown(state: DocumentVisibilityState) {
  // Set before the event goes out, because a listener reads the state while it handles the event.
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  localStorage.clear()
  visibility = 'visible'
  // Configurable, since the property is defined anew before each test and a second definition
  // would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the orders screen catches up with what it missed', () => {
  const before = [order(1), order(2), order(3)]
  // Against `before`, order 5 is new, order 1 is the same, order 2 has another status, and order 3
  // differs only in one of its items.
  const after = [
    order(5),
    order(1),
    order(2, { status: 1 }),
    order(3, { purchaseOrderItems: [orderItem(301, { status: -1 }), orderItem(302)] }),
  ]

  it('reloads the list when the channel reopened and marks the new and changed orders only', async () => {
    const { wrapper, emitter, lists } = await screenListing(before, after)
    // The customer is typing a cancel note on order 1 meanwhile.
    await type(await openPanel(wrapper, 1), 'İptal Notu', 'Yanlış adres')

    // A first opening is no reopening: the list has just been loaded, so the count stays at 1.
    emitter.emit('websocket_state', { open: true, reopened: false })
    await flushPromises()
    expect(lists()).toBe(1)

    emitter.emit('websocket_state', { open: true, reopened: true })
    await flushPromises()
    expect(lists()).toBe(2)
    expect(listedOrders(wrapper)).toEqual(['5', '1', '2', '3'])
    expect([5, 1, 2, 3].map((id) => markerShown(wrapper, id))).toEqual([true, false, true, true])
    expect(badges(header(wrapper, 2))).toEqual(['Onaylandı'])
    // Order 1 came back unchanged, so its open panel and the half-typed note outlive the reload.
    expect(wrapper.get<HTMLInputElement>('input[placeholder="İptal Notu"]').element.value).toBe('Yanlış adres')
  })

  it('reloads the list when the hidden page is shown again, not while it stays shown', async () => {
    const { wrapper, lists } = await screenListing(before, after)
    // The event alone is not enough: without a hidden state before it, "visible" asks for nothing.
    pageShown('visible')
    await flushPromises()
    expect(lists()).toBe(1)
    pageShown('hidden')
    pageShown('visible')
    await flushPromises()
    expect(lists()).toBe(2)
    expect(markerShown(wrapper, 2)).toBe(true)
  })

  it('loads the list again soon when the reload after a reopening is refused, until it comes', async () => {
    vi.useFakeTimers()
    // The four answers in turn: the first load, the reload on reopening, the retry 1 s later, and
    // the retry 2 s after that, which brings the list.
    const { wrapper, emitter, lists } = await screenListing(before, UNAVAILABLE, UNAVAILABLE, after)
    emitter.emit('websocket_state', { open: true, reopened: true })
    // Advancing by 0 ms lets the pending promises finish without reaching the first retry.
    await vi.advanceTimersByTimeAsync(0)
    expect(lists()).toBe(2)
    // A refused reload leaves the old list on screen.
    expect(listedOrders(wrapper)).toEqual(['1', '2', '3'])

    await vi.advanceTimersByTimeAsync(1000)
    expect(lists()).toBe(3)
    // Stopping 1 ms short shows that the second wait is 2 s, counted from the first retry.
    await vi.advanceTimersByTimeAsync(1999)
    expect(lists()).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(lists()).toBe(4)
    expect(listedOrders(wrapper)).toEqual(['5', '1', '2', '3'])
    expect(markerShown(wrapper, 2)).toBe(true)

    // Once it came, nothing more is asked.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(lists()).toBe(4)
  })

  it('gives up after a few refused reloads, and leaving the screen ends the retries', async () => {
    vi.useFakeTimers()
    const refusing = await screenListing(before, UNAVAILABLE)
    refusing.emitter.emit('websocket_state', { open: true, reopened: true })
    await vi.advanceTimersByTimeAsync(60_000)
    // One first load, then four refused requests: the reload on reopening and three retries. The
    // rest of the minute brings no more.
    expect(refusing.lists()).toBe(1 + 4)
    expect(listedOrders(refusing.wrapper)).toEqual(['1', '2', '3'])
    refusing.wrapper.unmount()
    mounted = undefined

    const left = await screenListing(before, UNAVAILABLE)
    left.emitter.emit('websocket_state', { open: true, reopened: true })
    await vi.advanceTimersByTimeAsync(0)
    left.wrapper.unmount()
    mounted = undefined
    await vi.advanceTimersByTimeAsync(60_000)
    // The first load and the one refused reload. The retry due 1 s later went with the screen.
    expect(left.lists()).toBe(2)
  })

  it('stops catching up once the screen is left', async () => {
    const { wrapper, emitter, lists } = await screenListing(before, after)
    wrapper.unmount()
    mounted = undefined
    emitter.emit('websocket_state', { open: true, reopened: true })
    pageShown('hidden')
    pageShown('visible')
    await flushPromises()
    // Neither the channel nor the page's visibility may reach a screen that is gone, so only the
    // first load is counted.
    expect(lists()).toBe(1)
  })

  it('says so politely when the channel has been down for more than 3 s, and not once it is back', async () => {
    vi.useFakeTimers()
    const { wrapper, emitter } = await screenListing(before)
    const notice = () => wrapper.get('[role="status"]').text()
    emitter.emit('websocket_state', { open: false, reopened: false })
    await vi.advanceTimersByTimeAsync(2900)
    expect(notice()).toBe('')
    // 2900 + 100 ms: the notice appears once the full 3 s have passed.
    await vi.advanceTimersByTimeAsync(100)
    expect(notice()).toBe(CHANNEL_DOWN_TEXT)
    // A second report of the same drop comes first, and the reopening must still clear the notice.
    emitter.emit('websocket_state', { open: false, reopened: false })
    emitter.emit('websocket_state', { open: true, reopened: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(notice()).toBe('')

    // A drop that is mended within 3 s is never shown.
    emitter.emit('websocket_state', { open: false, reopened: false })
    await vi.advanceTimersByTimeAsync(2000)
    emitter.emit('websocket_state', { open: true, reopened: true })
    // Runs well past the moment 3 s after the drop, when a timer left over from it would have
    // shown the notice.
    await vi.advanceTimersByTimeAsync(5000)
    expect(notice()).toBe('')
  })
})

describe('comparing the reloaded list with the one on screen', () => {
  // Only orders in the fresh list can be reported as changed: one that went is simply no longer
  // listed, while an item that went marks its order. The ids come back as text, whatever type the
  // order holds.
  it.each([
    {
      case: 'the same status as text and number',
      shown: [order(1, { status: 0 })],
      fresh: [order(1, { status: '0' })],
      changed: [],
    },
    {
      case: 'an item that changed',
      shown: [order(1)],
      fresh: [order(1, { purchaseOrderItems: [orderItem(101, { status: 3 }), orderItem(102)] })],
      changed: ['1'],
    },
    {
      case: 'an item that went',
      shown: [order(1)],
      fresh: [order(1, { purchaseOrderItems: [orderItem(101)] })],
      changed: ['1'],
    },
    { case: 'an order that went', shown: [order(1), order(2)], fresh: [order(2)], changed: [] },
    { case: 'a new order', shown: [], fresh: [order(4)], changed: ['4'] },
  ])('$case', ({ shown, fresh, changed }) => {
    expect(reloadedOrders(shown, fresh).changed).toEqual(changed)
  })

  it('keeps a note being typed, unless the order changed or the server holds one', () => {
    const typing = (id: number, fields: Partial<PurchaseOrder> = {}) =>
      order(id, { customerRejectCancelNote: 'yazıyorum', ...fields })
    // Order 1 is unchanged and keeps the typed text. Order 2 has a new status, so its note is the
    // server's empty one. For order 3 the server's own note wins over the typed one.
    const { orders } = reloadedOrders(
      [typing(1), typing(2), typing(3)],
      [order(1), order(2, { status: -1 }), order(3, { customerRejectCancelNote: 'kayıtlı' })],
    )
    expect(orders.map((listed) => listed.customerRejectCancelNote)).toEqual(['yazıyorum', '', 'kayıtlı'])
  })
})
