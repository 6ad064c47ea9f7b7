// The customer's one basket while a framed screen is shown: takes the basket events and
// changes one unit at a time. What it holds (`heldBasket.ts`), where it comes from
// (`basketLoader.ts`), how changes arriving together wait (`basketChanges.ts`) and how the
// whole basket is written back (`basketWriter.ts`: to the server for a signed-in customer, to
// the device for a guest) are pieces of their own.
import type { Basket, BasketItem, Food, Id, Product } from '@zarvel/domain'
import { lineFromFood, lineFromProduct } from '@zarvel/domain'
import { createChangeBatch } from './basketChanges'
import { createBasketLoader } from './basketLoader'
import { summaryKey } from './basketRecord'
import { BasketNotSaved, createBasketWriter } from './basketWriter'
import { createHeldBasket, type BasketSummary } from './heldBasket'

export type { BasketSummary } from './heldBasket'

const NOT_LOADED = 'Sepetiniz yüklenemedi. Lütfen tekrar deneyin.'

export interface BasketModel {
  readonly state: { basket: Partial<Basket> }
  readonly basketSummary: BasketSummary
  getUsersBasketByUserId(): Promise<void>
  addFood(food: Food): Promise<void>
  removeFood(food: Food): Promise<void>
  addProduct(product: Product): Promise<void>
  removeProduct(product: Product): Promise<void>
  /** Resolves once no change is waiting and no write is under way or waiting. */
  settled(): Promise<void>
  /** Stops sending again when the shell goes; an unsaved change stays for the next shell. */
  dispose(): void
}

export function createBasketModel(showToast: (failure?: unknown) => void): BasketModel {
  const held = createHeldBasket()
  const { state, basketSummary } = held
  const writer = createBasketWriter(held, showToast, () => void loader.load())
  const loader = createBasketLoader(held, writer)
  const changes = createChangeBatch(writer.write)

  /** One unit more of the line (the line itself when the basket has none yet). */
  function add(line: BasketItem): Promise<void> {
    return changes.change(loader.knownBasket, (known) => {
      if (!known) {
        showToast(new BasketNotSaved(NOT_LOADED))
        return false
      }
      if (!state.basket.basketItems) state.basket.basketItems = []
      const existing = held.findLine(line.productId, String(line.moduleName))
      if (existing) existing.amount = (existing.amount || 0) + 1
      else state.basket.basketItems.push(line)
      held.summarise()
      return true
    })
  }

  /** One unit less; the line goes with its last unit. */
  function remove(productId: Id, moduleName: string): Promise<void> {
    return changes.change(
      () => loader.loading().then(() => true),
      () => {
        const line = held.findLine(productId, moduleName)
        if (!line || !state.basket.basketItems) return false
        line.amount -= 1
        if (line.amount <= 0) {
          state.basket.basketItems.splice(state.basket.basketItems.indexOf(line), 1)
          delete basketSummary[summaryKey(moduleName, productId)]
        } else {
          held.summarise()
        }
        return true
      },
    )
  }

  return {
    state,
    basketSummary,
    getUsersBasketByUserId: loader.load,
    addFood: (food) => (food.variant ? add(lineFromFood(food, food.variant)) : Promise.resolve()),
    removeFood: (food) => (food.variant ? remove(food.variant.id, 'food') : Promise.resolve()),
    addProduct: (product) => add(lineFromProduct(product)),
    removeProduct: (product) => remove(product.id, 'shopping'),
    async settled() {
      await loader.loading()
      while (changes.pending().length > 0 || writer.underWay()) {
        await Promise.all([...changes.pending(), writer.underWay()])
      }
    },
    dispose: writer.dispose,
  }
}
