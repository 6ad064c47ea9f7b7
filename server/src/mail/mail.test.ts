/*
 * Requests a password renewal mail and follows it to where it ends up: a loopback SMTP server when
 * SMTP_URL is set, the outbox otherwise. The SMTP server either keeps each message or refuses it,
 * so both the delivered text and the answer to a failed delivery can be checked. Both servers sit
 * in shared variables that afterEach closes and resets, even when an assertion has failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SMTPServer } from 'smtp-server'
import { paths, type OutboxMail } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer'

interface Received {
  from: string
  to: string[]
  raw: string
}

/** A real SMTP server on loopback that keeps what it is given. */
async function startMailServer(options: { refuse?: boolean } = {}) {
  const received: Received[] = []
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, done) {
      // A message may arrive in several chunks. They are joined as bytes before decoding, so a
      // character split between two chunks stays whole.
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => {
        if (options.refuse) {
          // smtp-server replies with the error's `responseCode`; 550 is a permanent refusal, given
          // after the whole message has been read.
          done(Object.assign(new Error('mailbox unavailable'), { responseCode: 550 }))
          return
        }
        // Sender and recipients come from the SMTP envelope, not the mail's headers, so `from` is
        // the bare address even when MAIL_FROM has a display name.
        received.push({
          from: session.envelope.mailFrom === false ? '' : session.envelope.mailFrom.address,
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          raw: Buffer.concat(chunks).toString('utf8'),
        })
        done()
      })
    },
  })
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', () => resolve()))
  const address = smtp.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    received,
    url: `smtp://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => smtp.close(() => resolve())),
  }
}

/** The text part of a simple mail as nodemailer writes it (quoted-printable or 7bit). */
function bodyText(raw: string): string {
  // The first blank line ends the headers; later ones belong to the body, so they are put back.
  const [head = '', ...rest] = raw.split('\r\n\r\n')
  const body = rest.join('\r\n\r\n')
  if (!/content-transfer-encoding: *quoted-printable/i.test(head)) return body
  // Soft line breaks go first, as they may split the link. Each =XX then becomes one character
  // standing for one byte, and latin1 turns these back into bytes to be read as UTF-8: "=C5=9F"
  // gives C5 9F, which is "ş".
  const bytes = body
    .replace(/=\r\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
  return Buffer.from(bytes, 'latin1').toString('utf8')
}

let server: TestServer | undefined
let mail: Awaited<ReturnType<typeof startMailServer>> | undefined
afterEach(async () => {
  await server?.close()
  await mail?.close()
  // Cleared so that a later test that starts no mail server does not close the previous one again.
  server = mail = undefined
})

const askForMail = (target: TestServer) =>
  call(target, 'POST', paths.passwordResetMail(), { body: { email: DEMO_EMAIL } })

describe('renewal mail through a mail server', () => {
  it('is sent by SMTP with a link that renews the password; nothing goes to the outbox or the log', async () => {
    mail = await startMailServer()
    const lines: string[] = []
    server = await startTestServer({
      env: {
        SMTP_URL: mail.url,
        MAIL_FROM: 'Zarvel <destek@zarvel.example>',
        PUBLIC_WEB_ORIGIN: 'https://zarvel.example',
      },
      logSink: { write: (line) => void lines.push(line) },
    })
    const answer = await askForMail(server)
    expect(answer.body).toEqual({ status: 200, message: 'Şifre yenileme bağlantısı e-posta adresinize gönderildi.' })

    expect(mail.received).toHaveLength(1)
    const [sent] = mail.received as [Received]
    expect(sent.from).toBe('destek@zarvel.example')
    expect(sent.to).toEqual([DEMO_EMAIL])
    const text = bodyText(sent.raw)
    expect(text).toContain('Merhaba Deniz,')
    const link = /https:\/\/zarvel\.example\/sifre-yenileme\?c=([A-Za-z0-9_-]{43})/.exec(text)
    // The second argument is the failure message, so a missing link shows the mail's text.
    expect(link, text).not.toBeNull()

    // The code from the delivered mail is put to use: it sets a new password, and signing in with
    // that password proves the change took effect.
    const code = link?.[1] ?? ''
    const renewal = await call(server, 'PUT', paths.updatePassword(), {
      body: { uuid: code, password: 'postadan-gelen' },
    })
    expect(renewal.httpStatus).toBe(201)
    await signIn(server, DEMO_EMAIL, 'postadan-gelen')

    expect((await call(server, 'GET', paths.testOutbox(DEMO_EMAIL))).body as OutboxMail[]).toEqual([])
    // The code alone is searched for, which also covers the renewal request that carried it in its
    // body.
    expect(lines.join('')).not.toContain(code)
    expect(lines.some((line) => line.includes('mail sent through the mail server'))).toBe(true)
  })

  it('that refuses the mail makes the request say so', async () => {
    mail = await startMailServer({ refuse: true })
    // The mail server accepts the connection and refuses the message itself, so the 503 comes from
    // a failed delivery, not from an unreachable server.
    server = await startTestServer({ env: { SMTP_URL: mail.url } })
    const answer = await askForMail(server)
    expect(answer.httpStatus).toBe(503)
    expect(answer.body).toEqual({
      status: 503,
      message: 'Şifre yenileme e-postası şu anda gönderilemedi. Lütfen biraz sonra tekrar deneyin.',
    })
  })
})

describe('renewal mail without a mail server', () => {
  it('goes to the outbox, with its link in one log line that says no mail server is set', async () => {
    const lines: string[] = []
    server = await startTestServer({ logSink: { write: (line) => void lines.push(line) } })
    expect((await askForMail(server)).httpStatus).toBe(200)
    const [stored] = (await call(server, 'GET', paths.testOutbox(DEMO_EMAIL))).body as OutboxMail[]
    expect(stored?.link).toMatch(/\/sifre-yenileme\?c=/)
    // The check above already fails when no mail was stored, so the "-" is there for the type.
    const withLink = lines.filter((line) => line.includes(stored?.link ?? '-'))
    expect(withLink).toHaveLength(1)
    expect(withLink[0]).toContain('no mail server is set (SMTP_URL)')
  })
})
