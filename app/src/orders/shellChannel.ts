// The page shell's order channel, its code fetched only when a signed-in customer's shell opens
// it: the first screen's script carries none of it, and a guest's page never fetches it. What
// the shell asks of the channel before the code has come (a courier map's watch sent by the
// screen before the shell opens the channel, texts sent meanwhile, a close) is done in the same
// order once it has come, so the channel behaves as if it had been there from the start. Code
// that cannot be fetched is asked for again every few seconds while the channel is wanted.
import type { EventBus } from '../core/eventBus'
import { readUser } from '../core/sessionStorage'
import type { OrderChannel } from './orderChannel'

export const CHANNEL_CODE_RETRY_MS = 5000

type Step = { kind: 'open' } | { kind: 'close' } | { kind: 'send'; message: string }

type ChannelCode = { createOrderChannel: (emitter: EventBus) => OrderChannel }

export function shellOrderChannel(
  emitter: EventBus,
  load: () => Promise<ChannelCode> = () => import('./orderChannel'),
): OrderChannel {
  let channel: OrderChannel | undefined
  let steps: Step[] = []
  let wanted = false
  /** Opened for a guest, or closed: until the next open, what is sent goes nowhere. */
  let idle = false
  let loading = false
  let retry: ReturnType<typeof setTimeout> | undefined

  function fetchCode(): void {
    if (loading) return
    loading = true
    load().then(
      ({ createOrderChannel }) => {
        loading = false
        channel = createOrderChannel(emitter)
        for (const step of steps.splice(0)) {
          if (step.kind === 'send') channel.send(step.message)
          else channel[step.kind]()
        }
      },
      () => {
        loading = false
        if (wanted) retry = setTimeout(fetchCode, CHANNEL_CODE_RETRY_MS)
      },
    )
  }

  return {
    open() {
      if (channel) return channel.open()
      // A guest's channel opens nothing: no code to fetch for it.
      if (!readUser()) {
        steps = []
        idle = true
        return
      }
      wanted = true
      idle = false
      steps.push({ kind: 'open' })
      fetchCode()
    },
    send(message) {
      if (channel) channel.send(message)
      else if (!idle) steps.push({ kind: 'send', message })
    },
    close() {
      if (channel) return channel.close()
      wanted = false
      idle = true
      clearTimeout(retry)
      // Closed before the code came: nothing of it is left to do.
      steps = []
    },
  }
}
