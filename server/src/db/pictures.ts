import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface PictureRow {
  /** As records carry it: "/images/foods/12-1.svg". */
  path: string
  motif: string
  label: string
  hue: number
  /** 0 to 2: the second and third picture of an item are drawn a little differently. */
  variant: number
}

export function createPictureStore(sql: Sql) {
  const statement = statementsOf(sql)
  const byPath = statement<[string], PictureRow>('SELECT path, motif, label, hue, variant FROM pictures WHERE path = ?')
  const insert = statement<[PictureRow]>(
    // A database whose vendors were removed still holds their pictures: a new seed redraws them.
    `INSERT INTO pictures (path, motif, label, hue, variant) VALUES (@path, @motif, @label, @hue, @variant)
     ON CONFLICT (path) DO UPDATE SET motif = excluded.motif, label = excluded.label, hue = excluded.hue,
                                      variant = excluded.variant`,
  )

  return {
    find: (path: string): Promise<PictureRow | undefined> => byPath.get(path),
    async insert(picture: PictureRow): Promise<void> {
      await insert.run(picture)
    },
  }
}

export type PictureStore = ReturnType<typeof createPictureStore>
