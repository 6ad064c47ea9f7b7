/*
 * Starts a server for each test over a temporary client build and reads the security headers of
 * its real answers. A test first writes the page or build facts it needs into `clientDir`, then
 * starts the server and asks. Two tests rewrite those files while the server runs, to see the
 * policy follow the new build. `policyOf` splits the policy so that sources can be compared
 * directive by directive.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { request as httpsRequest } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@zarvel/domain'
import { STAND_IN_STYLE } from '../payments/standInPages'
import { call, startTestServer, type TestServer } from '../testing/testServer'
import { BUILD_FACTS_FILE } from './buildFacts'
import { hashSource } from './contentSecurityPolicy'

let clientDir: string
let server: TestServer | undefined
// The default build has no inline script and no build facts, so its `script-src` is just 'self'.
// Tests that need more write over it before their first request.
beforeEach(() => {
  clientDir = mkdtempSync(join(tmpdir(), 'zarvel-headers-'))
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Zarvel</title>')
})
afterEach(async () => {
  // The server is undefined when its start failed. Clearing the variable keeps the next clean-up
  // from closing the same server twice if that test fails before starting its own.
  await server?.close()
  server = undefined
  rmSync(clientDir, { recursive: true, force: true })
})

/** The policy as directive name → sources. */
function policyOf(headers: Headers): Map<string, string[]> {
  // For example, "default-src 'self'; upgrade-insecure-requests" becomes default-src → ["'self'"]
  // and upgrade-insecure-requests → []. A missing header gives an empty map, because the one empty
  // part is filtered out.
  const text = headers.get('content-security-policy') ?? ''
  return new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name = '', ...sources]) => [name, sources]),
  )
}

const writeFacts = (facts: unknown) => writeFileSync(join(clientDir, BUILD_FACTS_FILE), JSON.stringify(facts))

describe('security headers', () => {
  it.each([
    ['an API answer', paths.provinces()],
    ['an API refusal', '/api/yok'],
  ])(
    'come with %s as data: nosniff and a policy that loads and frames nothing, no document headers',
    async (_case, path) => {
      server = await startTestServer({ env: { CLIENT_DIR: clientDir } })
      const { headers } = await call(server, 'GET', path)
      expect(headers.get('x-content-type-options')).toBe('nosniff')
      expect(headers.get('cross-origin-resource-policy')).toBe('same-origin')
      expect(headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'")
      for (const name of [
        'x-frame-options',
        'referrer-policy',
        'x-xss-protection',
        'x-dns-prefetch-control',
        'x-ratelimit-remaining',
      ]) {
        // The second argument names the header in the failure message, which the loop would
        // otherwise not show.
        expect(headers.get(name), name).toBeNull()
      }
      // The 4 stands for the colon, the space and the line end of each header line:
      // `x-content-type-options: nosniff` counts 22 + 7 + 4 = 33.
      const headerBytes = [...headers.entries()].reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0)
      // About 1.1 kB before the document headers were left out.
      expect(headerBytes).toBeLessThan(500)
    },
  )

  it('keep the rate limit counters on a refusal for too many requests', async () => {
    // With a limit of 1, the first request uses up the minute's allowance and the second is
    // refused.
    server = await startTestServer({ env: { CLIENT_DIR: clientDir, LIMIT_REQUESTS_PER_MINUTE: '1' } })
    await call(server, 'GET', paths.provinces())
    const refused = await call(server, 'GET', paths.provinces())
    expect(refused.httpStatus).toBe(429)
    expect(refused.headers.get('x-ratelimit-limit')).toBe('1')
    expect(refused.headers.get('retry-after')).not.toBeNull()
  })

  it.each([
    ['the app page', '/'],
    ['a client route', '/sepet'],
  ])('come with %s', async (_case, path) => {
    server = await startTestServer({ env: { CLIENT_DIR: clientDir } })
    const { headers } = await call(server, 'GET', path)
    expect(headers.get('x-content-type-options')).toBe('nosniff')
    expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    expect(headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(headers.get('strict-transport-security')).toBeNull()
    const policy = policyOf(headers)
    expect(
      Object.fromEntries(
        ['default-src', 'script-src', 'connect-src', 'frame-ancestors', 'object-src', 'base-uri'].map((name) => [
          name,
          policy.get(name),
        ]),
      ),
    ).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-ancestors': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    })
    // The directive has no sources, so `get` would return an empty list if it were there; `has`
    // states its absence plainly.
    expect(policy.has('upgrade-insecure-requests')).toBe(false)
    expect([...policy.values()].flat().join(' ')).not.toMatch(/google|unsafe/)
  })

  it("allow Google's map origins only while the served build has a map key", async () => {
    writeFacts({ googleMaps: true })
    server = await startTestServer({ env: { CLIENT_DIR: clientDir } })
    const withMap = policyOf((await call(server, 'GET', '/')).headers)
    expect(withMap.get('script-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://*.googleapis.com', 'https://*.gstatic.com']),
    )
    expect(withMap.get('img-src')).toEqual(expect.arrayContaining(['https://*.googleapis.com']))
    expect(withMap.get('style-src')).toEqual(
      expect.arrayContaining(["'unsafe-inline'", 'https://fonts.googleapis.com']),
    )
    // A hash would switch 'unsafe-inline' off for the map's own styles.
    expect(withMap.get('style-src')?.some((source) => source.startsWith("'sha256-"))).toBe(false)
    expect(withMap.get('object-src')).toEqual(["'none'"])

    // Rebuilt without a key while the server runs.
    writeFacts({ googleMaps: false })
    // The reader parses the file again only when its modification time differs. Two writes in
    // quick succession could share one, so the time is moved 5 seconds ahead to make the change
    // certain to be seen.
    const later = new Date(Date.now() + 5000)
    utimesSync(join(clientDir, BUILD_FACTS_FILE), later, later)
    const without = policyOf((await call(server, 'GET', '/')).headers)
    expect(without.get('script-src')).toEqual(["'self'"])
    expect(without.get('style-src')?.[0]).toBe("'self'")
    expect(without.get('style-src')?.[1]).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/)
  })

  it.each([
    ['not JSON', '{map'],
    ['a text for the flag', JSON.stringify({ googleMaps: 'true' })],
  ])('keep the map origins out for build facts that are %s', async (_case, text) => {
    // '{map' makes `JSON.parse` throw, which yields the facts without a map. The text 'true'
    // parses but fails the strict comparison with the boolean `true`.
    writeFileSync(join(clientDir, BUILD_FACTS_FILE), text)
    server = await startTestServer({ env: { CLIENT_DIR: clientDir } })
    expect(policyOf((await call(server, 'GET', '/')).headers).get('script-src')).toEqual(["'self'"])
  })

  it('add HSTS and upgrade-insecure-requests when serving HTTPS', async () => {
    const tls = join(import.meta.dirname, '..', 'testing', 'tls')
    server = await startTestServer({
      env: { CLIENT_DIR: clientDir, TLS_CERT: join(tls, 'test-cert.pem'), TLS_KEY: join(tls, 'test-key.pem') },
    })
    const url = new URL(server.url)
    // The request is made with Node's own client so that `rejectUnauthorized: false` accepts the
    // test certificate for this one connection.
    const headers = await new Promise<Record<string, string | string[] | undefined>>((resolve, reject) => {
      const outgoing = httpsRequest(
        { host: '127.0.0.1', port: url.port, path: '/', method: 'GET', rejectUnauthorized: false },
        (response) => {
          // Only the headers matter, but the body must still be drained, or the response would
          // never end.
          response.resume()
          resolve(response.headers)
        },
      )
      outgoing.on('error', reject)
      outgoing.end()
    })
    // 365 × 24 × 60 × 60 = 31536000 seconds.
    expect(headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains')
    expect(String(headers['content-security-policy'])).toContain('upgrade-insecure-requests')
  })

  it("allow the app page's inline scripts by their hashes, anew once the page is rebuilt", async () => {
    // The second script has a `src`, so it must add no hash; 'self' already covers its address.
    const page = (script: string) =>
      `<!doctype html><head><script>${script}</script><script type="module" src="/assets/index-1.js"></script></head>`
    writeFileSync(join(clientDir, 'index.html'), page('window.early = 1'))
    server = await startTestServer({ env: { CLIENT_DIR: clientDir } })
    expect(policyOf((await call(server, 'GET', '/sepet')).headers).get('script-src')).toEqual([
      "'self'",
      hashSource('window.early = 1'),
    ])

    writeFileSync(join(clientDir, 'index.html'), page('window.early = 2'))
    const later = new Date(Date.now() + 5000)
    // The later time makes the reader return a new array. `documentHeaders` compares arrays by
    // identity and so drops the header sets kept for the old page.
    utimesSync(join(clientDir, 'index.html'), later, later)
    expect(policyOf((await call(server, 'GET', '/')).headers).get('script-src')).toEqual([
      "'self'",
      hashSource('window.early = 2'),
    ])
  })

  it('allow the inline style of the payment frame page by its hash', async () => {
    server = await startTestServer({ env: { CLIENT_DIR: clientDir } })
    // Without a map key the style is allowed by its hash. The exact list also shows that no other
    // inline style is let in.
    expect(policyOf((await call(server, 'GET', '/')).headers).get('style-src')).toEqual([
      "'self'",
      hashSource(STAND_IN_STYLE),
    ])
  })
})
