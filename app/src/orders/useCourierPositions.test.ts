/*
 * Runs `useCourierPositions` on a private bus inside an effect scope, with fake timers standing in
 * for the minute of silence. Positions are emitted by hand and the returned refs read straight
 * after. Stopping the scope plays the part of the map going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { courierWatchText, type CourierPosition } from '@zarvel/domain'
import { EventBus } from '../core/eventBus'
import { POSITION_SILENCE_MS, useCourierPositions } from './useCourierPositions'

/**
 * `at` is compared only with other positions' `at`, never with the clock, so small numbers will
 * do.
 */
const position = (orderId: string, latitude: number, at: number, extra: Partial<CourierPosition> = {}) => ({
  orderId,
  latitude,
  longitude: 27.1,
  at,
  ...extra,
})

// Must come before `follow`, since the composable starts its silence timer as soon as it is
// called.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The scope gives `onScopeDispose` something to attach to; `run` is typed as possibly undefined,
 * hence the `!`.
 */
function follow(orderId: number | string) {
  const bus = new EventBus()
  const scope = effectScope()
  const positions = scope.run(() => useCourierPositions(orderId, bus))!
  return { bus, scope, ...positions }
}

describe('the positions of one order’s courier', () => {
  it('takes its own order’s positions in time order and keeps the road they tell', () => {
    const { bus, last, road } = follow(12)
    const vendor = { latitude: 38.45, longitude: 27.2 }
    const address = { latitude: 38.4, longitude: 27.1 }
    bus.emit('courier_position', position('12', 38.44, 1000, { from: vendor, to: address }))
    bus.emit('courier_position', position('13', 38.1, 2000))
    expect(last.value?.latitude).toBe(38.44)
    bus.emit('courier_position', position('12', 38.43, 3000))
    // Arrives last but is older than the one shown (2000 < 3000), so 38.43 stays.
    bus.emit('courier_position', position('12', 38.445, 2000))
    expect(last.value?.latitude).toBe(38.43)
    // The later position named no ends, so those of the first are kept.
    expect(road.value).toEqual({ from: vendor, to: address })
  })

  it('says the courier cannot be seen after a minute without a position, and not once one comes', () => {
    const { bus, silent } = follow('12')
    vi.advanceTimersByTime(POSITION_SILENCE_MS - 1)
    expect(silent.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(silent.value).toBe(true)

    bus.emit('courier_position', position('12', 38.44, 1000))
    expect(silent.value).toBe(false)
    vi.advanceTimersByTime(POSITION_SILENCE_MS / 2)
    bus.emit('courier_position', position('12', 38.43, 2000))
    // 89,999 ms after the first position: without a restart by the second, silence would have been
    // reported at 60,000.
    vi.advanceTimersByTime(POSITION_SILENCE_MS - 1)
    expect(silent.value).toBe(false)
    // Another order's courier keeps nothing alive.
    bus.emit('courier_position', position('99', 38.43, 5000))
    vi.advanceTimersByTime(1)
    expect(silent.value).toBe(true)
  })

  it('asks the channel for its order’s positions, and stops asking, listening and timing when its map goes', () => {
    const bus = new EventBus()
    const sent: string[] = []
    // Subscribed before the composable runs, because the watch text is emitted during its setup.
    bus.on('send_websocket_message', (text) => sent.push(text))
    const scope = effectScope()
    const { last } = scope.run(() => useCourierPositions(12, bus))!
    expect(sent).toEqual([courierWatchText({ orderId: '12', watching: true })])
    scope.stop()
    expect(sent).toEqual([
      courierWatchText({ orderId: '12', watching: true }),
      courierWatchText({ orderId: '12', watching: false }),
    ])
    bus.emit('courier_position', position('12', 38.44, 1000))
    expect(last.value).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })
})
