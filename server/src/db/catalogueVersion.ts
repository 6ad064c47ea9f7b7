import type { Db } from './open'
import type { Sql } from './sql'
import { statementsOf } from './statements'

/** The catalogue's version: raised by the database itself at every write to a catalogue table. */
export function createCatalogueVersionStore(sql: Sql) {
  const statement = statementsOf(sql)
  const read = statement<[], { version: number }>('SELECT version FROM catalogue_version')
  return {
    async current(): Promise<number> {
      return (await read.get())?.version ?? 0
    },
  }
}

/**
 * The version read straight from a SQLite connection, at once: the catalogue's kept answers
 * ask for it on every request, with no query of their own through the store, and another
 * process (a second server on the same file, the vendor tool) may have raised it.
 */
export function sqliteCatalogueVersion(db: Db): () => number {
  const read = db.prepare('SELECT version FROM catalogue_version').pluck()
  return () => read.get() as number
}
