import { createApp } from 'vue'
import './styles/main.scss'
import App from './App.vue'
import { createAppRouter } from './app/router'
import { EventBus } from './app/eventBus'
import { emitterKey } from './app/emitter'
import { startConnectivityWatch } from './app/connectivityWatch'
import { registerServiceWorker } from './app/serviceWorker'

// Before the first backend request, so that the notice hears of every one.
startConnectivityWatch()

const router = createAppRouter()
const emitter = new EventBus()

const app = createApp(App)
app.use(router)
app.provide(emitterKey, emitter)
app.config.globalProperties.emitter = emitter

// Nothing is shown until the first navigation has been settled by the guard.
void router.isReady().then(() => {
  app.mount('#app')
  // Offline start-ups are for the built app only: in development the worker would keep stale files.
  if (import.meta.env.PROD) registerServiceWorker()
})
