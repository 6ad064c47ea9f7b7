/*
 * Sends real requests to a test server and checks what reached its log sink, first as JSON lines,
 * then as pino-pretty's readable text. The last test drives the batching of standard output alone,
 * without a server. In the first two, the sink passed to startTestServer collects the output, and
 * it is examined after the server has closed, so lines written up to that point count too.
 */
import { describe, expect, it } from 'vitest'
import { paths, type OutboxMail } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { Writable } from 'node:stream'
import { call, signIn, startTestServer } from '../testing/testServer'
import { batchedOutput } from './logging'
import { prettyLogSink, terminalLogSink } from './terminalLog'

describe('the log', () => {
  it('never holds tokens, passwords or headers, and shows a reset code only in the mail line', async () => {
    const lines: string[] = []
    // The last two are words rather than values: they would turn up if a header object or a
    // password hash naming its function were logged. The reset code is left out, since the mail
    // line may hold it.
    const secrets = ['log-test-sifre', 'authorization', 'scrypt']
    const server = await startTestServer({ logSink: { write: (line) => void lines.push(line) } })
    try {
      const { userId, token, refreshToken } = await signIn(server, DEMO_EMAIL)
      secrets.push(server.settings.demoPassword, token, refreshToken)
      await call(server, 'GET', paths.user(userId), { token })
      await call(server, 'POST', paths.refresh(userId), { token, body: { token: refreshToken } })
      await call(server, 'POST', paths.passwordResetMail(), { body: { email: DEMO_EMAIL } })
      const [mail] = (await call(server, 'GET', paths.testOutbox(DEMO_EMAIL))).body as OutboxMail[]
      // With no mail in the outbox, `new URL('')` throws, so the test stops here instead of going
      // on with an empty code.
      const code = new URL(mail?.link ?? '').searchParams.get('c') ?? ''
      await call(server, 'GET', paths.resetMailCheck(code))
      await call(server, 'GET', `/sifre-yenileme?c=${code}`)
      await call(server, 'PUT', paths.updatePassword(), { body: { uuid: code, password: 'log-test-sifre' } })
    } finally {
      await server.close()
    }

    const log = lines.join('')
    // One line a request, written once it is answered, with what an operator reads.
    const requestLines = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((line) => line.req !== undefined)
    // The seven calls above leave a line each, and signing in may add more, hence a lower bound.
    expect(requestLines.length).toBeGreaterThanOrEqual(7)
    for (const line of requestLines) {
      expect(line).toMatchObject({
        level: 30,
        msg: 'request completed',
        reqId: expect.stringMatching(/^req-/),
        req: { method: expect.any(String), url: expect.stringMatching(/^\//), remoteAddress: '127.0.0.1' },
        res: { statusCode: expect.any(Number) },
        responseTime: expect.any(Number),
      })
    }
    // Fastify's usual pair of lines would repeat a request's id and make the set smaller than the
    // array.
    expect(new Set(requestLines.map((line) => line.reqId)).size).toBe(requestLines.length)
    for (const secret of secrets) {
      expect(log.toLowerCase()).not.toContain(secret.toLowerCase())
    }
    // The page request above also carried the code, but loggedPath cuts its URL at the question
    // mark, so just the mail line matches.
    const withCode = lines.filter((line) => /sifre-yenileme\?c=[A-Za-z0-9_-]{43}/.test(line))
    expect(withCode).toHaveLength(1)
    expect(JSON.parse(withCode[0] ?? '{}')).toMatchObject({ mailTo: DEMO_EMAIL, msg: expect.stringMatching(/mail/) })
  })
})

describe('the log in a terminal', () => {
  it('is one readable line a request, without the redacted parts; JSON lines when not a terminal', async () => {
    let text = ''
    const terminal = new Writable({
      write(chunk: Buffer, _encoding, done) {
        text += chunk.toString()
        done()
      },
    })
    // Without colours no escape codes get between the parts, which the anchored pattern below
    // relies on.
    const server = await startTestServer({ logSink: prettyLogSink(terminal, false) })
    let token = ''
    try {
      const signedIn = await signIn(server, DEMO_EMAIL)
      token = signedIn.token
      const userId = signedIn.userId
      await call(server, 'GET', `${paths.user(userId)}?secret=1`, { token })
    } finally {
      await server.close()
    }
    const lines = text.trimEnd().split('\n')
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[\d\d:\d\d:\d\d\] INFO: req-\w+ GET \/api\/\d+ 200 request completed \(\d+\.\d ms\)$/),
    )
    expect(lines.filter((line) => line.includes('incoming request'))).toEqual([])
    expect(text).not.toContain('{')
    expect(text).not.toContain(token)
    expect(text).not.toContain('secret=1')

    // Undefined makes loggerOptions fall back to batchedOutput, and so to JSON lines.
    expect(terminalLogSink({ isTTY: false })).toBeUndefined()
    expect(terminalLogSink({})).toBeUndefined()
    expect(terminalLogSink({ isTTY: true })).toBeDefined()
  })
})

describe('standard output for the log', () => {
  it('gets the lines of one turn of the event loop in one write, in their order', async () => {
    const writes: string[] = []
    const output = batchedOutput({ write: (text) => writes.push(text) })
    output.write('a\n')
    output.write('b\n')
    expect(writes).toEqual([])
    // Immediates run in the order they were queued, so the flush set up by the first write runs
    // before this one resolves.
    await new Promise((resolve) => setImmediate(resolve))
    output.write('c\n')
    await new Promise((resolve) => setImmediate(resolve))
    expect(writes).toEqual(['a\nb\n', 'c\n'])
  })
})
