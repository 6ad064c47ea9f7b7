/*
 * Drives the bus with handlers that record what they hear, covering delivery by name, removal of a
 * whole name, and removal while a publish is running.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './eventBus'

describe('event bus', () => {
  it('hands a payload to every handler of that name, and unsubscribing by name removes them all', () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on('send_websocket_message', (m) => seen.push(`a:${m}`))
    bus.on('send_websocket_message', (m) => seen.push(`b:${m}`))
    bus.on('paymentLock', (locked) => seen.push(`lock:${locked}`))

    bus.emit('send_websocket_message', 'x')
    bus.off('send_websocket_message')
    bus.emit('send_websocket_message', 'y')
    bus.emit('paymentLock', true)

    expect(seen).toEqual(['a:x', 'b:x', 'lock:true'])
  })

  it('a handler that unsubscribes during a publish does not stop the others of that publish', () => {
    const bus = new EventBus()
    const seen: number[] = []
    bus.on('pushImages', () => {
      seen.push(1)
      bus.off('pushImages')
    })
    bus.on('pushImages', () => seen.push(2))
    bus.emit('pushImages', [])
    bus.emit('pushImages', [])
    // The publish loops over a copy of the handlers, so 2 is still pushed after `off` has dropped
    // the name. The second `emit` finds no handlers and adds nothing.
    expect(seen).toEqual([1, 2])
  })
})
