// Body schemas of the auth routes; the handlers' types come from them. Types are never
// coerced (see app.ts), so a number where a text belongs is refused.
import { Type } from 'typebox'
import { email, filled, pathParam, text } from '../http/schemaParts'

const password = Type.String({ maxLength: 1024 })

export const loginBody = Type.Object({ email: text(), password })

export const refreshBody = Type.Object({ token: text() })

export const refreshParams = Type.Object({ userId: pathParam })

export const registerBody = Type.Object({
  firstName: filled,
  lastName: filled,
  email,
  phone: filled,
  password: Type.String({ minLength: 1, maxLength: 1024 }),
  passwordConfirmation: password,
  // Sent by the client but never stored as given.
  jurisdiction: Type.Optional(Type.Array(Type.Unknown())),
  isActive: Type.Optional(Type.Boolean()),
  role: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
})

export const resetMailBody = Type.Object({ email: text() })

export const resetCodeParams = Type.Object({ code: pathParam })

export const updatePasswordBody = Type.Object({
  uuid: text(),
  // An empty password passes here so that it gets its own message.
  password,
})
