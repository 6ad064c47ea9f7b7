// A basket line as the client writes it. The server prices lines from the catalogue; the
// figures a line carries are the client's copy.
import { Type, type Static } from 'typebox'
import { recordId, text } from '../http/schemaParts'

const money = Type.Number({ minimum: 0, maximum: 1_000_000 })

export const basketLineRequest = Type.Object({
  /** The line's id from an earlier answer; kept when it is a line of this basket. */
  id: Type.Optional(Type.Unknown()),
  productId: recordId(),
  moduleName: Type.Enum(['food', 'shopping']),
  amount: Type.Integer({ minimum: 1, maximum: 9999 }),
  image: Type.Optional(text()),
  name: Type.Optional(text()),
  price: Type.Optional(money),
  // A variant without a discount leaves these out; null is taken as "none" too.
  discount: Type.Optional(Type.Union([Type.Number({ minimum: 0, maximum: 100 }), Type.Null()])),
  discountedPrice: Type.Optional(Type.Union([money, Type.Null()])),
  unit: Type.Optional(text()),
  vendor: Type.Object({ id: recordId() }),
  customerNote: Type.Optional(text()),
})

export type BasketLineRequest = Static<typeof basketLineRequest>
