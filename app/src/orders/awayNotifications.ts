// Order events while the customer is away: a system notification, through the service
// worker, for each event that arrives while the page is hidden and the customer has allowed
// notifications. The customer's own changes (placing orders, asking to cancel or return,
// made in another tab) are never notified; a visible page has the sound and the marker.
import { ORDER_STATUS, statusCode } from '@zarvel/domain'
import { itemBadge, orderBadge } from './orderBadges'
import { isUsableOrderEvent, parseOrderEvent } from './orderEventMessage'

export type NotificationState = 'unsupported' | 'default' | 'granted' | 'denied'

/** The screen a notification leads to. */
export const NOTIFIED_PATH = '/siparis'
export const NOTIFICATION_ICON = '/icons/icon-192.png'

export interface NotificationHost {
  Notification?: Pick<typeof Notification, 'permission' | 'requestPermission'>
  serviceWorker?: Pick<ServiceWorkerContainer, 'ready'>
  document: Pick<Document, 'visibilityState'>
}

const browserHost = (): NotificationHost => ({
  Notification: typeof Notification === 'undefined' ? undefined : Notification,
  serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  document,
})

/** Notifications need both the browser's notifications and a service worker to show them. */
export function notificationState(host: NotificationHost = browserHost()): NotificationState {
  if (!host.Notification || !host.serviceWorker) return 'unsupported'
  const permission = host.Notification.permission
  return permission === 'granted' || permission === 'denied' ? permission : 'default'
}

/** Asks the browser once, on the customer's press; a failed request leaves the state as it was. */
export async function askNotificationPermission(host: NotificationHost = browserHost()): Promise<NotificationState> {
  if (notificationState(host) !== 'default') return notificationState(host)
  try {
    await host.Notification!.requestPermission()
  } catch {
    // Refused to ask (no user gesture, or an embedded frame): nothing changes.
  }
  return notificationState(host)
}

export interface AwayNotification {
  title: string
  body: string
  /** The event itself: the same event heard by several tabs is one notification. */
  tag: string
}

/** Statuses only the customer sets: an event with one of them is the customer's own news. */
const OWN_STATUSES: ReadonlySet<number> = new Set([ORDER_STATUS.cancelRequested, ORDER_STATUS.returnRequested])

/** The notification for an event text; null for a malformed event or one of the customer's own. */
export function awayNotification(text: string): AwayNotification | null {
  const event = parseOrderEvent(text)
  if (!event.level || !isUsableOrderEvent(event) || event.process === 'create') return null
  const status = statusCode(event.status)
  if (status !== null && OWN_STATUSES.has(status)) return null
  const badge = event.level === 'item' ? itemBadge(status) : orderBadge(status)
  return { title: `Sipariş No: ${event.orderId}`, body: event.message || badge?.text || '', tag: text }
}

/** Call for every incoming event text; shows its notification only while the page is hidden. */
export async function notifyWhileAway(text: string, host: NotificationHost = browserHost()): Promise<void> {
  if (notificationState(host) !== 'granted' || host.document.visibilityState !== 'hidden') return
  const notice = awayNotification(text)
  if (!notice) return
  try {
    const registration = await host.serviceWorker!.ready
    await registration.showNotification(notice.title, {
      body: notice.body,
      icon: NOTIFICATION_ICON,
      tag: notice.tag,
      data: { path: NOTIFIED_PATH },
    })
  } catch {
    // No notification could be shown: the sound and the marker still tell the customer.
  }
}
