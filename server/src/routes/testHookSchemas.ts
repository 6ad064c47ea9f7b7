// Schemas of the test and demo hooks; the handlers' types come from them. Types are never
// coerced (see app.ts).
import { Type } from 'typebox'
import { pathParam, text } from '../http/schemaParts'

/** A vendor's change of an order, or of one item when `itemId` is given. */
export const vendorStatusBody = Type.Object({
  status: Type.Integer({ minimum: -5, maximum: 8 }),
  itemId: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Integer()])),
  vendorNote: Type.Optional(text()),
  adminNote: Type.Optional(text()),
})

export const vendorStatusParams = Type.Object({ orderId: pathParam })

export const outboxQuery = Type.Object({ to: Type.String({ minLength: 1 }) })
