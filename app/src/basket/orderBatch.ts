// How the answer to the batch of new orders is read. The batch itself is built by the
// shared `orderBatch` of @zarvel/domain, which the server's tests use too.
import type { Id } from '@zarvel/domain'
import { hasStatus, isObject, messageOf } from '../core/answers'
import { hasId } from '../core/ids'

export { orderBatch } from '@zarvel/domain'

/** What the announcement of a created order needs of it. */
export interface CreatedOrder {
  id: Id
  status: number | string
}

function isCreatedOrder(entry: unknown): entry is CreatedOrder {
  if (!isObject(entry)) return false
  const { status } = entry
  return hasId(entry) && (typeof status === 'number' || typeof status === 'string')
}

export type BatchOutcome =
  | { kind: 'created'; orders: CreatedOrder[] }
  /** A list, but not of created orders (or none at all): nothing is announced. */
  | { kind: 'unconfirmed' }
  /** The batch is not the customer's current basket (409): the basket changed elsewhere. */
  | { kind: 'basketChanged' }
  /** An error envelope or anything else that is not a list; `message` is the envelope's, if any. */
  | { kind: 'refused'; message: string }

export function readBatchAnswer(answer: unknown): BatchOutcome {
  if (!Array.isArray(answer)) {
    return hasStatus(answer, 409) ? { kind: 'basketChanged' } : { kind: 'refused', message: messageOf(answer) }
  }
  const entries = answer as unknown[]
  if (entries.length === 0 || !entries.every(isCreatedOrder)) return { kind: 'unconfirmed' }
  return { kind: 'created', orders: entries }
}
