// Body schemas of the test and demo hooks. Types are never coerced (see app.ts).

const note = { type: 'string', maxLength: 1000 } as const

/** A vendor's change of an order, or of one item when `itemId` is given. */
export const vendorStatusBody = {
  type: 'object',
  required: ['status'],
  properties: {
    status: { type: 'integer', minimum: -5, maximum: 8 },
    itemId: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] },
    vendorNote: note,
    adminNote: note,
  },
} as const

export interface VendorStatusBody {
  status: number
  itemId?: string | number
  vendorNote?: string
  adminNote?: string
}
