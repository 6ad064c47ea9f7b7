import { districtKey } from '@zarvel/domain'
import type { Sql } from './sql'
import { statementsOf } from './statements'

export type SearchedKind = 'food' | 'product' | 'vendor'

export interface SearchHit {
  kind: SearchedKind
  /** The food's or product's id; for a vendor, its `vendorId`. */
  id: number
  vendorId: string
}

const KINDS: Record<number, SearchedKind> = { 1: 'food', 2: 'product', 3: 'vendor' }

const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`

/** SQLite's FTS5 query: the district's rows only, every word as a prefix of a word of the name. */
function ftsMatch(district: string, words: readonly string[]): string {
  return `district : ${quoted(districtKey(district))} AND name : (${words.map((word) => `${quoted(word)}*`).join(' AND ')})`
}

/** PostgreSQL's index folds names so (see the schema); a query's words are folded alike. */
const FOLDED_FROM = 'çğıöşüâîû'
const FOLDED_TO = 'cgiosuaiu'

/**
 * The district search over the full-text index the database keeps (see the migrations): the
 * first `limit` hits among open vendors, in the index's order (ranking all matches of a short
 * word would cost a read of every one): the district's rows, every word a prefix of a word of
 * the name (SQLite's FTS5 `"kof"*`, PostgreSQL's tsquery `kof:*`).
 */
export function createSearchStore(sql: Sql) {
  const statement = statementsOf(sql)
  if (sql.engine === 'postgres') {
    const find = statement<[string, string, number], { kind: number; item_id: number; vendor_id: string }>(
      `SELECT s.kind, s.item_id, s.vendor_id
       FROM search_index s JOIN vendors v ON v.id = s.vendor_id AND v.is_open = 1
       WHERE s.district = ? AND s.words @@ to_tsquery('simple', translate(?, '${FOLDED_FROM}', '${FOLDED_TO}'))
       ORDER BY s.item_id * 4 + s.kind LIMIT ?`,
    )
    return {
      async find(district: string, words: readonly string[], limit: number): Promise<SearchHit[]> {
        // The words are letters and digits only (searchWords), so none can speak tsquery's syntax.
        const query = words.map((word) => `${word}:*`).join(' & ')
        return (await find.all(districtKey(district), query, limit)).flatMap((row) => {
          const kind = KINDS[row.kind]
          return kind ? [{ kind, id: row.item_id, vendorId: row.vendor_id }] : []
        })
      },
    }
  }
  const find = statement<[string, number], { rowid: number; vendor_id: string }>(
    `SELECT search_index.rowid AS rowid, search_index.vendor_id AS vendor_id
     FROM search_index JOIN vendors v ON v.id = search_index.vendor_id AND v.is_open = 1
     WHERE search_index MATCH ? LIMIT ?`,
  )
  return {
    async find(district: string, words: readonly string[], limit: number): Promise<SearchHit[]> {
      return (await find.all(ftsMatch(district, words), limit)).flatMap((row) => {
        const kind = KINDS[row.rowid & 3]
        return kind ? [{ kind, id: Math.floor(row.rowid / 4), vendorId: row.vendor_id }] : []
      })
    },
  }
}
