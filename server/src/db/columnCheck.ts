import type { Db } from './open'

const quoted = (value: string): string => `'${value.replaceAll("'", "''")}'`

/**
 * Rewrites the `CHECK (column IN (...))` of a table to allow exactly `values`. SQLite
 * cannot alter a check, so the table is built again from its own stored definition with
 * the new list, its rows copied, and its indexes and triggers made again; columns added
 * by earlier steps come along. Runs inside a migration step, with foreign keys off.
 */
export function setColumnCheck(db: Db, table: string, column: string, values: readonly string[]): void {
  if (values.length === 0) throw new Error(`a check on ${table}.${column} needs at least one value`)
  const row = db
    .prepare<[string], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(table)
  if (!row) throw new Error(`no table ${table}`)
  // The list is quoted texts, which may hold parentheses and doubled quotes themselves.
  const check = new RegExp(`CHECK \\(${column} IN \\((?:'(?:[^']|'')*'(?:, *)?)+\\)\\)`)
  if (!check.test(row.sql)) throw new Error(`${table}.${column} has no check of allowed values`)
  const head = new RegExp(`^CREATE TABLE ("?)${table}\\1 \\(`)
  if (!head.test(row.sql)) throw new Error(`the definition of ${table} does not start as expected`)
  const rebuilt = `${table}__rebuilt`
  const definition = row.sql
    .replace(check, `CHECK (${column} IN (${values.map(quoted).join(', ')}))`)
    .replace(head, `CREATE TABLE ${rebuilt} (`)
  const dependants = db
    .prepare<[string], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL",
    )
    .all(table)
  db.exec(definition)
  db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`)
  db.exec(`DROP TABLE ${table}`)
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`)
  for (const dependant of dependants) db.exec(dependant.sql)
}
