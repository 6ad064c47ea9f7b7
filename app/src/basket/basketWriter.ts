// The basket written back whole: to the device for a guest, to the server for a signed-in
// customer, one write in flight and the changes made meanwhile in one write after its answer.
// A basket that cannot reach the server is kept on the device and sent again every 5 s.
import { paths, type Basket, type Id } from '@zarvel/domain'
import { messageOf } from '../core/answers'
import { jsonCopy } from '../core/jsonCopy'
import { fetchFunc, RequestFailure } from '../core/request'
import { readUser, writeRecord } from '../core/sessionStorage'
import { backendUrl } from '../core/settings'
import { forgetUnsaved, keepUnsaved } from './basketOutbox'
import { basketOf, hasServerId } from './basketRecord'
import type { HeldBasket } from './heldBasket'

/** Raised when a write is answered with something that is not a basket record. */
export class BasketNotSaved {
  constructor(readonly description: string) {}
}

const NOT_SAVED = 'Sepetiniz kaydedilemedi. Lütfen tekrar deneyin.'

/** How long to wait before sending a basket again that could not reach the server. */
export const BASKET_RETRY_MS = 5000

export interface BasketWriter {
  /** Writes the held basket now, or after the write under way. */
  write(): void
  /** The write under way, if any. */
  underWay(): Promise<void> | null
  /** The customer was told of the failure already: sending it again stays quiet until it works. */
  failureTold(): void
  dispose(): void
}

/** `reload` reads the server's basket anew, after a refused change that it never confirmed. */
export function createBasketWriter(
  held: HeldBasket,
  showToast: (failure?: unknown) => void,
  reload: () => void,
): BasketWriter {
  const { state } = held
  let writing: Promise<void> | null = null
  let writeAgain = false
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let failureShown = false

  /**
   * The server refused the change: it is not shown as kept. The basket and its counts go
   * back to what the server confirmed last, or, for a change kept from an earlier page, to
   * the server's basket as loaded now.
   */
  function undoRefusedChange() {
    forgetUnsaved()
    failureShown = false
    writeAgain = false
    if (held.backToConfirmed()) return
    state.basket = {}
    held.summariseAnew()
    reload()
  }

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
          held.confirm(answer)
          state.basket.id = answer.id
          showToast()
        } else {
          held.confirm(answer)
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
      write()
    }, BASKET_RETRY_MS)
  }

  function write(): void {
    const user = readUser()
    if (!user) {
      writeRecord('basket', state.basket)
      return
    }
    if (writing) {
      writeAgain = true
      return
    }
    writing = writeToServer(user.id).finally(() => (writing = null))
  }

  return {
    write,
    underWay: () => writing,
    failureTold() {
      failureShown = true
    },
    dispose() {
      clearTimeout(retryTimer)
      retryTimer = undefined
    },
  }
}
