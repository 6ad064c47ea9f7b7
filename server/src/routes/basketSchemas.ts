// Body schema of the basket writes. Types are never coerced (see app.ts). The basket's
// own fields besides `id`, `userId` and `basketItems` are the server's and are ignored.

const text = { type: 'string', maxLength: 1000 } as const
const itemId = { anyOf: [{ type: 'string', minLength: 1, maxLength: 100 }, { type: 'integer' }] } as const
/** Any text or number: whether it is the token's owner is the owner check's question. */
const owner = { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] } as const
const money = { type: 'number', minimum: 0, maximum: 1_000_000 } as const

const line = {
  type: 'object',
  required: ['productId', 'moduleName', 'amount', 'vendor'],
  properties: {
    productId: itemId,
    moduleName: { enum: ['food', 'shopping'] },
    amount: { type: 'integer', minimum: 1, maximum: 9999 },
    image: text,
    name: text,
    price: money,
    // A variant without a discount leaves these out; null is taken as "none" too.
    discount: { anyOf: [{ type: 'number', minimum: 0, maximum: 100 }, { type: 'null' }] },
    discountedPrice: { anyOf: [money, { type: 'null' }] },
    unit: text,
    vendor: { type: 'object', required: ['id'], properties: { id: itemId } },
    customerNote: text,
  },
} as const

export const basketBody = {
  type: 'object',
  required: ['userId', 'basketItems'],
  properties: {
    userId: owner,
    basketItems: { type: 'array', maxItems: 500, items: line },
  },
} as const

export interface BasketLineBody {
  /** The line's id from an earlier answer; kept when it is a line of this basket. */
  id?: unknown
  productId: string | number
  moduleName: 'food' | 'shopping'
  amount: number
  image?: string
  name?: string
  price?: number
  discount?: number | null
  discountedPrice?: number | null
  unit?: string
  vendor: { id: string | number }
  customerNote?: string
}

export interface BasketBody {
  /** Checked by PUT only; empty for a basket never stored. */
  id?: unknown
  userId: string | number
  basketItems: BasketLineBody[]
}
