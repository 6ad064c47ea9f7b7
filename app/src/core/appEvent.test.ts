/*
 * Checks that one subscription ends without touching the others, either because its component
 * unmounts or because the function returned by `on` is called. Each case makes its own bus, so no
 * handler carries over. The arrays record calls in subscription order, which makes a lost or
 * doubled call visible.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useAppEvent } from './appEvent'
import { emitterKey } from './emitter'
import { EventBus } from './eventBus'

describe('a component subscribed to an app event', () => {
  it('hears it while mounted and stops when unmounted, leaving the other listeners of that name', () => {
    const bus = new EventBus()
    const heard: string[] = []
    bus.on('send_websocket_message', (message) => heard.push(`shell:${message}`))
    const Listener = defineComponent({
      setup() {
        useAppEvent('send_websocket_message', (message) => heard.push(`screen:${message}`))
        return () => h('div')
      },
    })
    const wrapper = mount(Listener, { global: { provide: { [emitterKey as symbol]: bus } } })
    bus.emit('send_websocket_message', 'a')
    wrapper.unmount()
    bus.emit('send_websocket_message', 'b')
    expect(heard).toEqual(['shell:a', 'screen:a', 'shell:b'])
  })
})

describe('unsubscribing one handler', () => {
  it('removes that subscription only, also when the same function is subscribed twice', () => {
    const bus = new EventBus()
    const seen: boolean[] = []
    const remember = (locked: boolean) => seen.push(locked)
    const first = bus.on('paymentLock', remember)
    bus.on('paymentLock', remember)
    // The second call finds its entry already deleted and does nothing. Removal by function or by
    // name would take the other subscription too, leaving `seen` empty.
    first()
    first()
    bus.emit('paymentLock', true)
    expect(seen).toEqual([true])
  })
})
