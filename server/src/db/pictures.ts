import type { Db } from './open'

export interface PictureRow {
  /** As records carry it: "/images/foods/12-1.svg". */
  path: string
  motif: string
  label: string
  hue: number
  /** 0 to 2: the second and third picture of an item are drawn a little differently. */
  variant: number
}

export function createPictureStore(db: Db) {
  const byPath = db.prepare<[string], PictureRow>(
    'SELECT path, motif, label, hue, variant FROM pictures WHERE path = ?',
  )
  const insert = db.prepare<[PictureRow]>(
    // A database whose vendors were removed still holds their pictures: a new seed redraws them.
    `INSERT INTO pictures (path, motif, label, hue, variant) VALUES (@path, @motif, @label, @hue, @variant)
     ON CONFLICT (path) DO UPDATE SET motif = excluded.motif, label = excluded.label, hue = excluded.hue,
                                      variant = excluded.variant`,
  )

  return {
    find: (path: string): PictureRow | undefined => byPath.get(path),
    insert(picture: PictureRow): void {
      insert.run(picture)
    },
  }
}

export type PictureStore = ReturnType<typeof createPictureStore>
