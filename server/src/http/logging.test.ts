/*
 * Walks one customer through sign-in, token renewal and a password reset while collecting every
 * log line, then searches the lines for secrets. The reset code is the one exception: it may
 * appear in a single line, the one about the mail.
 */
import { describe, expect, it } from 'vitest'
import { paths, type OutboxMail } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { call, signIn, startTestServer } from '../testing/testServer'

describe('the log', () => {
  it('never holds tokens, passwords or headers, and shows a reset code only in the mail line', async () => {
    const lines: string[] = []
    const secrets = ['log-test-sifre', 'authorization', 'scrypt']
    const server = await startTestServer({ logSink: { write: (line) => void lines.push(line) } })
    try {
      const { userId, token, refreshToken } = await signIn(server, DEMO_EMAIL)
      // These values are known only after sign-in, so they join the fixed words here.
      secrets.push(server.settings.demoPassword, token, refreshToken)
      await call(server, 'GET', paths.user(userId), { token })
      await call(server, 'POST', paths.refresh(userId), { token, body: { token: refreshToken } })
      await call(server, 'POST', paths.passwordResetMail(), { body: { email: DEMO_EMAIL } })
      const [mail] = (await call(server, 'GET', paths.testOutbox(DEMO_EMAIL))).body as OutboxMail[]
      const code = new URL(mail?.link ?? '').searchParams.get('c') ?? ''
      await call(server, 'GET', paths.resetMailCheck(code))
      // The code travels in the query here, so logging the full URL would add a second matching
      // line and break the count below.
      await call(server, 'GET', `/sifre-yenileme?c=${code}`)
      await call(server, 'PUT', paths.updatePassword(), { body: { uuid: code, password: 'log-test-sifre' } })
    } finally {
      await server.close()
    }

    const log = lines.join('')
    // Without this, an empty log would pass all the checks for missing secrets.
    expect(log).toContain('incoming request')
    for (const secret of secrets) {
      expect(log.toLowerCase()).not.toContain(secret.toLowerCase())
    }
    const withCode = lines.filter((line) => /sifre-yenileme\?c=[A-Za-z0-9_-]{43}/.test(line))
    expect(withCode).toHaveLength(1)
    expect(JSON.parse(withCode[0] ?? '{}')).toMatchObject({ mailTo: DEMO_EMAIL, msg: expect.stringMatching(/mail/) })
  })
})
