/*
 * Keeps the marketplace's settings as pairs of key and text value, read all at once or one by key.
 * Values are handed over as stored, with no parsing here.
 */
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface GeneralDefinitionRow {
  id: number
  def_key: string
  def_value: string
}

export function createGeneralDefinitionStore(sql: Sql) {
  const statement = statementsOf(sql)
  const all = statement<[], GeneralDefinitionRow>('SELECT id, def_key, def_value FROM general_definitions ORDER BY id')
  const byKey = statement<[string], GeneralDefinitionRow>(
    'SELECT id, def_key, def_value FROM general_definitions WHERE def_key = ?',
  )
  // Keys are unique in the table, so inserting one that exists fails instead of replacing its
  // value.
  const insert = statement<[{ key: string; value: string }]>(
    'INSERT INTO general_definitions (def_key, def_value) VALUES (@key, @value)',
  )
  const count = statement<[], { n: number }>('SELECT COUNT(*) AS n FROM general_definitions')

  return {
    /** In the order they were added. */
    all: (): Promise<GeneralDefinitionRow[]> => all.all(),
    findByKey: (key: string): Promise<GeneralDefinitionRow | undefined> => byKey.get(key),
    async insert(key: string, value: string): Promise<void> {
      await insert.run({ key, value })
    },
    async count(): Promise<number> {
      // `COUNT(*)` gives a row even for an empty table; the fallback answers the type, which
      // allows none.
      return (await count.get())?.n ?? 0
    },
  }
}

export type GeneralDefinitionStore = ReturnType<typeof createGeneralDefinitionStore>
