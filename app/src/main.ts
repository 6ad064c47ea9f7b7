import { createApp } from 'vue'
import './styles/main.scss'
import App from './App.vue'
import { createAppRouter } from './app/router'
import { EventBus } from './app/eventBus'
import { emitterKey } from './app/emitter'

const router = createAppRouter()
const emitter = new EventBus()

const app = createApp(App)
app.use(router)
app.provide(emitterKey, emitter)
app.config.globalProperties.emitter = emitter

// Nothing is shown until the first navigation has been settled by the guard.
void router.isReady().then(() => app.mount('#app'))
