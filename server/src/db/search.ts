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

/** The district search over the full-text index the database keeps (see the migrations). */
export function createSearchStore(sql: Sql) {
  const statement = statementsOf(sql)
  const find = statement<[string, number], { rowid: number; vendor_id: string }>(
    `SELECT search_index.rowid AS rowid, search_index.vendor_id AS vendor_id
     FROM search_index JOIN vendors v ON v.id = search_index.vendor_id AND v.is_open = 1
     WHERE search_index MATCH ? LIMIT ?`,
  )
  return {
    /** The first `limit` hits of an FTS5 query among open vendors, in the index's order (ranking all matches of a short word would cost a read of every one). */
    async find(match: string, limit: number): Promise<SearchHit[]> {
      return (await find.all(match, limit)).flatMap((row) => {
        const kind = KINDS[row.rowid & 3]
        return kind ? [{ kind, id: Math.floor(row.rowid / 4), vendorId: row.vendor_id }] : []
      })
    },
  }
}
