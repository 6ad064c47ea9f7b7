// A basket change that could not reach the server outlives the page shell that made it:
// the next shell starts from it instead of the server's older basket, and sends it again.
// Kept in memory only, for the signed-in customer who made it.
import type { Basket, Id } from '@zarvel/domain'

let unsaved: { userId: string; basket: Basket } | null = null

const copy = (basket: Basket): Basket => JSON.parse(JSON.stringify(basket)) as Basket

export function keepUnsaved(userId: Id, basket: Basket): void {
  unsaved = { userId: String(userId), basket: copy(basket) }
}

export function unsavedBasketOf(userId: Id): Basket | null {
  return unsaved && unsaved.userId === String(userId) ? copy(unsaved.basket) : null
}

export function forgetUnsaved(): void {
  unsaved = null
}
