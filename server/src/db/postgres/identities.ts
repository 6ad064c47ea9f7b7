// PostgreSQL hands out row ids from a sequence per identity column, which rows written with
// their own ids (the seed, a copy of a SQLite database) do not move: the next row without an
// id would get one already taken. SQLite's rowid needs no such step.
import { sql, type Kysely } from 'kysely'

/** Moves every identity column's sequence past the largest id its table holds. */
export async function moveIdentitiesPastRows(db: Kysely<unknown>): Promise<void> {
  const { rows } = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND is_identity = 'YES' ORDER BY table_name`.execute(db)
  for (const { table_name: table, column_name: column } of rows) {
    // With no rows the next id is 1; else the one after the largest.
    await sql`
      SELECT setval(pg_get_serial_sequence(${table}, ${column}), coalesce(max(${sql.ref(column)}), 1), max(${sql.ref(column)}) IS NOT NULL)
      FROM ${sql.table(table)}`.execute(db)
  }
}
