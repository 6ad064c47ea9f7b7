/*
 * Adds announcements and lists them all in id order, with rows already in the shape of the
 * domain's `Announcement`.
 */
import type { Announcement } from '@zarvel/domain'
import type { Sql } from './sql'
import { statementsOf } from './statements'

export interface NewAnnouncement {
  title: string
  imageUrl: string
  targetUrl: string
  buttonTitle: string
}

export function createAnnouncementStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[NewAnnouncement]>(
    `INSERT INTO announcements (title, image_url, target_url, button_title)
     VALUES (@title, @imageUrl, @targetUrl, @buttonTitle)`,
  )
  // The aliases are quoted because PostgreSQL folds unquoted names to lower case: `imageUrl` would
  // come back as `imageurl` and the field would be undefined.
  const all = statement<[], Announcement>(
    `SELECT id, title, image_url AS "imageUrl", target_url AS "targetUrl", button_title AS "buttonTitle"
     FROM announcements ORDER BY id`,
  )

  return {
    async insert(announcement: NewAnnouncement): Promise<void> {
      await insert.run(announcement)
    },
    all: (): Promise<Announcement[]> => all.all(),
  }
}

export type AnnouncementStore = ReturnType<typeof createAnnouncementStore>
