// Body schemas of the order routes; the handlers' types come from them. Types are never
// coerced (see app.ts).
import { Type } from 'typebox'
import { note, pathParam } from '../http/schemaParts'
import { orderRequest } from '../orders/orderRequest'

/** A status code as a number or its text, as the client may hold it. */
const status = Type.Union([Type.Integer(), Type.String({ pattern: '^-?\\d{1,3}$' })])

export const batchBody = Type.Array(orderRequest, { maxItems: 100 })

/** What a cancel or return request of an order or of one item is read for. */
export const statusRequestBody = Type.Object({
  status,
  customerRejectCancelNote: Type.Optional(note),
})

export const userParams = Type.Object({ userId: pathParam })
export const orderParams = Type.Object({ orderId: pathParam })
export const orderStatusParams = Type.Object({ orderId: pathParam, userId: pathParam })
export const itemStatusParams = Type.Object({ itemId: pathParam, userId: pathParam })
