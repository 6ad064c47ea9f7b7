// Body schema of the basket writes; the handlers' types come from it. Types are never
// coerced (see app.ts). The basket's own fields besides `id`, `userId` and `basketItems`
// are the server's and are ignored.
import { Type } from 'typebox'
import { basketLineRequest } from '../baskets/basketLineRequest'
import { ownerId, pathParam } from '../http/schemaParts'

export const basketBody = Type.Object({
  /** Checked by PUT only; empty for a basket never stored. */
  id: Type.Optional(Type.Unknown()),
  userId: ownerId,
  basketItems: Type.Array(basketLineRequest, { maxItems: 500 }),
})

export const basketUserParams = Type.Object({ userId: pathParam })
