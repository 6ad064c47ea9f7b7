/*
 * Keeps outgoing mails in a table and lists them by recipient. Writing and reading both pass the
 * address through `emailKey`, so spellings that give the same key find the same mails, while
 * `recipient` keeps the address as it was given.
 */
import type { OutboxMail } from '@zarvel/domain'
import type { Db } from './open'
import { emailKey } from './users'

export interface NewMail {
  recipient: string
  subject: string
  body: string
  link: string
}

/** Mail the local server "sends": written here, and read back by tests and demos. */
export function createOutboxStore(db: Db) {
  const insert = db.prepare<[NewMail & { recipientKey: string; now: number }]>(
    `INSERT INTO mail_outbox (recipient, recipient_key, subject, body, link, created_at)
     VALUES (@recipient, @recipientKey, @subject, @body, @link, @now)`,
  )
  // The alias gives the row the property name `OutboxMail` uses, so rows are returned without
  // mapping.
  const forRecipient = db.prepare<[string], OutboxMail>(
    `SELECT id, recipient, subject, body, link, created_at AS createdAt
     FROM mail_outbox WHERE recipient_key = ? ORDER BY id`,
  )

  return {
    add(mail: NewMail, now: number): void {
      insert.run({ ...mail, recipientKey: emailKey(mail.recipient), now })
    },
    /** Oldest first. */
    listFor: (recipient: string): OutboxMail[] => forRecipient.all(emailKey(recipient)),
  }
}

export type OutboxStore = ReturnType<typeof createOutboxStore>
