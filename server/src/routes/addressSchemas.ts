// Body schemas of the address routes. Types are never coerced (see app.ts). The client
// sends back whatever fields a record carried, so unknown fields are allowed and ignored.

const text = { type: 'string', maxLength: 1000 } as const
/** The fields the address dialog will not save empty. */
const filled = { type: 'string', minLength: 1, maxLength: 1000 } as const
/** Any text or number: whether it is the token's owner is the owner check's question. */
const owner = { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] } as const
/** A number of degrees, or the dialog's empty text before a point is chosen. */
const coordinate = (limit: number) =>
  ({
    anyOf: [{ type: 'number', minimum: -limit, maximum: limit }, { type: 'string', maxLength: 0 }, { type: 'null' }],
  }) as const
/** The dialog starts with the number 1 and a map tap sets true. */
const flag = { anyOf: [{ type: 'boolean' }, { type: 'integer', minimum: 0, maximum: 1 }] } as const

const properties = {
  userId: owner,
  title: filled,
  province: filled,
  district: filled,
  address: filled,
  apartment: text,
  floor: filled,
  roomNumber: filled,
  directions: text,
  latitude: coordinate(90),
  longitude: coordinate(180),
  isActive: flag,
} as const

const required = ['userId', 'title', 'province', 'district', 'address', 'floor', 'roomNumber'] as const

export const newAddressBody = { type: 'object', required, properties } as const

export const changedAddressBody = {
  type: 'object',
  required: [...required, 'id'],
  properties: { ...properties, id: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] } },
} as const

export interface AddressBody {
  id?: string | number
  userId: string | number
  title: string
  province: string
  district: string
  address: string
  apartment?: string
  floor: string
  roomNumber: string
  directions?: string
  latitude?: number | '' | null
  longitude?: number | '' | null
  isActive?: boolean | number
}
