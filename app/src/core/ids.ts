// Comparing the backend's identifiers. They come as numbers or as their text, so they
// compare by value: 7 and "7" are the same.
// (`sameId` of @zarvel/domain compares two of them.)
import { sameId, type Id } from '@zarvel/domain'
import { isObject } from './answers'

/** A record's optional id (a line's category, say) is `id`; a missing one matches nothing. */
export function idMatches(candidate: Id | null | undefined, id: Id): boolean {
  return candidate !== undefined && candidate !== null && sameId(candidate, id)
}

function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** Two values read from storage name the same someone; an empty or missing one names nobody. */
export function sameKnownId(a: unknown, b: unknown): boolean {
  return idText(a) !== '' && idText(a) === idText(b)
}

/** A record carries its key (a finite number or a non-empty text); an error envelope does not. */
export function hasId(answer: unknown): answer is { id: Id } {
  if (!isObject(answer)) return false
  const id = answer.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}
