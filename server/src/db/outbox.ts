/*
 * Stores mail as rows of mail_outbox and lists them by recipient. Writing and reading both pass
 * the address through emailKey, so a mail is found under any spelling that gives the same key,
 * while the recipient column keeps the address as given.
 */
import type { OutboxMail } from '@zarvel/domain'
import type { Sql } from './sql'
import { statementsOf } from './statements'
import { emailKey } from './users'

export interface NewMail {
  recipient: string
  subject: string
  body: string
  link: string
}

/** Mail the local server "sends": written here, and read back by tests and demos. */
export function createOutboxStore(sql: Sql) {
  const statement = statementsOf(sql)
  const insert = statement<[NewMail & { recipientKey: string; now: number }]>(
    `INSERT INTO mail_outbox (recipient, recipient_key, subject, body, link, created_at)
     VALUES (@recipient, @recipientKey, @subject, @body, @link, @now)`,
  )
  // The quotes keep the capital in createdAt, since PostgreSQL folds unquoted names to lower case.
  const forRecipient = statement<[string], OutboxMail>(
    `SELECT id, recipient, subject, body, link, created_at AS "createdAt"
     FROM mail_outbox WHERE recipient_key = ? ORDER BY id`,
  )

  return {
    async add(mail: NewMail, now: number): Promise<void> {
      await insert.run({ ...mail, recipientKey: emailKey(mail.recipient), now })
    },
    /** Oldest first. */
    listFor: (recipient: string): Promise<OutboxMail[]> => forRecipient.all(emailKey(recipient)),
  }
}

export type OutboxStore = ReturnType<typeof createOutboxStore>
