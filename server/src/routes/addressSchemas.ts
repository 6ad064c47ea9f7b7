// Body schemas of the address routes; the handlers' types come from them. Types are never
// coerced (see app.ts). The client sends back whatever fields a record carried, so unknown
// fields are allowed and ignored.
import { Type, type Static } from 'typebox'
import { ownerId, pathParam, text } from '../http/schemaParts'

/** The fields the address dialog will not save empty; only blanks count as empty. */
const filled = Type.String({ minLength: 1, maxLength: 1000, pattern: '\\S' })
/** A number of degrees, or the dialog's empty text before a point is chosen. */
const coordinate = (limit: number) =>
  Type.Optional(Type.Union([Type.Number({ minimum: -limit, maximum: limit }), Type.Literal(''), Type.Null()]))
/** The dialog starts with the number 1 and a map tap sets true. */
const flag = Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 })])

const fields = {
  userId: ownerId,
  title: filled,
  province: filled,
  district: filled,
  address: filled,
  apartment: Type.Optional(text()),
  floor: filled,
  roomNumber: filled,
  directions: Type.Optional(text()),
  latitude: coordinate(90),
  longitude: coordinate(180),
  isActive: Type.Optional(flag),
}

export const newAddressBody = Type.Object(fields)

export const changedAddressBody = Type.Object({
  ...fields,
  id: Type.Union([Type.String({ maxLength: 40 }), Type.Integer()]),
})

/** What either write sends; the fields a customer may set are read from it. */
export type AddressBody = Static<typeof newAddressBody>

export const ownerParams = Type.Object({ userId: pathParam })
export const addressParams = Type.Object({ addressId: pathParam })
