// A pressed order notification: the service worker asks an open window of the app to show
// the orders screen (public/sw.js, "notificationclick"); only that screen is opened this way.
import type { Router } from 'vue-router'
import { NOTIFIED_PATH } from '../orders/awayNotifications'

/** The message the worker posts to a window; its type is the app's own. */
export const OPEN_MESSAGE = 'zarvel-open'

export function isOpenRequest(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const message = data as { type?: unknown; path?: unknown }
  return message.type === OPEN_MESSAGE && message.path === NOTIFIED_PATH
}

export function followNotificationPresses(
  router: Pick<Router, 'push'>,
  container: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined = navigator.serviceWorker,
): void {
  container?.addEventListener('message', (event) => {
    if (isOpenRequest(event.data)) void router.push(NOTIFIED_PATH)
  })
}
