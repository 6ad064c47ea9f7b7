// The customer's one basket while a framed screen is shown: takes the basket events,
// changes one unit at a time, keeps `basketSummary` and writes the whole basket back
// (to the server for a signed-in customer, to the device for a guest).
import { reactive } from 'vue'
import type { Basket, BasketItem, Food, Id, Product } from '@zarvel/domain'
import { basketDraft, lineFromFood, lineFromProduct, paths, sameId } from '@zarvel/domain'
import { messageOf } from '../core/answers'
import { fetchFunc, RequestFailure } from '../core/request'
import { backendUrl } from '../core/settings'
import { readRecord, readUser, writeRecord } from '../core/sessionStorage'
import { basketOf, hasServerId, isBasketRecord, summaryKey } from './basketRecord'
import { jsonCopy } from '../core/jsonCopy'
import { forgetUnsaved, keepUnsaved, unsavedBasketOf } from './basketOutbox'

export type BasketSummary = Record<string, number>

/** Raised when a write is answered with something that is not a basket record. */
export class BasketNotSaved {
  constructor(readonly description: string) {}
}

const NOT_SAVED = 'Sepetiniz kaydedilemedi. Lütfen tekrar deneyin.'
const NOT_LOADED = 'Sepetiniz yüklenemedi. Lütfen tekrar deneyin.'

/** How long to wait before sending a basket again that could not reach the server. */
export const BASKET_RETRY_MS = 5000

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
  // Until the load answers, the basket is an empty record without lines or id.
  const state = reactive<{ basket: Partial<Basket> }>({ basket: {} })
  const basketSummary = reactive<BasketSummary>({})
  let loading: Promise<void> = Promise.resolve()
  let reloading: Promise<void> | null = null

  /** The basket as the server last confirmed it (loaded or answered); null until then. */
  let confirmed: Basket | null = null
  let writing: Promise<void> | null = null
  let writeAgain = false
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  /** A failed write already told the customer; sending it again stays quiet until it works. */
  let failureShown = false

  function setBasketSummary() {
    for (const line of state.basket.basketItems ?? []) {
      basketSummary[summaryKey(String(line.moduleName), line.productId)] = line.amount
    }
  }

  /** The summary holds exactly the basket's lines: keys of lines no longer there go. */
  function resetBasketSummary() {
    for (const key of Object.keys(basketSummary)) delete basketSummary[key]
    setBasketSummary()
  }

  /**
   * The server refused the change: it is not shown as kept. The basket and its counts go
   * back to what the server confirmed last, or, for a change kept from an earlier page, to
   * the server's basket as loaded now.
   */
  function undoRefusedChange() {
    forgetUnsaved()
    failureShown = false
    writeAgain = false
    if (confirmed) {
      state.basket = jsonCopy(confirmed)
      resetBasketSummary()
      return
    }
    state.basket = {}
    resetBasketSummary()
    void getUsersBasketByUserId()
  }

  function setLocalBasket() {
    writeRecord('basket', state.basket)
  }

  function findLine(productId: Id, moduleName: string): BasketItem | undefined {
    return state.basket.basketItems?.find((line) => sameId(line.productId, productId) && line.moduleName === moduleName)
  }

  function getUsersBasketByUserId(): Promise<void> {
    const user = readUser()
    const unsavedBasket = user ? unsavedBasketOf(user.id) : null
    if (unsavedBasket) {
      // The change the server never got is newer than what the server holds.
      state.basket = unsavedBasket
      setBasketSummary()
      failureShown = true
      setUsersBasket()
      return Promise.resolve()
    }
    if (!user) {
      const stored = readRecord<unknown>('basket')
      state.basket = basketOf(stored) ?? basketDraft()
      setBasketSummary()
      return Promise.resolve()
    }
    loading = fetchFunc(backendUrl(paths.basketOfUser(user.id)), 'GET').then(
      (answer) => {
        const basket = basketOf(answer)
        if (answer === null || answer === '') state.basket = basketDraft()
        else if (basket) state.basket = basket
        else return // an error envelope leaves the empty basket, as a failed load does
        confirmed = jsonCopy(state.basket as Basket)
        setBasketSummary()
      },
      () => {
        // A failed load shows nothing: the basket stays empty.
      },
    )
    return loading
  }

  /** One write at a time; changes made meanwhile go out in one write after its answer. */
  async function writeToServer(userId: Id) {
    do {
      writeAgain = false
      const method = hasServerId(state.basket) ? 'PUT' : 'POST'
      state.basket.userId = userId
      const sent = jsonCopy(state.basket)
      try {
        const reply = await fetchFunc(backendUrl(paths.baskets()), method, {}, sent)
        const answer = basketOf(reply)
        if (!answer) {
          undoRefusedChange()
          showToast(new BasketNotSaved(messageOf(reply) || NOT_SAVED))
        } else if (writeAgain) {
          // Newer changes are in memory: keep them, and take the id the server gave.
          confirmed = jsonCopy(answer)
          state.basket.id = answer.id
          showToast()
        } else {
          confirmed = jsonCopy(answer)
          state.basket = answer
          forgetUnsaved()
          failureShown = false
          showToast()
        }
      } catch (failure) {
        if (!failureShown) showToast(failure)
        if (failure instanceof RequestFailure && !writeAgain) {
          // The server could not be reached: keep the change and send it again later.
          failureShown = true
          keepUnsaved(userId, state.basket as Basket)
          scheduleRetry()
        }
      }
    } while (writeAgain)
  }

  function scheduleRetry() {
    clearTimeout(retryTimer)
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      setUsersBasket()
    }, BASKET_RETRY_MS)
  }

  function setUsersBasket(): void {
    const user = readUser()
    if (!user) {
      setLocalBasket()
      return
    }
    if (writing) {
      writeAgain = true
      return
    }
    writing = writeToServer(user.id).finally(() => (writing = null))
  }

  /**
   * Whether the basket the server holds is known. A load that failed (or was answered with an
   * envelope) is tried once more, shared by the changes waiting for it: writing a basket that
   * was never read would replace the server's lines with the new ones alone.
   */
  async function knownBasket(): Promise<boolean> {
    await loading
    if (!isBasketRecord(state.basket)) {
      reloading ??= getUsersBasketByUserId().finally(() => (reloading = null))
      await reloading
    }
    return isBasketRecord(state.basket)
  }

  /**
   * Changes that arrive together are written together: every change first waits for the
   * basket to be known, and the write starts once the last change waiting with it has been
   * made, so a burst of events (ordering an earlier order again) is one write.
   */
  let waitingChanges = 0
  let unwritten = false
  /** The changes not yet made, for `settled`. */
  const pendingChanges = new Set<Promise<void>>()

  function tracked(changing: Promise<void>): Promise<void> {
    pendingChanges.add(changing)
    void changing.finally(() => pendingChanges.delete(changing))
    return changing
  }

  /**
   * Waits for `ready` as one of the changes that came together; false when it rejected. The
   * change counts as waiting until it calls `changeMade`.
   */
  async function waitWithOthers(ready: () => Promise<boolean>): Promise<boolean> {
    waitingChanges += 1
    try {
      return await ready()
    } catch {
      return false
    }
  }

  /** The change is made (or not): the last one of those waiting together starts the write. */
  function changeMade(changed: boolean) {
    waitingChanges -= 1
    if (changed) unwritten = true
    if (waitingChanges > 0 || !unwritten) return
    unwritten = false
    setUsersBasket()
  }

  async function add(line: BasketItem) {
    if (!(await waitWithOthers(knownBasket))) {
      showToast(new BasketNotSaved(NOT_LOADED))
      changeMade(false)
      return
    }
    if (!state.basket.basketItems) state.basket.basketItems = []
    const existing = findLine(line.productId, String(line.moduleName))
    if (existing) existing.amount = (existing.amount || 0) + 1
    else state.basket.basketItems.push(line)
    setBasketSummary()
    changeMade(true)
  }

  async function remove(productId: Id, moduleName: string) {
    await waitWithOthers(() => loading.then(() => true))
    const line = findLine(productId, moduleName)
    if (!line || !state.basket.basketItems) {
      changeMade(false)
      return
    }
    line.amount -= 1
    if (line.amount <= 0) {
      state.basket.basketItems.splice(state.basket.basketItems.indexOf(line), 1)
      delete basketSummary[summaryKey(moduleName, productId)]
    } else {
      setBasketSummary()
    }
    changeMade(true)
  }

  const addFood = (food: Food) => (food.variant ? tracked(add(lineFromFood(food, food.variant))) : Promise.resolve())
  const removeFood = (food: Food) => (food.variant ? tracked(remove(food.variant.id, 'food')) : Promise.resolve())
  const addProduct = (product: Product) => tracked(add(lineFromProduct(product)))
  const removeProduct = (product: Product) => tracked(remove(product.id, 'shopping'))

  return {
    state,
    basketSummary,
    getUsersBasketByUserId,
    addFood,
    removeFood,
    addProduct,
    removeProduct,
    async settled() {
      await loading
      while (pendingChanges.size > 0 || writing) {
        await Promise.all([...pendingChanges, writing])
      }
    },
    dispose() {
      clearTimeout(retryTimer)
      retryTimer = undefined
    },
  }
}
