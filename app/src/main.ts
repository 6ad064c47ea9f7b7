import { createApp } from 'vue'
import './styles/main.scss'
import App from './App.vue'
import { createAppRouter } from './app/router'
import { EventBus } from './core/eventBus'
import { emitterKey } from './core/emitter'
import {
  onBackendBack,
  reportScreenCodeFailed,
  reportScreenOpened,
  startConnectivityWatch,
} from './app/connectivityWatch'
import { retryScreensWhenBack } from './app/screenRetry'
import { registerServiceWorker } from './app/serviceWorker'
import { followNotificationPresses } from './app/notificationOpen'
import { followSessionEnd } from './app/sessionEnded'
import { keepSession } from './app/sessionKeeper'
import { reportSessionEnd } from './core/sessionEnd'
import { sessionRenewal } from './core/sessionRenewal'
import { closeEarlyAnswers } from './start/earlyAnswers'
import { followColourMode } from './start/colourMode'
import { nextTask } from './core/idleSlices'
import 'virtual:screen-parts'
import { linkManifestAfterLoad } from './app/manifestLink'

// Start-up in tasks of its own, none of them long on a slow phone: the entry's evaluation,
// making the app and its first navigation, the first render, and what the first view does not need.
async function start(): Promise<void> {
  // The build's early start has done it already; the dev server has none.
  if (!document.documentElement.hasAttribute('data-bs-theme')) followColourMode()
  await nextTask()
  // Before the first backend request, so that the notice hears of every one.
  startConnectivityWatch()

  const router = createAppRouter()
  // When a request finds the session ended, the customer is told once and sent to sign in again.
  followSessionEnd(router)
  // A screen whose code could not be fetched opens by itself once the backend answers again.
  retryScreensWhenBack({
    router,
    reportFailed: reportScreenCodeFailed,
    reportOpened: reportScreenOpened,
    onBackendBack,
    reload: (path) => window.location.assign(path),
  })
  const emitter = new EventBus()

  const app = createApp(App)
  app.use(router)
  app.provide(emitterKey, emitter)
  app.config.globalProperties.emitter = emitter

  // Nothing is shown until the first navigation has been settled by the guard. A first screen
  // whose code could not be fetched still gets the frame and the notice; it opens once it can.
  await router.isReady().catch(() => undefined)
  await nextTask()
  app.mount('#app')

  await nextTask()
  // The first screen has asked for what it needs (in its set-up and mounted hooks and the
  // promise steps right after): answers of the page's early start left untaken are dropped.
  closeEarlyAnswers()
  // From here on the session is renewed ahead of its expiry on every screen (the first
  // navigation's guard has just renewed it, or found it ended and said so).
  keepSession({ renewal: sessionRenewal, onSessionEnd: reportSessionEnd, document, window, now: Date.now })
  // Well after the first screen, which does not need it.
  linkManifestAfterLoad()
  // Offline start-ups are for the built app only: in development the worker would keep stale files.
  if (import.meta.env.PROD) {
    registerServiceWorker()
    followNotificationPresses(router)
  }
}

void start()
