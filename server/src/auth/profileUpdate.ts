// The profile's update as the client sends it: the whole user record, of which only these
// fields are read.
import { Type, type Static } from 'typebox'
import { email, filled, ownerId } from '../http/schemaParts'

export const profileUpdate = Type.Object({
  id: ownerId,
  firstName: filled,
  lastName: filled,
  // As at registration.
  email,
  phone: filled,
  // Empty or missing keeps the password.
  password: Type.Optional(Type.String({ maxLength: 1024 })),
})

export type ProfileUpdate = Static<typeof profileUpdate>
