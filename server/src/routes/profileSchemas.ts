// Body schemas of the profile's writes. Types are never coerced (see app.ts). The profile
// sends the whole user record back; only the fields named here are read.

const owner = { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] } as const
/** Non-empty and not only spaces. */
const filled = { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' } as const

export const profileUpdateBody = {
  type: 'object',
  required: ['id', 'firstName', 'lastName', 'email', 'phone'],
  properties: {
    id: owner,
    firstName: filled,
    lastName: filled,
    // Exactly one "@" with something on both sides, as at registration.
    email: { type: 'string', maxLength: 254, pattern: '^\\s*[^@\\s]+@[^@\\s]+\\s*$' },
    phone: filled,
    // Empty or missing keeps the password.
    password: { type: 'string', maxLength: 1024 },
  },
} as const

export const accountDeleteBody = {
  type: 'object',
  required: ['id'],
  properties: { id: owner },
} as const

export interface ProfileUpdateBody {
  id: string | number
  firstName: string
  lastName: string
  email: string
  phone: string
  password?: string
}

export interface AccountDeleteBody {
  id: string | number
}
