// Where the shell's basket comes from: a change the server never got (kept on the device),
// a guest's basket on the device, or the server's basket of the signed-in customer.
import { basketDraft, paths, type Basket } from '@zarvel/domain'
import { fetchFunc } from '../core/request'
import { readRecord, readUser } from '../core/sessionStorage'
import { backendUrl } from '../core/settings'
import { unsavedBasketOf } from './basketOutbox'
import { basketOf, isBasketRecord } from './basketRecord'
import type { HeldBasket } from './heldBasket'
import type { BasketWriter } from './basketWriter'

export interface BasketLoader {
  load(): Promise<void>
  /** The load under way, or the last one. */
  loading(): Promise<void>
  /**
   * Whether the basket the server holds is known. A load that failed (or was answered with an
   * envelope) is tried once more, shared by the changes waiting for it: writing a basket that
   * was never read would replace the server's lines with the new ones alone.
   */
  knownBasket(): Promise<boolean>
}

export function createBasketLoader(
  held: HeldBasket,
  writer: Pick<BasketWriter, 'write' | 'failureTold'>,
): BasketLoader {
  const { state } = held
  let loading: Promise<void> = Promise.resolve()
  let reloading: Promise<void> | null = null

  function load(): Promise<void> {
    const user = readUser()
    const unsavedBasket = user ? unsavedBasketOf(user.id) : null
    if (unsavedBasket) {
      // The change the server never got is newer than what the server holds.
      state.basket = unsavedBasket
      held.summarise()
      writer.failureTold()
      writer.write()
      return Promise.resolve()
    }
    if (!user) {
      const stored = readRecord<unknown>('basket')
      state.basket = basketOf(stored) ?? basketDraft()
      held.summarise()
      return Promise.resolve()
    }
    loading = fetchFunc(backendUrl(paths.basketOfUser(user.id)), 'GET').then(
      (answer) => {
        const basket = basketOf(answer)
        if (answer === null || answer === '') state.basket = basketDraft()
        else if (basket) state.basket = basket
        else return // an error envelope leaves the empty basket, as a failed load does
        held.confirm(state.basket as Basket)
        held.summarise()
      },
      () => {
        // A failed load shows nothing: the basket stays empty.
      },
    )
    return loading
  }

  async function knownBasket(): Promise<boolean> {
    await loading
    if (!isBasketRecord(state.basket)) {
      reloading ??= load().finally(() => (reloading = null))
      await reloading
    }
    return isBasketRecord(state.basket)
  }

  return { load, loading: () => loading, knownBasket }
}
