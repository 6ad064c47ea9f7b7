import type { Id } from './records'

/** Identifiers compare by value: 7 and "7" are the same record. */
export function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b)
}
