// The order event channel of one page shell: a WebSocket to the backend over which order
// events travel as short texts. Every incoming text plays the notification sound and is
// published as "on_websocket_message"; texts published as "send_websocket_message" go out
// only on an open connection.
import type { EventBus } from '../app/eventBus'
import { readText, readUser } from '../core/sessionStorage'
import { backendOrigin, webOrigin } from '../core/settings'

export interface OrderChannel {
  /** Opens the channel for the stored customer (does nothing for a guest). */
  open(): void
  /** Sends one order event text, only on an open connection; otherwise it is dropped. */
  send(message: string): void
  /** Closes the channel, whether open or still opening. */
  close(): void
}

export const NOTIFICATION_SOUND = '/sound/sci-fi-reject-notification-896.wav'

/** "wss" for an https backend, "ws" for http; the token and the id go as they are stored. */
export function channelAddress(origin: string, token: string, userId: string): string {
  const url = new URL(origin)
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${url.host}/api/socket/purchaseOrder?auth=${token}&userId=${userId}`
}

function playNotification(): void {
  try {
    void new Audio(webOrigin + NOTIFICATION_SOUND).play().catch(() => {})
  } catch {
    // No audio on this device: the event still goes out.
  }
}

export interface ChannelDependencies {
  openSocket: (address: string) => WebSocket
  playSound: () => void
}

const browserDependencies: ChannelDependencies = {
  openSocket: (address) => new WebSocket(address),
  playSound: playNotification,
}

export function createOrderChannel(emitter: EventBus, dependencies = browserDependencies): OrderChannel {
  let socket: WebSocket | null = null

  function close() {
    if (!socket) return
    const closing = socket
    socket = null
    closing.onmessage = null
    if (closing.readyState === WebSocket.CONNECTING || closing.readyState === WebSocket.OPEN) closing.close()
  }

  return {
    open() {
      const user = readUser()
      if (!user) return
      close()
      let opened: WebSocket
      try {
        opened = dependencies.openSocket(channelAddress(backendOrigin, readText('token') ?? '', String(user.id)))
      } catch {
        return // a malformed address or a blocked socket: nothing is shown
      }
      socket = opened
      opened.onmessage = (event: MessageEvent) => {
        if (typeof event.data !== 'string') return
        dependencies.playSound()
        emitter.emit('on_websocket_message', event.data)
      }
    },
    send(message) {
      if (socket && socket.readyState === WebSocket.OPEN) socket.send(message)
    },
    close,
  }
}
