// The headers of one answer of each kind, whole: a header lost or added shows here.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths } from '@zarvel/domain'
import { startTestServer, type TestServer } from '../testing/testServer'

/**
 * The directory stands in for the built client and is shared, like the server, by the whole run.
 * It holds no build-facts.json, so `buildFactsReader` reports no map key and no Google origin
 * enters the policy compared below.
 */
let clientDir: string
let server: TestServer
beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'zarvel-answer-headers-'))
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Zarvel</title>')
  mkdirSync(join(clientDir, 'assets'))
  // The name must match the path asked for in the test. This file is expected to be cacheable for
  // a year, while the page beside it has to be asked again each time.
  writeFileSync(join(clientDir, 'assets', 'index-B3xk9Lq2.js'), 'console.log(1)\n')
  server = await startTestServer({ env: { CLIENT_DIR: clientDir } })
})
// The server is closed first, so it no longer serves the directory when that is deleted. With
// `force`, a path that is already gone raises no error.
afterAll(async () => {
  await server.close()
  rmSync(clientDir, { recursive: true, force: true })
})

/** How the connection is carried, not what the answer says. */
const TRANSPORT = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'])
/** Values that change from answer to answer. */
const VARYING = new Set(['server-timing', 'etag', 'last-modified', 'x-ratelimit-remaining', 'x-ratelimit-reset'])

/**
 * Sends the request through Fastify's `inject`, without a network connection, and returns the
 * status with the headers in comparable form. Transport headers are dropped. Varying ones keep
 * their name and lose only their value, so their absence still fails the comparison.
 */
async function headersOf(path: string, headers: Record<string, string> = {}) {
  const answer = await server.app.inject({ method: 'GET', url: path, headers })
  // For example, `date` disappears, an `etag` of any value becomes '…', and a numeric 1000000000
  // becomes the text '1000000000'. The sort only makes a printed difference easier to read, since
  // `toEqual` ignores the order of keys.
  const shown = Object.entries(answer.headers)
    .filter(([name]) => !TRANSPORT.has(name))
    .map(([name, value]) => [name, VARYING.has(name) ? '…' : String(value)])
    .sort(([a = ''], [b = '']) => a.localeCompare(b))
  return { status: answer.statusCode, headers: Object.fromEntries(shown) as Record<string, string> }
}

/**
 * The policy is spelled out instead of imported, so a change to `API_POLICY` fails here. There is
 * no strict-transport-security, because this server runs without TLS.
 */
const API_DATA = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-origin',
  'server-timing': '…',
  'x-content-type-options': 'nosniff',
}
/**
 * What the page, its file and a missing file have in common. The rate limit's counters belong here
 * because they are taken off API data only. The policy is left out, as it is read from the page at
 * run time.
 */
const DOCUMENT = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'server-timing': '…',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-ratelimit-limit': '1000000000',
  'x-ratelimit-remaining': '…',
  'x-ratelimit-reset': '…',
  'x-xss-protection': '0',
}
const JSON_TYPE = 'application/json; charset=utf-8'

describe('the headers of each kind of answer', () => {
  it('are exactly these', async () => {
    // Asked once, so that the next one is served from the kept answers.
    const first = await headersOf(paths.provinces())
    const kept = await headersOf(paths.provinces())
    // A separate request is needed for the real ETag: `headersOf` has replaced it with '…', which
    // would match nothing when sent as `if-none-match` and so would give no 304.
    const etag = String((await server.app.inject({ method: 'GET', url: paths.provinces() })).headers.etag)
    const page = await headersOf('/')
    // The page's own policy is the expected value for all three document answers, so the
    // comparison tells something only for the file and the missing file. A page without the header
    // gives '' here and fails the next check.
    const appPolicy = page.headers['content-security-policy'] ?? ''
    expect(appPolicy).toContain("default-src 'self'")

    expect({
      page,
      file: await headersOf('/assets/index-B3xk9Lq2.js'),
      'API JSON, kept': kept,
      'API JSON, not kept': await headersOf(paths.search('KONAK', 'kö')),
      'API JSON, unchanged': await headersOf(paths.provinces(), { 'if-none-match': etag }),
      'API refusal': await headersOf('/api/yok'),
      'missing file': await headersOf('/assets/gone-B3xk9Lq2.js'),
    }).toEqual({
      page: {
        status: 200,
        headers: {
          ...DOCUMENT,
          'accept-ranges': 'bytes',
          'cache-control': 'no-cache',
          'content-security-policy': appPolicy,
          'content-type': 'text/html; charset=utf-8',
          etag: '…',
          'last-modified': '…',
          vary: 'Accept-Encoding',
        },
      },
      file: {
        status: 200,
        headers: {
          ...DOCUMENT,
          'accept-ranges': 'bytes',
          'cache-control': 'public, max-age=31536000, immutable',
          'content-security-policy': appPolicy,
          'content-type': 'application/javascript; charset=utf-8',
          etag: '…',
          'last-modified': '…',
          vary: 'Accept-Encoding',
        },
      },
      'API JSON, kept': {
        status: 200,
        headers: {
          ...API_DATA,
          'cache-control': 'no-cache',
          'content-type': JSON_TYPE,
          etag: '…',
          vary: 'Accept-Encoding',
        },
      },
      'API JSON, not kept': {
        status: 200,
        headers: { ...API_DATA, 'cache-control': 'no-store', 'content-type': JSON_TYPE },
      },
      'API JSON, unchanged': {
        status: 304,
        headers: { ...API_DATA, 'cache-control': 'no-cache', etag: '…', vary: 'Accept-Encoding' },
      },
      'API refusal': {
        status: 404,
        headers: { ...API_DATA, 'cache-control': 'no-store', 'content-type': JSON_TYPE },
      },
      'missing file': {
        status: 404,
        headers: {
          ...DOCUMENT,
          'cache-control': 'no-cache',
          'content-security-policy': appPolicy,
          'content-type': 'text/plain; charset=utf-8',
        },
      },
    })
    // The first answer, made by its route, carries what the kept one does.
    expect(first).toEqual(kept)
  })
})
