// The positions of one order's courier while its map is shown: the last one the order
// channel brought, and whether none has come for a minute (the courier's place is then
// unknown, and the map greys the last one). Listening, and the channel's sending them to
// this tab, end with the map.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { courierWatchText, sameId, type CourierPosition, type Id, type CourierPlace } from '@zarvel/domain'
import { useAppEvent } from '../core/appEvent'
import type { EventBus } from '../core/eventBus'
import { useEmitter } from '../core/emitter'

/** How long the map waits for a position before it says the courier cannot be seen. */
export const POSITION_SILENCE_MS = 60_000

export function useCourierPositions(orderId: Id, emitter: EventBus = useEmitter()) {
  const last = shallowRef<CourierPosition | null>(null)
  /** Where the courier set out from and is going, once a position has told it. */
  const road = shallowRef<{ from?: CourierPlace; to?: CourierPlace }>({})
  const silent = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function wait() {
    clearTimeout(timer)
    silent.value = false
    timer = setTimeout(() => (silent.value = true), POSITION_SILENCE_MS)
  }
  wait()

  useAppEvent(
    'courier_position',
    (position) => {
      if (!sameId(position.orderId, orderId)) return
      // A position older than the one shown (a late frame) moves nothing.
      if (last.value && position.at < last.value.at) return
      last.value = position
      road.value = { from: position.from ?? road.value.from, to: position.to ?? road.value.to }
      wait()
    },
    emitter,
  )
  // The channel sends positions only to a tab that asks for them, and only while it asks.
  emitter.emit('send_websocket_message', courierWatchText({ orderId: String(orderId), watching: true }))
  onScopeDispose(() => {
    clearTimeout(timer)
    emitter.emit('send_websocket_message', courierWatchText({ orderId: String(orderId), watching: false }))
  })

  return { last, road, silent }
}
