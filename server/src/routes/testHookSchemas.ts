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

/** Steps the courier of an order on its way takes at once. */
export const courierStepsBody = Type.Object({ steps: Type.Integer({ minimum: 1, maximum: 1000 }) })

export const outboxQuery = Type.Object({ to: Type.String({ minLength: 1 }) })

/** A new product made as a copy of a shop's product, under another name. */
export const newProductBody = Type.Object({
  copyOf: Type.Integer({ minimum: 1 }),
  name: Type.String({ minLength: 1, maxLength: 120 }),
})

export const productParams = Type.Object({ productId: pathParam })
