import { inject, type InjectionKey } from 'vue'
import type { EventBus } from './eventBus'

export const emitterKey: InjectionKey<EventBus> = Symbol('emitter')

/** The app's event bus, for components inside the app. */
export function useEmitter(): EventBus {
  const emitter = inject(emitterKey)
  if (!emitter) throw new Error('the event bus is provided at start-up')
  return emitter
}

declare module 'vue' {
  interface ComponentCustomProperties {
    emitter: EventBus
  }
}
