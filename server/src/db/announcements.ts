/*
 * Adds announcements and lists them in id order, with rows handed out directly as domain records.
 */
import type { Announcement } from '@zarvel/domain'
import type { Db } from './open'

export interface NewAnnouncement {
  title: string
  imageUrl: string
  targetUrl: string
  buttonTitle: string
}

export function createAnnouncementStore(db: Db) {
  const insert = db.prepare<[NewAnnouncement]>(
    `INSERT INTO announcements (title, image_url, target_url, button_title)
     VALUES (@title, @imageUrl, @targetUrl, @buttonTitle)`,
  )
  // The aliases must spell the Announcement fields exactly: the row type is only declared, so a
  // mismatch would show up as undefined at run time.
  const all = db.prepare<[], Announcement>(
    `SELECT id, title, image_url AS imageUrl, target_url AS targetUrl, button_title AS buttonTitle
     FROM announcements ORDER BY id`,
  )

  return {
    insert(announcement: NewAnnouncement): void {
      insert.run(announcement)
    },
    all: (): Announcement[] => all.all(),
  }
}

export type AnnouncementStore = ReturnType<typeof createAnnouncementStore>
