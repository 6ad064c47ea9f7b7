/*
 * Checks how failures outside a handler's own answers reach the client: a broken database as a
 * 500, and the framework's refusals under their own status. Each test starts its own server, as
 * the first one damages its database, and closes it in `finally` so that a failed expectation
 * leaves none running.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { call, startTestServer } from '../testing/testServer'

describe('unexpected errors', () => {
  it('answer the 500 envelope and log the error without the request', async () => {
    const lines: string[] = []
    const server = await startTestServer({ logSink: { write: (line) => void lines.push(line) } })
    try {
      // Breaks a login that is otherwise valid; the SQL error names the missing table, which the
      // log line must show.
      await server.sql.run('DROP TABLE refresh_tokens')
      const answer = await call(server, 'POST', paths.login(), {
        body: { email: DEMO_EMAIL, password: server.settings.demoPassword },
      })
      expect(answer.httpStatus).toBe(500)
      expect(answer.body).toEqual({ status: 500, message: 'Beklenmeyen bir hata oluştu.' })
    } finally {
      await server.close()
    }
    const failure = lines.find((line) => line.includes('request failed'))
    expect(failure).toContain('refresh_tokens')
    expect(failure).not.toContain(server.settings.demoPassword)
  })

  // The e-mail alone has 1,100,000 characters, more than the 1 MiB (1,048,576 bytes) a body may
  // have.
  it.each([
    ['a body of an unknown type', 'application/xml', '<login/>', 415],
    ['a body over the size limit', 'application/json', JSON.stringify({ email: 'x'.repeat(1_100_000) }), 413],
  ])('refuse %s with an envelope of the same status', async (_case, contentType, body, status) => {
    const server = await startTestServer()
    try {
      const response = await fetch(server.url + paths.login(), {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
      })
      expect(response.status).toBe(status)
      expect(await response.json()).toEqual({ status, message: 'Eksik veya hatalı bilgi gönderdiniz.' })
    } finally {
      await server.close()
    }
  })
})
