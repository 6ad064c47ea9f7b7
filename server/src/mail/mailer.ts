// How a mail leaves the server: through SMTP when a mail server is set (SMTP_URL), else
// into the database's outbox, with its link in the log, as the local server's mailbox.
import type { FastifyBaseLogger } from 'fastify'
import { createTransport } from 'nodemailer'
import type { NewMail } from '../db/outbox'
import type { Stores } from '../db/stores'
import type { MailSettings } from './mailSettings'

export interface Mailer {
  /** Rejects when the mail server refused or could not be reached. */
  send(mail: NewMail, log: FastifyBaseLogger): Promise<void>
  close(): void
}

const SECONDS = 1000

/** The one line the start-up prints about mail; never holds the server's password. */
export function mailDescription({ smtpUrl, from }: MailSettings): string {
  if (smtpUrl === null)
    return 'Mail: no mail server is set (SMTP_URL); mails go to the outbox and their links to the log'
  const url = new URL(smtpUrl)
  return `Mail: through ${url.protocol}//${url.host} from ${from}`
}

export function createMailer(settings: MailSettings, stores: Stores, now: () => number): Mailer {
  const { smtpUrl, from } = settings
  if (smtpUrl === null) {
    return {
      async send(mail, log) {
        await stores.outbox.add(mail, now())
        log.info(
          { mailTo: mail.recipient, link: mail.link },
          'no mail server is set (SMTP_URL): the mail was written to the outbox and its link is only in this log',
        )
      },
      close() {},
    }
  }

  const transport = createTransport({
    url: smtpUrl,
    // A mail server that does not answer must not hold the request for minutes.
    connectionTimeout: 10 * SECONDS,
    greetingTimeout: 10 * SECONDS,
    socketTimeout: 20 * SECONDS,
  })
  return {
    async send(mail, log) {
      await transport.sendMail({ from, to: mail.recipient, subject: mail.subject, text: mail.body })
      // The link is a secret now that it went out: only the address is logged.
      log.info({ mailTo: mail.recipient }, 'mail sent through the mail server')
    },
    close: () => transport.close(),
  }
}
