// Body schemas of the order routes. Types are never coerced (see app.ts). The client sends
// whole records; only the fields named here are read, every figure is the server's own.

import { PAYMENT_METHOD_NAMES, type PaymentMethod } from '@zarvel/domain'

const id = { anyOf: [{ type: 'string', minLength: 1, maxLength: 100 }, { type: 'integer' }] } as const
const note = { anyOf: [{ type: 'string', maxLength: 1000 }, { type: 'null' }] } as const
/** A status code as a number or its text, as the client may hold it. */
const status = { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^-?\\d{1,3}$' }] } as const

const newItem = {
  type: 'object',
  required: ['productId', 'moduleName', 'amount'],
  properties: {
    productId: id,
    moduleName: { type: 'string', maxLength: 40 },
    amount: { type: 'integer', minimum: 1, maximum: 9999 },
    customerNote: note,
  },
} as const

const newOrder = {
  type: 'object',
  required: ['purchaseOrderItems', 'vendor', 'address', 'payment'],
  properties: {
    purchaseOrderItems: { type: 'array', maxItems: 500, items: newItem },
    vendor: { type: 'object', required: ['id'], properties: { id } },
    // The chosen address, whole; an empty record when none was chosen.
    address: { type: 'object' },
    payment: {
      type: 'object',
      required: ['method'],
      properties: {
        integratorId: { type: 'string', maxLength: 100 },
        method: { enum: PAYMENT_METHOD_NAMES },
      },
    },
  },
} as const

export const batchBody = { type: 'array', maxItems: 100, items: newOrder } as const

/** What a cancel or return request of an order or of one item is read for. */
export const statusRequestBody = {
  type: 'object',
  required: ['status'],
  properties: { status, customerRejectCancelNote: note },
} as const

export interface NewOrderItemBody {
  productId: string | number
  moduleName: string
  amount: number
  customerNote?: string | null
}

export interface NewOrderBody {
  purchaseOrderItems: NewOrderItemBody[]
  vendor: { id: string | number }
  address: Record<string, unknown>
  payment: { integratorId?: string; method: PaymentMethod }
}

export interface StatusRequestBody {
  status: number | string
  customerRejectCancelNote?: string | null
}
