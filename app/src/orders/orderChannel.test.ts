import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { courierWatchText } from '@zarvel/domain'
import { EventBus } from '../core/eventBus'
import { onSessionEnd } from '../core/sessionEnd'
import type { RenewalOutcome } from '../core/sessionRenewal'
import { reconnectDelayMs, RECONNECT_STEPS_MS } from './channelReconnect'
import { channelAddress, createOrderChannel } from './orderChannel'

/**
 * Plays both ends of a connection: `send` and `close` are what the channel calls, while `accept`,
 * `drop` and `receive` are what the server does to it.
 */
class FakeSocket {
  readyState: number = WebSocket.CONNECTING
  sent: string[] = []
  closed = false
  onopen: (() => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly address: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Calls no `onclose`, so a close made by the channel is never mistaken here for a drop.
   */
  close() {
    this.closed = true
    this.readyState = WebSocket.CLOSED
  }
  /** The server accepted the connection. */
  accept() {
    // The state changes before the handler runs, so that a handler that sends at once finds the
    // socket open, as with a real one.
    this.readyState = WebSocket.OPEN
    this.onopen?.()
  }
  /** The server went away, or the connection could not be made. */
  drop() {
    this.readyState = WebSocket.CLOSED
    this.onclose?.()
  }
  receive(data: unknown) {
    this.onmessage?.({ data } as MessageEvent)
  }
}

/**
 * `expiresIn` counts from the faked clock; a negative value stores a token that has already run
 * out.
 */
function signIn(token = 'tok', expiresIn = 600_000) {
  localStorage.setItem('user', JSON.stringify({ id: 7 }))
  localStorage.setItem('token', token)
  localStorage.setItem('tokenExpirationTime', String(Date.now() + expiresIn))
}

let visibility: DocumentVisibilityState = 'visible'

function setUp(renew: () => Promise<RenewalOutcome> = async () => 'renewed') {
  const sockets: FakeSocket[] = []
  let sounds = 0
  const bus = new EventBus()
  const received: string[] = []
  const states: string[] = []
  bus.on('on_websocket_message', (text) => received.push(text))
  // Turns each state into one word, so that a test can compare the whole sequence, repeats
  // included.
  bus.on('websocket_state', ({ open, reopened }) => states.push(open ? (reopened ? 'reopened' : 'open') : 'down'))
  // Each `setUp` gets its own document and window, so a channel left open by one test is not woken
  // by the events of another.
  const pageDocument = Object.defineProperty(new EventTarget(), 'visibilityState', {
    get: () => visibility,
  }) as EventTarget & {
    visibilityState: DocumentVisibilityState
  }
  const pageWindow = new EventTarget()
  const renewal = { renew: vi.fn(renew) }
  const channel = createOrderChannel(bus, {
    openSocket: (address) => {
      const socket = new FakeSocket(address)
      sockets.push(socket)
      return socket as unknown as WebSocket
    },
    playSound: () => sounds++,
    renewal,
    page: { document: pageDocument, window: pageWindow },
    // The middle of the jitter range: the factor is 1 - 0.2 + 2 * 0.2 * 0.5 = 1, so each wait is
    // exactly its step.
    random: () => 0.5,
  })
  const latest = () => sockets[sockets.length - 1]!
  const show = (state: DocumentVisibilityState) => {
    visibility = state
    pageDocument.dispatchEvent(new Event('visibilitychange'))
  }
  // `sounds` is handed out as a function because the count goes on changing after the return.
  return { channel, sockets, latest, received, states, sounds: () => sounds, renewal, show, pageWindow, bus }
}

beforeEach(() => {
  localStorage.clear()
  visibility = 'visible'
  // `Date.now` is faked too, so the token's expiry and the measured waits follow the same clock as
  // the timers.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('order event channel', () => {
  // The socket's scheme follows the origin's: https gives wss and http gives ws. Host and port are
  // kept.
  it.each([
    ['https://api.zarvel.com.tr:8443', 'wss://api.zarvel.com.tr:8443/api/socket/purchaseOrder?auth=a.b.c&userId=7'],
    ['http://127.0.0.1:8443', 'ws://127.0.0.1:8443/api/socket/purchaseOrder?auth=a.b.c&userId=7'],
  ])('addresses %s as %s', (origin, address) => {
    expect(channelAddress(origin, 'a.b.c', '7')).toBe(address)
  })

  it('opens nothing for a guest and drops what is sent', async () => {
    const { channel, sockets } = setUp()
    channel.open()
    channel.send('orderId=1')
    // Long enough for every step of the back-off, so a retry planned for a guest would show up as
    // a socket.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toEqual([])
  })

  it('sends on the open connection, plays the sound and publishes every text, and closes while opening', () => {
    signIn()
    const { channel, sockets, received, sounds } = setUp()
    channel.open()
    const socket = sockets[0]!
    expect(socket.address).toMatch(/\/api\/socket\/purchaseOrder\?auth=tok&userId=7$/)

    // Sent before the server accepted: the text is held and goes out first once the connection
    // opens.
    channel.send('held while opening')
    socket.accept()
    channel.send('orderId=1&process=create')
    expect(socket.sent).toEqual(['held while opening', 'orderId=1&process=create'])

    socket.receive('orderId=1&level=order&process=update')
    // Binary data is neither published nor sounded, so both counts below stay at one.
    socket.receive(new Blob(['binary']))
    expect(received).toEqual(['orderId=1&level=order&process=update'])
    expect(sounds()).toBe(1)

    // Opening again replaces the connection: the first socket is closed and a second is made,
    // which is then closed while still connecting.
    channel.open()
    expect(socket.closed).toBe(true)
    channel.close()
    expect(sockets[1]!.closed).toBe(true)
    // A message that still arrives on a closed socket is dropped.
    sockets[1]!.receive('late')
    expect(received).toHaveLength(1)
  })

  it('hands a courier’s position to its own event, without the sound or an order event', () => {
    signIn()
    const { channel, latest, received, sounds, bus } = setUp()
    const positions: unknown[] = []
    bus.on('courier_position', (position) => positions.push(position))
    channel.open()
    latest().accept()
    latest().receive('level=courier&order=4&latitude=38.41&longitude=27.12&at=1000')
    // The order id stays text, while the coordinates and the time become numbers.
    expect(positions).toEqual([{ orderId: '4', latitude: 38.41, longitude: 27.12, at: 1000 }])
    expect(received).toEqual([])
    expect(sounds()).toBe(0)
    channel.close()
  })

  it('opens again after a drop with the back-off and the current token, and says it reopened', async () => {
    signIn('first')
    const { channel, sockets, latest, states } = setUp()
    channel.open()
    latest().accept()
    // Changed only in storage, without telling the channel: the next address must be built from
    // what is stored at that moment.
    localStorage.setItem('token', 'renewed')
    latest().drop()
    expect(states).toEqual(['open', 'down'])

    // Refused three times while the server is away: waits grow 1 s, 2 s, 5 s.
    const opensAt: number[] = []
    const started = Date.now()
    for (let failures = 0; failures < 3; failures++) {
      const count = sockets.length
      // Moves in steps of 100 ms until a new socket appears, for at most 30 s, so the moment is
      // exact to one step.
      for (let waited = 0; waited < 300 && sockets.length === count; waited++) await vi.advanceTimersByTimeAsync(100)
      opensAt.push(Date.now() - started)
      latest().drop()
    }
    // Sums of the waits: 1000, then 1000 + 2000, then 3000 + 5000. The third refusal is followed
    // by the 10 s step.
    expect(opensAt).toEqual([1000, 3000, 8000])
    await vi.advanceTimersByTimeAsync(10_000)
    latest().accept()
    expect(latest().address).toContain('auth=renewed&')
    // The three refused attempts add no further "down": the state was already down.
    expect(states).toEqual(['open', 'down', 'reopened'])

    // After it came back and held, a new drop starts from 1 s again.
    await vi.advanceTimersByTimeAsync(10_000)
    latest().drop()
    const count = sockets.length
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets).toHaveLength(count)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(count + 1)
    channel.close()
  })

  it.each([
    ['closes at once', (socket: FakeSocket) => socket.accept()],
    ['sends a blob and closes', (socket: FakeSocket) => (socket.accept(), socket.receive(new Blob(['x'])))],
  ])(
    'keeps backing off from a server that accepts and %s; a text or 10 s open starts it again',
    async (_case, meet) => {
      signIn()
      const { channel, sockets, latest } = setUp()
      channel.open()
      const opensAt: number[] = []
      const started = Date.now()
      // On the first turn the socket already exists, since `open` made it at once, so the inner
      // loop does not wait and 0 is noted.
      for (let tries = 0; tries < 7; tries++) {
        const count = tries
        for (let waited = 0; waited < 400 && sockets.length === count; waited++) await vi.advanceTimersByTimeAsync(100)
        opensAt.push(Date.now() - started)
        meet(latest())
        await vi.advanceTimersByTimeAsync(100)
        latest().drop()
      }
      // The first connection, then waits of 1, 2, 5, 10, 30 and 30 s (each after 100 ms open).
      expect(opensAt).toEqual([0, 1100, 3200, 8300, 18_400, 48_500, 78_600])

      /** Drops the open connection and expects the next one exactly `wait` ms later. */
      const dropAndExpectNextAfter = async (wait: number) => {
        latest().drop()
        const count = sockets.length
        await vi.advanceTimersByTimeAsync(wait - 1)
        expect(sockets).toHaveLength(count)
        await vi.advanceTimersByTimeAsync(1)
        expect(sockets).toHaveLength(count + 1)
      }
      // A text counts as a connection that held.
      await vi.advanceTimersByTimeAsync(30_000)
      latest().accept()
      latest().receive('orderId=1&level=order&process=update')
      await dropAndExpectNextAfter(1000)
      // So do 10 s open, and 9.9 s do not.
      latest().accept()
      await vi.advanceTimersByTimeAsync(9900)
      // The wait before this one was the first step, and 9.9 s open did not reset it, so the
      // second step follows.
      await dropAndExpectNextAfter(2000)
      latest().accept()
      await vi.advanceTimersByTimeAsync(10_000)
      await dropAndExpectNextAfter(1000)
      channel.close()
    },
  )

  it.each([
    ['the page is shown again', (page: ReturnType<typeof setUp>) => page.show('visible')],
    [
      'the device is back online',
      (page: ReturnType<typeof setUp>) => page.pageWindow.dispatchEvent(new Event('online')),
    ],
  ])('tries at once when %s, without waiting for its timer', async (_case, wake) => {
    signIn()
    const page = setUp()
    page.channel.open()
    page.latest().accept()
    page.show('hidden')
    page.latest().drop()
    await vi.advanceTimersByTimeAsync(1000)
    page.latest().drop() // the first retry failed too: the next waits 2 s
    const count = page.sockets.length
    // In the "online" case the page is still hidden, so coming back online is enough by itself.
    wake(page)
    // No time passes, so the new socket cannot come from the 2 s timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.sockets).toHaveLength(count + 1)
    page.channel.close()
  })

  it('renews a run-out token before it opens again with it', async () => {
    signIn('old', -1000)
    // The renewal itself stores the new token and its expiry; the channel reads them from storage
    // afterwards.
    const { channel, renewal, sockets } = setUp(async () => {
      localStorage.setItem('token', 'fresh')
      localStorage.setItem('tokenExpirationTime', String(Date.now() + 600_000))
      return 'renewed'
    })
    channel.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(renewal.renew).toHaveBeenCalledTimes(1)
    // One entry, and it is true: there was a single socket, and none was opened with the old
    // token.
    expect(sockets.map((socket) => socket.address.includes('auth=fresh&'))).toEqual([true])
    channel.close()
  })

  it('opens nothing when the renewal finds the session ended, and reports it', async () => {
    signIn('old', -1000)
    const ended = vi.fn()
    onSessionEnd(ended)
    try {
      const { channel, sockets } = setUp(async () => 'refused')
      channel.open()
      // A refused renewal is final: in a whole minute nothing is opened and the end is reported
      // just once.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(sockets).toEqual([])
      expect(ended).toHaveBeenCalledTimes(1)
      channel.close()
    } finally {
      // The handler is shared by the whole module, so it is removed even when an expectation
      // fails; otherwise later tests would still call it.
      onSessionEnd(null)
    }
  })

  it('keeps texts sent while it is down for the next connection, and opens nothing once closed', async () => {
    signIn()
    const { channel, sockets, latest } = setUp()
    channel.open()
    latest().accept()
    latest().drop()
    // Sent between two connections: held, and delivered when the next one opens.
    channel.send('orderId=3&level=order&status=-2&process=update&message=Sipariş Güncellemesi')
    await vi.advanceTimersByTimeAsync(1000)
    latest().accept()
    expect(latest().sent).toEqual(['orderId=3&level=order&status=-2&process=update&message=Sipariş Güncellemesi'])

    channel.close()
    const count = sockets.length
    // Four times the longest step, so a reopening still planned after `close` would have happened.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(sockets).toHaveLength(count)
  })
})

describe('the courier watches of the maps shown', () => {
  it('asks again on every new connection for the maps still shown, and not for one closed', async () => {
    signIn()
    const { channel, latest } = setUp()
    channel.open()
    latest().accept()
    const [watch12, watch13, unwatch13] = [
      courierWatchText({ orderId: '12', watching: true }),
      courierWatchText({ orderId: '13', watching: true }),
      courierWatchText({ orderId: '13', watching: false }),
    ]
    // On an open connection each text goes out as it is, in order, and the channel remembers which
    // orders are still watched.
    for (const text of [watch12, watch13, unwatch13]) channel.send(text)
    expect(latest().sent).toEqual([watch12, watch13, unwatch13])

    latest().drop()
    await vi.advanceTimersByTimeAsync(1000)
    latest().accept()
    // Order 13 was unwatched before the drop, so only the watch of order 12 is asked for again.
    expect(latest().sent).toEqual([watch12])

    // A watch asked for while the channel was down goes out once, with the held texts.
    latest().drop()
    channel.send(watch13)
    // The second drop in a row waits the back-off's second step.
    await vi.advanceTimersByTimeAsync(2000)
    latest().accept()
    // Sorted, because the order between the repeated watches and the held texts does not matter.
    // Exactly two entries show that the watch of order 13 was not sent twice, once as held and
    // once as repeated.
    expect([...latest().sent].sort()).toEqual([watch12, watch13])
  })
})

describe('the back-off between reopening attempts', () => {
  it.each([
    { attempt: 0, step: 1000 },
    { attempt: 1, step: 2000 },
    { attempt: 2, step: 5000 },
    { attempt: 3, step: 10_000 },
    { attempt: 4, step: 30_000 },
    { attempt: 40, step: 30_000 },
  ])('attempt $attempt waits about $step ms', ({ attempt, step }) => {
    // Attempt 40 is past the end of the steps and is held at the last one, 30 s.
    expect(reconnectDelayMs(attempt, () => 0.5)).toBe(step)
    expect(reconnectDelayMs(attempt, () => 0)).toBe(step * 0.8)
    // Just under the top of the range, since `Math.random` never gives 1. The precision of -1
    // allows a difference of less than 5 ms.
    expect(reconnectDelayMs(attempt, () => 0.999_999)).toBeCloseTo(step * 1.2, -1)
  })

  it('spreads phones that lost the same server', () => {
    const waits = new Set(Array.from({ length: 20 }, () => reconnectDelayMs(0)))
    // With real random numbers, twenty equal waits are all but impossible. The lower bound below
    // is 1000 * 0.8.
    expect(waits.size).toBeGreaterThan(1)
    for (const wait of waits) expect(wait).toBeGreaterThanOrEqual(800)
    expect(RECONNECT_STEPS_MS).toEqual([1000, 2000, 5000, 10_000, 30_000])
  })
})
