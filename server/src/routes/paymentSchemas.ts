// Body schemas of the card payment; the handlers' types come from them. Types are never
// coerced (see app.ts).
import { Type } from 'typebox'
import { payRequest } from '../payments/payRequest'

export const payBody = payRequest

/** The 3-D page's form, posted as a form. */
export const threeDCompleteBody = Type.Object({ paymentId: Type.String({ maxLength: 100 }) })
