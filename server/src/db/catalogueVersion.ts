import type { Db } from './open'
import { listenTo } from './postgres/listening'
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

/** The channel PostgreSQL announces each new catalogue version on, with the version as its payload. */
export const CATALOGUE_VERSION_CHANNEL = 'zarvel_catalogue_version'

/** The version the catalogue's kept answers go by, answered at once on every request. */
export interface CatalogueVersion {
  current(): number
  /** This server wrote to the catalogue: the version is read again (and told to the other servers). */
  written(): Promise<void>
}

/**
 * The version read straight from a SQLite connection, at most once a turn of the event loop:
 * the catalogue's kept answers ask for it on every request, with no query of their own through
 * the store, and another process (a second server on the same file) may have raised it, which
 * shows from the next turn on. This server's own writes show at once (`written`).
 */
export function sqliteCatalogueVersion(db: Db): CatalogueVersion {
  const read = db.prepare('SELECT version FROM catalogue_version').pluck()
  let version: number | undefined
  const forget = () => {
    version = undefined
  }
  return {
    current() {
      if (version === undefined) {
        version = read.get() as number
        setImmediate(forget)
      }
      return version
    },
    written: async () => forget(),
  }
}

/** A version kept in the process, where reading the database on every request would cost a round trip. */
export interface KeptCatalogueVersion extends CatalogueVersion {
  /** Stops listening for the database's word of new versions. */
  stop(): Promise<void>
}

/**
 * PostgreSQL's: read at the start and after this server's own writes, and taken from the
 * database's word (`CATALOGUE_VERSION_CHANNEL`) of every write that commits, by any server or
 * anyone else. A listening connection that drops is opened again, and the version read anew,
 * so that nothing told meanwhile is missed.
 */
export async function keptCatalogueVersion(
  sql: Sql,
  url: string,
  onError: (error: Error) => void = () => undefined,
): Promise<KeptCatalogueVersion> {
  const store = createCatalogueVersionStore(sql)
  let version = 0
  const take = (told: number) => {
    if (Number.isFinite(told)) version = Math.max(version, told)
  }
  const refresh = async () => take(await store.current())
  const listening = await listenTo({
    url,
    applicationName: 'zarvel-catalogue',
    channel: CATALOGUE_VERSION_CHANNEL,
    onNotification: (payload) => take(Number(payload)),
    // What was raised while no connection listened (at the start: the version so far).
    onListening: () => void refresh().catch(onError),
    onError,
  })
  await refresh()
  return { current: () => version, written: refresh, stop: () => listening.stop() }
}
