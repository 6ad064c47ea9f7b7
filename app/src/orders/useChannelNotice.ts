// The orders screen's notice that live following is down: shown once the shell's channel
// has been down for more than 3 s (a blink of a reconnect says nothing), gone when it is back.
import { onBeforeUnmount, ref } from 'vue'
import { useAppEvent } from '../core/appEvent'
import type { EventBus } from '../core/eventBus'

export const CHANNEL_NOTICE_DELAY_MS = 3000
export const CHANNEL_DOWN_TEXT = 'Canlı takip bağlantısı koptu, yeniden bağlanılıyor…'

export function useChannelNotice(emitter: EventBus) {
  const channelDown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function follow({ open }: { open: boolean }): void {
    if (open) {
      clearTimeout(timer)
      timer = undefined
      channelDown.value = false
    } else if (timer === undefined && !channelDown.value) {
      timer = setTimeout(() => {
        timer = undefined
        channelDown.value = true
      }, CHANNEL_NOTICE_DELAY_MS)
    }
  }

  useAppEvent('websocket_state', follow, emitter)
  onBeforeUnmount(() => clearTimeout(timer))
  return { channelDown }
}
