/*
 * Tests how the built web client is served and what a path without a file gets. A temporary folder
 * plays the build output and reaches the server through CLIENT_DIR; it is filled before the server
 * starts and removed after it closes. One script in it has compressed twins for the compression
 * tests. The last block starts servers on an empty and on a missing folder, and `isFilePath` is
 * also tested directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, getEncoded, startTestServer, type TestServer } from '../testing/testServer'
import { isFilePath } from './static'

const INDEX = '<!doctype html><title>Zarvel</title><div id="app"></div>'
/**
 * About 3.6 kB of repeated text, which compresses well. The "ı" takes two bytes in UTF-8, so the
 * comparison after decoding also covers the character encoding.
 */
const SCRIPT = `export const rows = [${'"satır",'.repeat(400)}]\n`

let dir: string
let server: TestServer
beforeAll(async () => {
  // `mkdtempSync` adds random characters to the prefix, so runs at the same time get separate
  // folders.
  dir = mkdtempSync(join(tmpdir(), 'zarvel-client-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), INDEX)
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n')
  // "B3xk9Lq2" has eight characters, the fewest HASHED_NAME accepts. "logo.svg" has no such part
  // and must stay `no-cache`, although it is in assets too.
  writeFileSync(join(dir, 'assets', 'index-B3xk9Lq2.js'), 'console.log(1)')
  writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>')
  // A built script with its twins, as the build writes them.
  writeFileSync(join(dir, 'assets', 'rows-Cq81pZt0.js'), SCRIPT)
  writeFileSync(join(dir, 'assets', 'rows-Cq81pZt0.js.br'), brotliCompressSync(SCRIPT))
  writeFileSync(join(dir, 'assets', 'rows-Cq81pZt0.js.gz'), gzipSync(SCRIPT))
  server = await startTestServer({ env: { CLIENT_DIR: dir } })
})
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the built client', () => {
  // "/" and "/index.html" are found in the folder; the other paths match no file and reach the
  // not-found handler, which must turn its 404 into a 200.
  it.each(['/', '/giris-yap', '/kategoriler/food/3/', '/no/such/page', '/index.html'])(
    'answers %s with index.html, never cached',
    async (path) => {
      const answer = await call(server, 'GET', path)
      expect(answer.httpStatus).toBe(200)
      expect(answer.text).toBe(INDEX)
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/)
      // With `no-cache` a browser may keep a copy but has to ask again before using it, so it
      // notices a new build.
      expect(answer.headers.get('cache-control')).toBe('no-cache')
    },
  )

  it.each([
    ['/assets/index-B3xk9Lq2.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.svg', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const answer = await call(server, 'GET', path)
    expect(answer.httpStatus).toBe(200)
    expect(answer.headers.get('cache-control')).toBe(cacheControl)
  })

  // For "/x.js?v=2" the query has to be cut off first: "x.js" ends in an extension, "x.js?v=2"
  // does not.
  it.each(['/assets/index-Old0ld0ld.js', '/assets/gone.css', '/favicon.png', '/sayfa/resim.webp', '/x.js?v=2'])(
    'answers the missing file %s with a plain 404, not the app page',
    async (path) => {
      const answer = await call(server, 'GET', path)
      expect(answer.httpStatus).toBe(404)
      expect(answer.headers.get('content-type')).toMatch(/^text\/plain/)
      expect(answer.text).not.toContain('<div id="app">')
    },
  )

  it('keeps unknown /api paths JSON', async () => {
    // This path has no extension, so without the handler's API check it would get index.html with
    // a 200.
    const answer = await call(server, 'GET', '/api/nope')
    expect(answer.httpStatus).toBe(404)
    expect(answer.body).toEqual({ status: 404, message: 'İstenen kaynak bulunamadı.' })
  })
})

describe('compression', () => {
  // Each row holds the request header, the expected encoding and the function that undoes it.
  // Brotli wins when both are accepted, and undefined stands for no header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    [undefined, undefined, (raw: Buffer) => raw],
    ['identity', undefined, (raw: Buffer) => raw],
  ])('sends a built file to "Accept-Encoding: %s" as %s', async (accept, encoding, decode) => {
    const answer = await getEncoded(server, '/assets/rows-Cq81pZt0.js', accept)
    expect(answer.httpStatus).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['content-type']).toMatch(/javascript/)
    // The twin's name ends in ".js.br", which HASHED_NAME does not match; the header is right only
    // because the suffix is removed before the test.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on uncompressed answers too, so that a shared cache keeps the variants apart.
    expect(answer.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(answer.raw).toString()).toBe(SCRIPT)
  })

  it('compresses a JSON answer above 1 kB and leaves a small one as it is', async () => {
    const large = await getEncoded(server, '/api/public/provinces', 'gzip, br')
    expect(large.headers['content-encoding']).toBe('br')
    const provinces = JSON.parse(brotliDecompressSync(large.raw).toString()) as unknown[]
    expect(provinces.length).toBeGreaterThan(50)
    expect(large.raw.length).toBeLessThan(JSON.stringify(provinces).length / 2)

    // The 404 envelope is far below 1 kB, so it goes out plain although the client accepts both
    // encodings.
    const small = await getEncoded(server, '/api/nope', 'gzip, br')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.raw.toString())).toMatchObject({ status: 404 })
  })
})

describe('isFilePath', () => {
  // The last row has dots only in its query: cut at "?", it leaves "sifre-yenileme", which has no
  // extension. "/assets/anything" has none either and counts by its folder.
  it.each([
    ['/assets/index-B3xk9Lq2.js', true],
    ['/assets/anything', true],
    ['/robots.txt', true],
    ['/a/b.png?x=1', true],
    ['/', false],
    ['/giris-yap', false],
    ['/kategoriler/food/3/', false],
    ['/sifre-yenileme?token=a.b.c', false],
  ])('%s → %s', (path, expected) => {
    expect(isFilePath(path)).toBe(expected)
  })
})

describe('before the client is built', () => {
  it.each([
    ['an empty folder', () => mkdtempSync(join(tmpdir(), 'zarvel-empty-'))],
    ['a missing folder', () => join(tmpdir(), 'zarvel-missing-client-folder')],
  ])('answers pages with a 503 text for %s, and the API still works', async (_case, makeDir) => {
    // Called inside the test, so the temporary folder is made only when its row runs. The other
    // row merely returns a path and creates nothing.
    const clientDir = makeDir()
    const plain = await startTestServer({ env: { CLIENT_DIR: clientDir } })
    try {
      const page = await call(plain, 'GET', '/giris-yap')
      expect(page.httpStatus).toBe(503)
      expect(page.headers.get('content-type')).toMatch(/^text\/plain/)
      expect(page.text).toContain('npm run build')
      expect((await call(plain, 'GET', '/api/nope')).httpStatus).toBe(404)
    } finally {
      await plain.close()
      // `force` lets this pass for the missing folder, where `rmSync` would otherwise throw.
      rmSync(clientDir, { recursive: true, force: true })
    }
  })
})
