/*
 * Checks which sockets the hub sends to, and when it drops, refuses or closes them. Fake sockets
 * stand in for WebSockets: they record what the hub does to them, while the tests set their state
 * or fire their events by hand. A dropped connection is seen from both sides, as a flag on the
 * socket and as a smaller count in the hub. Most hubs here are created without limits, so the caps
 * on connections apply only where a test passes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOrderEventHub, SEND_BUFFER_LIMIT, WATCHED_ORDERS_PER_CHANNEL, type ChannelSocket } from './orderEventHub'

/** A socket that records what it is sent and can be made to fail or close. */
function fakeSocket({ failsToSend = false } = {}) {
  // Listeners stay registered after they have run, even those added through once. The hub
  // tolerates a repeated close, because dropping a socket it no longer holds does nothing.
  const listeners: Record<string, Array<() => void>> = {}
  const socket = {
    readyState: 1,
    bufferedAmount: 0,
    sent: [] as string[],
    terminated: false,
    closedWith: undefined as number | undefined,
    paused: false,
    // The callback runs before send returns, so a failing socket is removed while the hub is still
    // publishing. The hub loops over a copy of the customer's connections, and the others are
    // still reached.
    send(text: string, done: (error?: Error) => void) {
      if (failsToSend) {
        done(new Error('broken pipe'))
        return
      }
      socket.sent.push(text)
      done()
    },
    // Runs the close listeners synchronously, so the hub has already forgotten the socket when
    // this returns.
    close(code?: number) {
      socket.closedWith = code
      socket.readyState = 3
      listeners.close?.forEach((listener) => listener())
    },
    // Only records the call and fires no close event. A count that falls after it therefore shows
    // that the hub removed the socket itself.
    terminate() {
      socket.terminated = true
    },
    pause() {
      socket.paused = true
    },
    pings: 0,
    ping() {
      socket.pings += 1
    },
    /** The client's answer to a ping. */
    pong() {
      listeners.pong?.forEach((listener) => listener())
    },
    on(event: 'pong', listener: () => void) {
      ;(listeners[event] ??= []).push(listener)
    },
    once(event: 'close' | 'error', listener: () => void) {
      ;(listeners[event] ??= []).push(listener)
    },
  }
  // Checks the fake against the interface but keeps its own type, so the tests can still read
  // sent, pings and the other extra fields.
  return socket satisfies ChannelSocket
}

describe('the order event hub', () => {
  it('sends a text to every connection of its customer and to no one else', () => {
    const hub = createOrderEventHub()
    const [phone, laptop, stranger] = [fakeSocket(), fakeSocket(), fakeSocket()]
    hub.add(1, phone)
    hub.add(1, laptop)
    hub.add(2, stranger)
    hub.publish(1, 'orderId=5&level=order&status=1&process=update&message=x')
    expect([phone.sent, laptop.sent, stranger.sent]).toEqual([
      ['orderId=5&level=order&status=1&process=update&message=x'],
      ['orderId=5&level=order&status=1&process=update&message=x'],
      [],
    ])
  })

  it('drops a connection whose send fails and keeps the others', () => {
    const hub = createOrderEventHub()
    const [broken, healthy] = [fakeSocket({ failsToSend: true }), fakeSocket()]
    hub.add(1, broken)
    hub.add(1, healthy)
    hub.publish(1, 'a')
    expect(broken.terminated).toBe(true)
    // The failed socket is gone after the first publish, so the second one goes to the healthy
    // socket alone.
    expect(hub.connectionCount(1)).toBe(1)
    hub.publish(1, 'b')
    expect(healthy.sent).toEqual(['a', 'b'])
  })

  it('drops connections that closed, whether it heard of it or finds them closed', () => {
    const hub = createOrderEventHub()
    const [closedByClient, silentlyGone] = [fakeSocket(), fakeSocket()]
    hub.add(1, closedByClient)
    hub.add(1, silentlyGone)
    closedByClient.close()
    // Changes the state without firing a close event. The hub notices only when it next tries to
    // send, and drops the socket instead of writing to it.
    silentlyGone.readyState = 3
    hub.publish(1, 'a')
    expect(hub.connectionCount(1)).toBe(0)
    expect(silentlyGone.sent).toEqual([])
  })

  it('does not keep a connection that is no longer open when it is added', () => {
    const hub = createOrderEventHub()
    const closing = fakeSocket()
    // A state of 2 means closing. Such a socket may have fired its events already, so the hub must
    // not wait for them to remove it.
    closing.readyState = 2
    hub.add(1, closing)
    expect(hub.connectionCount(1)).toBe(0)
  })

  it('passes a text on to every connection of the customer but the one it came from', () => {
    const hub = createOrderEventHub()
    const [sender, otherTab] = [fakeSocket(), fakeSocket()]
    hub.add(1, sender)
    hub.add(1, otherTab)
    hub.publish(1, 'a', sender)
    expect([sender.sent, otherTab.sent]).toEqual([[], ['a']])
  })

  it('pings every connection and drops the one that did not answer by the next heartbeat', () => {
    const hub = createOrderEventHub()
    const [answering, silent] = [fakeSocket(), fakeSocket()]
    hub.add(1, answering)
    hub.add(1, silent)
    // Adding a socket counts as an answer, so the first heartbeat drops neither. It clears that
    // mark and pings, and a socket without a pong by the second heartbeat is terminated.
    hub.heartbeat()
    expect([answering.pings, silent.pings]).toEqual([1, 1])
    answering.pong()
    hub.heartbeat()
    expect(silent.terminated).toBe(true)
    expect(answering.terminated).toBe(false)
    expect(answering.pings).toBe(2)
    expect(hub.connectionCount(1)).toBe(1)
    hub.publish(1, 'a')
    expect([answering.sent, silent.sent]).toEqual([['a'], []])
  })

  it('drops a connection whose unsent texts pile up past the bound, and keeps the others', () => {
    const hub = createOrderEventHub()
    const [notReading, reading] = [fakeSocket(), fakeSocket()]
    hub.add(1, notReading)
    hub.add(1, reading)
    // The bound itself is still allowed: exactly at the limit the text is sent, and one byte more
    // drops the connection.
    notReading.bufferedAmount = SEND_BUFFER_LIMIT
    hub.publish(1, 'a')
    expect(notReading.terminated).toBe(false)
    notReading.bufferedAmount = SEND_BUFFER_LIMIT + 1
    hub.publish(1, 'b')
    expect(notReading.terminated).toBe(true)
    // The buffer is checked before sending, so the text that found it too full is not added to it.
    expect(notReading.sent).toEqual(['a'])
    expect(reading.sent).toEqual(['a', 'b'])
    expect(hub.connectionCount(1)).toBe(1)
  })
})

describe('the positions of a courier', () => {
  it('go to the customer’s connections that asked for that order, until they stop asking', () => {
    const hub = createOrderEventHub()
    const [map, list, otherMap, stranger] = [fakeSocket(), fakeSocket(), fakeSocket(), fakeSocket()]
    hub.add(1, map)
    hub.add(1, list)
    hub.add(1, otherMap)
    hub.add(2, stranger)
    hub.watchCourier(map, 5, true)
    hub.watchCourier(otherMap, 6, true)
    // Asking names an order id only: another customer's connection still gets nothing of it.
    hub.watchCourier(stranger, 5, true)
    // Publishing starts from customer 1's connections and then looks at what each one watches.
    // That order keeps the stranger out, although it asked for the same order id.
    hub.publishCourier(1, 5, 'first')
    hub.watchCourier(map, 5, false)
    hub.publishCourier(1, 5, 'second')
    expect([map.sent, list.sent, otherMap.sent, stranger.sent]).toEqual([['first'], [], [], []])
  })

  it('are asked for a bounded number of orders a connection, the earliest forgotten first', () => {
    const hub = createOrderEventHub()
    const socket = fakeSocket()
    hub.add(1, socket)
    // Asks for orders 1 to 21. The 21st exceeds the bound of 20, and order 1, the first in the
    // set, is removed.
    for (let order = 1; order <= WATCHED_ORDERS_PER_CHANNEL + 1; order += 1) hub.watchCourier(socket, order, true)
    hub.publishCourier(1, 1, 'forgotten')
    hub.publishCourier(1, WATCHED_ORDERS_PER_CHANNEL + 1, 'kept')
    expect(socket.sent).toEqual(['kept'])
  })
})

describe('the bounds on connections', () => {
  afterEach(() => vi.useRealTimers())

  it('closes the oldest connection of a customer past the cap, and stops reading it', () => {
    // Must come before the third connection is added, since closing the oldest one starts the
    // grace timer that is advanced below.
    vi.useFakeTimers()
    const hub = createOrderEventHub({ channelsPerCustomer: 2 })
    const [first, second, third] = [fakeSocket(), fakeSocket(), fakeSocket()]
    const stranger = fakeSocket()
    hub.add(2, stranger)
    // The third add finds two connections at a cap of two, so it drops the first and then keeps
    // the new one. Closing the oldest still returns true, because the new connection is accepted.
    for (const socket of [first, second, third]) expect(hub.add(1, socket)).toBe(true)
    expect(first.closedWith).toBe(1008)
    expect(first.paused).toBe(true)
    expect([second.closedWith, third.closedWith, stranger.closedWith]).toEqual([undefined, undefined, undefined])
    expect(hub.connectionCount(1)).toBe(2)
    hub.publish(1, 'a')
    expect([first.sent, second.sent, third.sent]).toEqual([[], ['a'], ['a']])
    // The closed one is ended even when its client never answers the close.
    vi.advanceTimersByTime(1000)
    expect(first.terminated).toBe(true)
  })

  it('refuses a connection from an address that holds as many as it may, until one of them closes', () => {
    const hub = createOrderEventHub({ channelsPerAddress: 2 })
    const [a, b, refused, later] = [fakeSocket(), fakeSocket(), fakeSocket(), fakeSocket()]
    expect(hub.add(1, a, '10.0.0.1')).toBe(true)
    // The address is counted across customers, so connections of customers 1 and 2 together fill
    // its two places.
    expect(hub.add(2, b, '10.0.0.1')).toBe(true)
    expect(hub.add(3, fakeSocket(), '10.0.0.2')).toBe(true)
    expect(hub.add(3, refused, '10.0.0.1')).toBe(false)
    expect(refused.closedWith).toBe(1008)
    // Customer 3 keeps the connection from the other address. The refused one was never
    // registered.
    expect(hub.connectionCount(3)).toBe(1)
    // Closing gives the place back. If the count were not lowered, an address that once reached
    // its cap would stay shut out.
    a.close()
    expect(hub.addressCount('10.0.0.1')).toBe(1)
    expect(hub.add(3, later, '10.0.0.1')).toBe(true)
    expect(hub.addressCount('10.0.0.1')).toBe(2)
  })
})
