import type { Address, CourierPosition, Food, Product } from '@zarvel/domain'

// The app-wide publish/subscribe bus. Created once at start-up and reachable from every
// screen as `emitter`. Components subscribe with `useAppEvent`, which unsubscribes them when
// they go.

/**
 * Events and their payloads. Payloads whose records arrive with later screens stay
 * `unknown` until those records are part of the contract.
 */
export interface AppEvents {
  /** A food whose `variant` holds a copy of the chosen variant. */
  basket_add_to_food_variant: Food
  basket_remove_from_food_variant: Food
  basket_add_to_product: Product
  basket_remove_from_product: Product
  pushImages: string[]
  mapbox_select: Address
  mapbox_save: Address
  addresses_modal: Address
  paymentLock: boolean
  send_websocket_message: string
  on_websocket_message: string
  /** The shell's order channel opened (`reopened` after it had been down) or went down. */
  websocket_state: { open: boolean; reopened: boolean }
  /** A courier's position, as the shell's order channel received it (no sound, no order event). */
  courier_position: CourierPosition
}

export type EventName = keyof AppEvents
export type Handler<E extends EventName> = (payload: AppEvents[E]) => void

export class EventBus {
  private readonly handlers = new Map<EventName, Set<Handler<EventName>>>()

  /** Subscribes the handler; the function returned unsubscribes it again (and only it). */
  on<E extends EventName>(event: E, handler: Handler<E>): () => void {
    let set = this.handlers.get(event)
    if (!set) {
      set = new Set()
      this.handlers.set(event, set)
    }
    // Each subscription is its own entry, so that the same function subscribed twice is removed once.
    const entry: Handler<EventName> = (payload) => handler(payload as AppEvents[E])
    set.add(entry)
    return () => {
      this.handlers.get(event)?.delete(entry)
    }
  }

  /** Removes every handler subscribed under this name. */
  off(event: EventName): void {
    this.handlers.delete(event)
  }

  /** Hands the payload to the handlers subscribed at this moment. */
  emit<E extends EventName>(event: E, payload: AppEvents[E]): void {
    const set = this.handlers.get(event)
    if (!set) return
    for (const handler of [...set]) handler(payload)
  }
}
