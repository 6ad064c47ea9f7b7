// What the order channel brings while the orders screen is shown: the order an event names,
// and the list loaded again after the channel reopened or when a hidden page is shown again.
import { onBeforeUnmount, onMounted } from 'vue'
import type { User } from '@zarvel/domain'
import { useAppEvent } from '../core/appEvent'
import type { EventBus } from '../core/eventBus'
import { latestAnswerGate } from '../ui/latestAnswer'
import { followedEvent } from './followedEvent'

/** Waits before the list is loaded again after a failed catch-up reload. */
const CATCH_UP_RETRIES_MS = [1000, 2000, 5000] as const

export interface FollowedList {
  takeEventOrder: (orderId: string, process: string | undefined) => Promise<void>
  /** False when the reload failed and is worth trying again. */
  refresh: () => Promise<boolean>
}

/** Only while the screen is shown, and never without a stored user. */
export function useOrderFollowUp(emitter: EventBus, user: User | null, list: FollowedList) {
  let shown = false
  let catchUpTimer: ReturnType<typeof setTimeout> | undefined
  /** A later catch-up (or leaving the screen) ends an earlier one. */
  const catchUps = latestAnswerGate()

  /** A reload that failed is tried again after each of these waits, while the screen is shown. */
  function catchUp(): void {
    clearTimeout(catchUpTimer)
    const round = catchUps.begin()
    const attempt = async (tries: number): Promise<void> => {
      if (await list.refresh()) return
      const wait = CATCH_UP_RETRIES_MS[tries]
      if (wait === undefined || !shown || !catchUps.isLatest(round)) return
      catchUpTimer = setTimeout(() => void attempt(tries + 1), wait)
    }
    void attempt(0)
  }

  let hiddenMeanwhile = false
  function onVisibility(): void {
    if (document.visibilityState === 'hidden') hiddenMeanwhile = true
    else if (hiddenMeanwhile) {
      hiddenMeanwhile = false
      catchUp()
    }
  }

  useAppEvent(
    'on_websocket_message',
    (text) => {
      if (!shown || !user) return
      const event = followedEvent(text)
      if (event) void list.takeEventOrder(event.orderId, event.process)
    },
    emitter,
  )
  useAppEvent(
    'websocket_state',
    ({ open, reopened }) => {
      if (shown && user && open && reopened) catchUp()
    },
    emitter,
  )

  onMounted(() => {
    shown = true
    if (user) document.addEventListener('visibilitychange', onVisibility)
  })
  onBeforeUnmount(() => {
    shown = false
    clearTimeout(catchUpTimer)
    catchUps.begin()
    document.removeEventListener('visibilitychange', onVisibility)
  })
}
