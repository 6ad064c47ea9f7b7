// Body schema of the single-line write of the basket screen. Types are never coerced (see
// app.ts). The screen sends the whole line; only its amount and note are taken.

export const basketLineBody = {
  type: 'object',
  required: ['id', 'amount'],
  properties: {
    id: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] },
    // The screen deletes a line whose amount reaches 0 instead of writing it.
    amount: { type: 'integer', minimum: 1, maximum: 9999 },
    customerNote: { type: 'string', maxLength: 1000 },
  },
} as const

export interface BasketLineChangeBody {
  id: string | number
  amount: number
  customerNote?: string
}
