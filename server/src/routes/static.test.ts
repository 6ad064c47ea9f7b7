import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startTestServer, type TestServer } from '../testing/testServer'

const INDEX = '<!doctype html><title>Zarvel</title><div id="app"></div>'

let dir: string
let server: TestServer
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zarvel-client-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), INDEX)
  writeFileSync(join(dir, 'assets', 'index-B3xk9Lq2.js'), 'console.log(1)')
  writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>')
  server = await startTestServer({ env: { CLIENT_DIR: dir } })
})
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the built client', () => {
  it.each(['/', '/giris-yap', '/kategoriler/food/3/', '/no/such/page', '/index.html'])(
    'answers %s with index.html, never cached',
    async (path) => {
      const answer = await call(server, 'GET', path)
      expect(answer.httpStatus).toBe(200)
      expect(answer.text).toBe(INDEX)
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/)
      expect(answer.headers.get('cache-control')).toBe('no-cache')
    },
  )

  it.each([
    ['/assets/index-B3xk9Lq2.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.svg', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const answer = await call(server, 'GET', path)
    expect(answer.httpStatus).toBe(200)
    expect(answer.headers.get('cache-control')).toBe(cacheControl)
  })

  it('keeps unknown /api paths JSON', async () => {
    const answer = await call(server, 'GET', '/api/nope')
    expect(answer.httpStatus).toBe(404)
    expect(answer.body).toEqual({ status: 404, message: 'İstenen kaynak bulunamadı.' })
  })
})

describe('before the client is built', () => {
  it.each([
    ['an empty folder', () => mkdtempSync(join(tmpdir(), 'zarvel-empty-'))],
    ['a missing folder', () => join(tmpdir(), 'zarvel-missing-client-folder')],
  ])('answers pages with a 503 text for %s, and the API still works', async (_case, makeDir) => {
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
      rmSync(clientDir, { recursive: true, force: true })
    }
  })
})
