// What a customer's batch asks for: per vendor, the items by id and amount, the delivery
// address and how it is paid. The client sends whole records; only these fields are read
// and every figure is the server's own.
import { PAYMENT_METHOD_NAMES } from '@zarvel/domain'
import { Type, type Static } from 'typebox'
import { anyRecord, note, recordId } from '../http/schemaParts'

export const orderRequestItem = Type.Object({
  productId: recordId(),
  moduleName: Type.String({ maxLength: 40 }),
  amount: Type.Integer({ minimum: 1, maximum: 9999 }),
  customerNote: Type.Optional(note),
})

export const orderRequest = Type.Object({
  purchaseOrderItems: Type.Array(orderRequestItem, { maxItems: 500 }),
  vendor: Type.Object({ id: recordId() }),
  /** The chosen address, whole; an empty record when none was chosen. */
  address: anyRecord,
  payment: Type.Object({
    integratorId: Type.Optional(Type.String({ maxLength: 100 })),
    method: Type.Enum(PAYMENT_METHOD_NAMES),
  }),
})

export type OrderRequest = Static<typeof orderRequest>
