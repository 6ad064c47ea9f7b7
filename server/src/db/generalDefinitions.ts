/*
 * Keeps settings as key and text value pairs, to be listed, looked up by key, added or counted.
 */
import type { Db } from './open'

export interface GeneralDefinitionRow {
  id: number
  def_key: string
  def_value: string
}

export function createGeneralDefinitionStore(db: Db) {
  const all = db.prepare<[], GeneralDefinitionRow>('SELECT id, def_key, def_value FROM general_definitions ORDER BY id')
  const byKey = db.prepare<[string], GeneralDefinitionRow>(
    'SELECT id, def_key, def_value FROM general_definitions WHERE def_key = ?',
  )
  const insert = db.prepare<[{ key: string; value: string }]>(
    'INSERT INTO general_definitions (def_key, def_value) VALUES (@key, @value)',
  )
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM general_definitions')

  return {
    /** In the order they were added. */
    all: (): GeneralDefinitionRow[] => all.all(),
    findByKey: (key: string): GeneralDefinitionRow | undefined => byKey.get(key),
    // Adds only: `def_key` is unique in the schema, so a key that is already there makes this
    // throw instead of replacing its value.
    insert(key: string, value: string): void {
      insert.run({ key, value })
    },
    // `COUNT(*)` gives a row even for an empty table; the fallback satisfies the type of `get`.
    count: (): number => count.get()?.n ?? 0,
  }
}

export type GeneralDefinitionStore = ReturnType<typeof createGeneralDefinitionStore>
