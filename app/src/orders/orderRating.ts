// A delivered order's rating as the orders screen reads and gives it. A backend without
// ratings answers their path with 404: the rating is then not offered for the page's life.
import { paths, type Id, type OrderRating } from '@zarvel/domain'
import { hasStatus, isObject, messageOf } from '../core/answers'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'

let available = true

export const ratingsAvailable = (): boolean => available

function ratingOf(value: unknown): OrderRating | null {
  if (!isObject(value)) return null
  const { stars, comment } = value
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) return null
  return { stars, comment: typeof comment === 'string' ? comment : '' }
}

/** The rating given, null before one is; undefined when it cannot be told (no ratings, a failure). */
export async function requestRating(orderId: Id): Promise<OrderRating | null | undefined> {
  try {
    const answer = await fetchFunc(backendUrl(paths.purchaseOrderRating(orderId)), 'GET')
    if (hasStatus(answer, 404)) {
      available = false
      return undefined
    }
    if (!isObject(answer) || !('rating' in answer)) return undefined
    return answer.rating === null ? null : (ratingOf(answer.rating) ?? undefined)
  } catch {
    return undefined
  }
}

export type GivenRating = { kind: 'given'; rating: OrderRating } | { kind: 'refused'; message: string }

export const RATING_NOT_SENT = 'Değerlendirmeniz gönderilemedi. Lütfen tekrar deneyin.'

/** Gives the rating; the server's refusal (rated already, not delivered) with its message. */
export async function giveRating(orderId: Id, rating: OrderRating): Promise<GivenRating> {
  try {
    const answer = await fetchFunc(backendUrl(paths.purchaseOrderRating(orderId)), 'POST', {}, rating)
    const given = isObject(answer) ? ratingOf(answer.rating) : null
    if (given) return { kind: 'given', rating: given }
    return { kind: 'refused', message: messageOf(answer) || RATING_NOT_SENT }
  } catch {
    return { kind: 'refused', message: RATING_NOT_SENT }
  }
}
