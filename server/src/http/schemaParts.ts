// Pieces the body schemas share. Types are never coerced (see app.ts): "123" stays a text
// where a text is expected and is refused where a number is.
import { Type } from 'typebox'

/** Text of at most `maxLength` characters. */
export const text = (maxLength = 1000) => Type.String({ maxLength })

/** An id as the client holds it: a non-empty text or a whole number. */
export const recordId = (maxLength = 100) => Type.Union([Type.String({ minLength: 1, maxLength }), Type.Integer()])

/** Any text or number: whether it is the token's owner is the owner check's question. */
export const ownerId = Type.Union([Type.String({ maxLength: 40 }), Type.Integer()])

/** Text, or null for none. */
export const note = Type.Union([Type.String({ maxLength: 1000 }), Type.Null()])

/** Non-empty and not only spaces. */
export const filled = Type.String({ minLength: 1, maxLength: 200, pattern: '\\S' })

/** Exactly one "@" with something on both sides; spaces around it are trimmed later. */
export const email = Type.String({ maxLength: 254, pattern: '^\\s*[^@\\s]+@[^@\\s]+\\s*$' })

/** Any record; its fields are read by the code that takes it. */
export const anyRecord = Type.Record(Type.String(), Type.Unknown())

/** Path parameters are texts; each route reads its own with `rowId` and the owner check. */
export const pathParam = Type.String()
