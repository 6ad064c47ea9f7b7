/*
 * Writes raw HTTP over a TCP socket and checks that requests refused before any route get the JSON
 * envelope. Raw bytes are needed because an ordinary HTTP client would not send something like
 * "BONJOUR". One server serves every case, and each answer is compared by status, content type and
 * body.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/testServer'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

interface RawAnswer {
  status: number
  type: string
  body: unknown
}

/** Sends bytes exactly as given and reads the whole answer until the server closes or ends it. */
function rawExchange(request: string): Promise<RawAnswer> {
  const { port } = new URL(server.url)
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1')
    const chunks: Buffer[] = []
    socket.on('data', (chunk) => chunks.push(chunk))
    // A socket error without a listener would be thrown and end the run. The close event follows
    // an error, so the promise is settled there in either case.
    socket.on('error', () => {})
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      const [head = '', body = ''] = text.split('\r\n\r\n', 2)
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0)
      const type = /^content-type: *(.*)$/im.exec(head)?.[1]?.trim() ?? ''
      try {
        // An empty or cut-off answer makes the parse throw, which rejects with the start of the
        // received text.
        resolve({ status, type, body: JSON.parse(body) })
      } catch {
        reject(new Error(`not a JSON answer: ${text.slice(0, 300)}`))
      }
    })
    socket.write(request)
  })
}

/**
 * "Connection: close" makes the server end the socket, which is what settles `rawExchange`. Extra
 * headers must bring their own line ending, since the last one here closes the head.
 */
const get = (path: string, extraHeaders = '') =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${extraHeaders}\r\n`

describe('refusals before any route', () => {
  it.each([
    [
      'a bad percent-escape in an API path',
      get('/api/public/vendors/active/%E0%A4%A/food'),
      400,
      'İstek adresi geçersiz.',
    ],
    ['a bad percent-escape in an app path', get('/giris-yap%'), 400, 'İstek adresi geçersiz.'],
    [
      'headers over the size limit',
      get('/api/public/provinces', `X-Fill: ${'a'.repeat(20_000)}\r\n`),
      431,
      'İstek başlıkları çok büyük.',
    ],
    ['a request line that is not HTTP', 'BONJOUR\r\n\r\n', 400, 'İstek anlaşılamadı.'],
    ['an unknown path under /api', get('/api/bilinmeyen/yol'), 404, 'İstenen kaynak bulunamadı.'],
    [
      'a body of an unsupported type',
      'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: text/csv\r\nContent-Length: 3\r\n\r\na,b',
      415,
      'Eksik veya hatalı bilgi gönderdiniz.',
    ],
  ])('answer %s with the JSON envelope in Turkish', async (_case, request, status, message) => {
    const answer = await rawExchange(request)
    expect(answer.status).toBe(status)
    expect(answer.type).toMatch(/^application\/json/)
    expect(answer.body).toEqual({ status, message })
  })
})
