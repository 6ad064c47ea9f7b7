// Subscribing a component or a screen composable to one event of the app's bus for as long
// as it lives: the handler is removed when its scope ends (the component unmounts), and
// only this handler, whatever else listens under the same name.
import { onScopeDispose } from 'vue'
import { useEmitter } from './emitter'
import type { EventBus, EventName, Handler } from './eventBus'

export function useAppEvent<E extends EventName>(
  event: E,
  handler: Handler<E>,
  emitter: EventBus = useEmitter(),
): void {
  onScopeDispose(emitter.on(event, handler))
}
