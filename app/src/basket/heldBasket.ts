// The basket the shell holds in memory: the record on screen, its `basketSummary` (a count
// per food variant or product) and the basket as the server last confirmed it.
import { reactive } from 'vue'
import { sameId, type Basket, type BasketItem, type Id } from '@zarvel/domain'
import { jsonCopy } from '../core/jsonCopy'
import { summaryKey } from './basketRecord'

export type BasketSummary = Record<string, number>

export interface HeldBasket {
  /** Until the load answers, the basket is an empty record without lines or id. */
  readonly state: { basket: Partial<Basket> }
  readonly basketSummary: BasketSummary
  /** Writes the lines' counts into the summary. */
  summarise(): void
  /** The summary holds exactly the basket's lines: keys of lines no longer there go. */
  summariseAnew(): void
  findLine(productId: Id, moduleName: string): BasketItem | undefined
  /** The server's answer (loaded or written) is what it holds now. */
  confirm(basket: Basket): void
  /** Puts back what the server confirmed last; false when it has confirmed nothing yet. */
  backToConfirmed(): boolean
}

export function createHeldBasket(): HeldBasket {
  const state = reactive<{ basket: Partial<Basket> }>({ basket: {} })
  const basketSummary = reactive<BasketSummary>({})
  /** The basket as the server last confirmed it (loaded or answered); null until then. */
  let confirmed: Basket | null = null

  function summarise() {
    for (const line of state.basket.basketItems ?? []) {
      basketSummary[summaryKey(String(line.moduleName), line.productId)] = line.amount
    }
  }

  function summariseAnew() {
    for (const key of Object.keys(basketSummary)) delete basketSummary[key]
    summarise()
  }

  return {
    state,
    basketSummary,
    summarise,
    summariseAnew,
    findLine: (productId, moduleName) =>
      state.basket.basketItems?.find((line) => sameId(line.productId, productId) && line.moduleName === moduleName),
    confirm(basket) {
      confirmed = jsonCopy(basket)
    },
    backToConfirmed() {
      if (!confirmed) return false
      state.basket = jsonCopy(confirmed)
      summariseAnew()
      return true
    },
  }
}
