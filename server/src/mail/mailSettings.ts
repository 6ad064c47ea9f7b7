import { given, SettingsError, type Environment } from '../settingValues'

export interface MailSettings {
  /** null: no mail server; mails stay in the outbox and their links go to the log. */
  smtpUrl: string | null
  from: string
}

export function readMailSettings(env: Environment): MailSettings {
  const smtpUrl = given(env, 'SMTP_URL') ?? null
  if (smtpUrl !== null) {
    let url: URL | undefined
    try {
      url = new URL(smtpUrl)
    } catch {
      url = undefined
    }
    // The value may carry a password, so it is never echoed.
    if (url === undefined || (url.protocol !== 'smtp:' && url.protocol !== 'smtps:')) {
      throw new SettingsError(
        'SMTP_URL',
        'must be an smtp:// or smtps:// address such as smtp://user:pass@mail.example:587',
      )
    }
  }
  const from = given(env, 'MAIL_FROM') ?? 'Zarvel <no-reply@zarvel.com.tr>'
  if (!/^[^@\s<>]+@[^@\s<>]+$|<[^@\s<>]+@[^@\s<>]+>$/.test(from)) {
    throw new SettingsError('MAIL_FROM', `must be an address such as "Zarvel <no-reply@example.com>", got "${from}"`)
  }
  return { smtpUrl, from }
}
