import { describe, expect, it } from 'vitest'
import { createOrderEventHub, type ChannelSocket } from './orderEventHub'

/** A socket that records what it is sent and can be made to fail or close. */
function fakeSocket({ failsToSend = false } = {}) {
  const listeners: Record<string, Array<() => void>> = {}
  const socket = {
    readyState: 1,
    sent: [] as string[],
    terminated: false,
    send(text: string, done: (error?: Error) => void) {
      if (failsToSend) {
        done(new Error('broken pipe'))
        return
      }
      socket.sent.push(text)
      done()
    },
    close() {
      socket.readyState = 3
      listeners.close?.forEach((listener) => listener())
    },
    terminate() {
      socket.terminated = true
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
    silentlyGone.readyState = 3
    hub.publish(1, 'a')
    expect(hub.connectionCount(1)).toBe(0)
    expect(silentlyGone.sent).toEqual([])
  })

  it('does not keep a connection that is no longer open when it is added', () => {
    const hub = createOrderEventHub()
    const closing = fakeSocket()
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
})
