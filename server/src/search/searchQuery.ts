// What a customer types, as the district search reads it: Turkish lower case ("IZMIR" and
// "İzmir" alike), "ı" as "i", and words of letters and digits, each a prefix ("cig kof" finds
// "Çiğ Köfte"). The index's tokenizer folds the other Turkish letters on both sides.
import { turkishLower } from '@zarvel/domain'

export const MAX_QUERY_LENGTH = 100
const MAX_WORDS = 8

/** The words of the query, folded; empty when there is nothing to search for. */
export function searchWords(query: string): string[] {
  return turkishLower(query.slice(0, MAX_QUERY_LENGTH))
    .replace(/ı/g, 'i')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
    .slice(0, MAX_WORDS)
}

/** A name that holds what was typed, Turkish letters and all, comes before one found only by folding. */
export function exactFirst<T>(entries: readonly T[], nameOf: (entry: T) => string, query: string): T[] {
  const typed = turkishLower(query.trim())
  const exact = (entry: T) => (turkishLower(nameOf(entry)).includes(typed) ? 0 : 1)
  return entries
    .map((entry, at) => ({ entry, at, rank: exact(entry) }))
    .sort((a, b) => a.rank - b.rank || a.at - b.at)
    .map(({ entry }) => entry)
}
