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

/** The version the catalogue's kept answers go by, answered at once on every request. */
export interface CatalogueVersion {
  current(): number
  /** This server wrote to the catalogue: the version is read again (and told to the other servers). */
  written(): Promise<void>
}

/**
 * The version read straight from a SQLite connection, at once: the catalogue's kept answers
 * ask for it on every request, with no query of their own through the store, and another
 * process (a second server on the same file, the vendor tool) may have raised it.
 */
export function sqliteCatalogueVersion(db: Db): CatalogueVersion {
  const read = db.prepare('SELECT version FROM catalogue_version').pluck()
  return { current: () => read.get() as number, written: async () => {} }
}

/** A version kept in the process, where reading the database on every request would cost a round trip. */
export interface KeptCatalogueVersion extends CatalogueVersion {
  /** A version another server told of; an older one than this server's is ignored. */
  take(version: number): void
  /** Read again from the database (after events were missed, say). */
  refresh(): Promise<number>
}

/** PostgreSQL's: read once at the start, again after this server's own writes, and told by the others. */
export async function keptCatalogueVersion(sql: Sql): Promise<KeptCatalogueVersion> {
  const store = createCatalogueVersionStore(sql)
  let version = await store.current()
  const take = (told: number) => {
    version = Math.max(version, told)
  }
  const refresh = async () => {
    take(await store.current())
    return version
  }
  return {
    current: () => version,
    take,
    refresh,
    written: async () => {
      await refresh()
    },
  }
}
