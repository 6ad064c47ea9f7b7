// Body schemas of the auth routes. Types are never coerced (see app.ts), so a number
// where a text belongs is refused.

const text = { type: 'string', maxLength: 1000 } as const
const password = { type: 'string', maxLength: 1024 } as const
/** Non-empty and not only spaces. */
const filled = { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' } as const

export const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: text, password },
} as const

export const refreshBody = {
  type: 'object',
  required: ['token'],
  properties: { token: text },
} as const

export const registerBody = {
  type: 'object',
  required: ['firstName', 'lastName', 'email', 'phone', 'password', 'passwordConfirmation'],
  properties: {
    firstName: filled,
    lastName: filled,
    // Exactly one "@" with something on both sides; spaces around it are trimmed later.
    email: { type: 'string', maxLength: 254, pattern: '^\\s*[^@\\s]+@[^@\\s]+\\s*$' },
    phone: filled,
    password: { ...password, minLength: 1 },
    passwordConfirmation: password,
    // Sent by the client but never stored as given.
    jurisdiction: { type: 'array' },
    isActive: { type: 'boolean' },
    role: { type: 'object' },
  },
} as const

export const resetMailBody = {
  type: 'object',
  required: ['email'],
  properties: { email: text },
} as const

export const updatePasswordBody = {
  type: 'object',
  required: ['uuid', 'password'],
  // An empty password passes here so that it gets its own message.
  properties: { uuid: text, password },
} as const

export interface LoginBody {
  email: string
  password: string
}

export interface RegisterBody {
  firstName: string
  lastName: string
  email: string
  phone: string
  password: string
  passwordConfirmation: string
}
