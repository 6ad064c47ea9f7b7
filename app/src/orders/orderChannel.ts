// The order event channel of one page shell: a WebSocket to the backend over which order
// events travel as short texts. Every incoming text plays the notification sound and is
// published as "on_websocket_message". While the shell is shown the channel keeps itself
// open: when it closes or fails to open it opens again with back-off, which starts again only
// after a connection held (at once when the page
// is shown again or the device comes back online), with the current token, renewed first
// when it has run out. Texts published as "send_websocket_message" go out on the open
// connection, or on the next one when it is down. "websocket_state" tells the screens
// whether it is open, and that it reopened (what happened meanwhile came in no message).
import { parseCourierPosition, parseCourierWatch } from '@zarvel/domain'
import type { EventBus } from '../core/eventBus'
import { reportSessionEnd } from '../core/sessionEnd'
import { hasSessionEnded, sessionRenewal, type RenewalOutcome, type SessionRenewal } from '../core/sessionRenewal'
import { readNumber, readText, readUser } from '../core/sessionStorage'
import { backendOrigin, webOrigin } from '../core/settings'
import { reconnectDelayMs, STEADY_AFTER_MS } from './channelReconnect'
import { notifyWhileAway } from './awayNotifications'

export interface OrderChannel {
  /** Opens the channel for the stored customer (does nothing for a guest) and keeps it open. */
  open(): void
  /** Sends one order event text now, or once the connection is back; dropped for a guest. */
  send(message: string): void
  /** Closes the channel, whether open or still opening, and stops reopening it. */
  close(): void
}

export const NOTIFICATION_SOUND = '/sound/sci-fi-reject-notification-896.wav'

/** Texts kept for the next connection while the channel is down; older ones give way. */
const HELD_TEXTS = 20
/** A token this close to its expiry is renewed before a connection is opened with it. */
const TOKEN_MARGIN_MS = 2000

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
  /** Hears every incoming text, after the sound (the notification while the page is hidden). */
  onIncoming?: (text: string) => void
  renewal: Pick<SessionRenewal, 'renew'>
  /** Where "visibilitychange" and "online" are heard; none in tests that do not need them. */
  page?: { document: Pick<Document, 'visibilityState'> & EventTarget; window: EventTarget }
  random?: () => number
  now?: () => number
}

const browserDependencies = (): ChannelDependencies => ({
  openSocket: (address) => new WebSocket(address),
  playSound: playNotification,
  onIncoming: (text) => void notifyWhileAway(text),
  renewal: sessionRenewal,
  page: { document, window },
})

export function createOrderChannel(
  emitter: EventBus,
  dependencies: ChannelDependencies = browserDependencies(),
): OrderChannel {
  const now = dependencies.now ?? Date.now
  let socket: WebSocket | null = null
  /** While the shell is shown: the channel is wanted open. */
  let wanted = false
  let opening = false
  let everOpened = false
  let down = false
  let attempt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let steadyTimer: ReturnType<typeof setTimeout> | undefined
  const held: string[] = []
  /** The courier watches of the maps shown, by order: sent again on every new connection. */
  const watches = new Map<string, string>()

  /** The connection held: the next drop waits the first step again. */
  function markSteady(): void {
    clearTimeout(steadyTimer)
    attempt = 0
  }

  function forget(closing: WebSocket): void {
    clearTimeout(steadyTimer)
    closing.onopen = null
    closing.onmessage = null
    closing.onclose = null
    closing.onerror = null
    if (closing.readyState === WebSocket.CONNECTING || closing.readyState === WebSocket.OPEN) closing.close()
  }

  function markDown(): void {
    if (down) return
    down = true
    emitter.emit('websocket_state', { open: false, reopened: false })
  }

  function scheduleReopen(): void {
    clearTimeout(timer)
    timer = setTimeout(() => void connect(), reconnectDelayMs(attempt, dependencies.random))
    attempt += 1
  }

  async function connect(): Promise<void> {
    clearTimeout(timer)
    if (!wanted || socket !== null || opening) return
    const user = readUser()
    if (!user) return
    opening = true
    let outcome: RenewalOutcome | undefined
    try {
      if (readNumber('tokenExpirationTime') - TOKEN_MARGIN_MS < now()) outcome = await dependencies.renewal.renew()
    } finally {
      opening = false
    }
    // An ended session opens nothing: the customer is on the way to the login screen.
    if (outcome !== undefined && hasSessionEnded(outcome)) {
      reportSessionEnd()
      return
    }
    if (!wanted || socket !== null) return
    let opened: WebSocket
    try {
      opened = dependencies.openSocket(channelAddress(backendOrigin, readText('token') ?? '', String(user.id)))
    } catch {
      markDown()
      scheduleReopen() // a blocked socket: try again later
      return
    }
    socket = opened
    opened.onopen = () => {
      const reopened = everOpened
      everOpened = true
      down = false
      clearTimeout(steadyTimer)
      steadyTimer = setTimeout(markSteady, STEADY_AFTER_MS)
      const sent = held.splice(0)
      for (const text of sent) opened.send(text)
      // A new connection knows nothing of the maps shown: each one asks again.
      for (const text of watches.values()) if (!sent.includes(text)) opened.send(text)
      emitter.emit('websocket_state', { open: true, reopened })
    }
    opened.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return
      markSteady()
      // A courier's position is no news to ring for: it goes to the courier's map alone.
      const position = parseCourierPosition(event.data)
      if (position) {
        emitter.emit('courier_position', position)
        return
      }
      dependencies.playSound()
      dependencies.onIncoming?.(event.data)
      emitter.emit('on_websocket_message', event.data)
    }
    opened.onclose = () => {
      if (socket !== opened) return
      socket = null
      forget(opened)
      if (!wanted) return
      markDown()
      scheduleReopen()
    }
  }

  /** Shown again or back online: a channel that is down does not wait for its timer. */
  const tryNow = () => {
    if (wanted && socket === null) void connect()
  }
  const onVisibility = () => {
    if (dependencies.page?.document.visibilityState === 'visible') tryNow()
  }

  function close(): void {
    wanted = false
    clearTimeout(timer)
    clearTimeout(steadyTimer)
    held.length = 0
    dependencies.page?.document.removeEventListener('visibilitychange', onVisibility)
    dependencies.page?.window.removeEventListener('online', tryNow)
    if (!socket) return
    const closing = socket
    socket = null
    forget(closing)
  }

  return {
    open() {
      if (!readUser()) return
      close()
      wanted = true
      everOpened = false
      down = false
      attempt = 0
      dependencies.page?.document.addEventListener('visibilitychange', onVisibility)
      dependencies.page?.window.addEventListener('online', tryNow)
      void connect()
    },
    send(message) {
      const watch = parseCourierWatch(message)
      if (watch?.watching) watches.set(watch.orderId, message)
      else if (watch) watches.delete(watch.orderId)
      if (socket && socket.readyState === WebSocket.OPEN) socket.send(message)
      else if (wanted) {
        held.push(message)
        if (held.length > HELD_TEXTS) held.shift()
      }
    },
    close,
  }
}
