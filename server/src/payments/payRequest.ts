// The pay request as the client sends it. Only the user's id, the address, the card and
// the shown total are read; the basket lines it carries are the client's copy and are not.
import { Type, type Static } from 'typebox'
import { anyRecord, ownerId } from '../http/schemaParts'

const cardText = Type.String({ maxLength: 100 })

export const payRequest = Type.Object({
  user: Type.Object({ id: ownerId }),
  address: Type.Optional(anyRecord),
  card: Type.Object({
    cardHolderName: cardText,
    cardNumber: cardText,
    expireMonth: cardText,
    expireYear: cardText,
    cvc: cardText,
  }),
  basket: Type.Object({ price: Type.Union([Type.String({ maxLength: 40 }), Type.Number()]) }),
})

export type PayRequest = Static<typeof payRequest>
