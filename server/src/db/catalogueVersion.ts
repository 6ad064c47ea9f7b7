import type { Db } from './open'

/** The catalogue's version: raised by the database itself at every write to a catalogue table. */
export function createCatalogueVersionStore(db: Db) {
  const read = db.prepare('SELECT version FROM catalogue_version').pluck()
  return {
    current: (): number => read.get() as number,
  }
}
