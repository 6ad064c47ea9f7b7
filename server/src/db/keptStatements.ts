import type { Statement } from 'better-sqlite3'
import type { Db } from './open'

/** Statements kept per SQLite connection; past this many, the least recently used goes. */
export const KEPT_STATEMENTS = 500

/**
 * `prepare` for one SQLite connection, each statement prepared once per text and kept:
 * preparing costs several times the query itself for a lookup by key. A kept statement is
 * shared by every caller of the same text, so none may change its mode (`pluck`, `raw`).
 */
export function keptStatements(db: Db, limit = KEPT_STATEMENTS): (text: string) => Statement {
  const kept = new Map<string, Statement>()
  return (text) => {
    const statement = kept.get(text) ?? db.prepare(text)
    kept.delete(text)
    kept.set(text, statement)
    if (kept.size > limit) kept.delete(kept.keys().next().value as string)
    return statement
  }
}
