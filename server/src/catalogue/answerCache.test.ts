/*
 * Sends requests to one running test server and checks what a client gets from the kept catalogue
 * answers: bytes, ETag, status and encoding. The ids found in beforeAll choose the paths that
 * several tests ask for. Server and cache are shared, so answers kept by one test can still be
 * there for the next, and the tests that write to the catalogue put it back before they end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { paths, type Id } from '@zarvel/domain'
import { call, startTestServer, type TestServer } from '../testing/testServer'

let server: TestServer
let vendorId: Id
let categoryId: Id
let productId: Id

beforeAll(async () => {
  server = await startTestServer()
  const vendors = (await call(server, 'GET', paths.vendorsOfDistrict('Konak', 'shopping'))).body as Array<{
    id: Id
    status: boolean
  }>
  // The list can hold vendors whose status is false, so the first one with a true status is taken;
  // with none, setup throws here and no test runs.
  vendorId = vendors.find((vendor) => vendor.status)!.id
  const [category] = (await call(server, 'GET', paths.productMainCategories('shopping', vendorId))).body as Array<{
    id: Id
  }>
  categoryId = category!.id
  const [product] = (await call(server, 'GET', paths.productsOfCategory(categoryId, vendorId))).body as Array<{
    id: Id
  }>
  productId = product!.id
})
afterAll(() => server.close())

const get = (path: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url: path, headers })

describe('kept catalogue answers', () => {
  it('answer a repeated request with the same bytes and ETag, and a conditional one with 304', async () => {
    const path = paths.productsOfCategory(categoryId, vendorId)
    const first = await get(path)
    // beforeAll has already asked for this path, so even `first` may be a kept answer; the pair
    // proves that repeats are identical, not which of them ran the handler.
    const again = await get(path)
    expect(first.statusCode).toBe(200)
    expect(again.body).toBe(first.body)
    expect(again.headers.etag).toBe(first.headers.etag)
    expect(first.headers.etag).toMatch(/^".+"$/)
    expect(again.headers['content-type']).toMatch(/^application\/json/)
    // Kept by the browser too, but asked again each time.
    expect(first.headers['cache-control']).toBe('no-cache')
    expect(again.headers['cache-control']).toBe('no-cache')

    const unchanged = await get(path, { 'if-none-match': String(first.headers.etag) })
    expect(unchanged.statusCode).toBe(304)
    expect(unchanged.body).toBe('')
    // The kept entry holds both twins and br wins whenever the client accepts it. This needs an
    // answer of at least 1024 bytes, since smaller ones are kept without twins.
    const compressed = await get(path, { 'accept-encoding': 'br, gzip' })
    expect(compressed.headers['content-encoding']).toBe('br')
    expect(compressed.headers.vary).toMatch(/Accept-Encoding/i)
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(first.body)
  })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('go out compressed from the first request on, to a client that takes %s', async (accepted, encoding, undo) => {
    // Each encoding asks for an answer no earlier request has made.
    const path = paths.vendorsOfDistrict(encoding === 'br' ? 'Bornova' : 'Karşıyaka', 'food')
    const first = await get(path, { 'accept-encoding': accepted })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-encoding']).toBe(encoding)
    expect(first.headers.vary).toMatch(/Accept-Encoding/i)
    const plain = await get(path)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(undo(first.rawPayload).toString()).toBe(plain.body)
    // The ETag is hashed from the uncompressed text, so one tag serves each encoding.
    expect(first.headers.etag).toBe(plain.headers.etag)
  })

  it('answer a HEAD request with the headers alone', async () => {
    const path = paths.provinces()
    // Entries are keyed by URL without the method: the first HEAD can store the full body before
    // it is stripped, and the second is then served from that entry.
    const answers = [
      await server.app.inject({ method: 'HEAD', url: path }),
      await server.app.inject({ method: 'HEAD', url: path }),
    ]
    for (const answer of answers) {
      expect(answer.statusCode).toBe(200)
      expect(answer.body).toBe('')
      expect(answer.headers.etag).toBe((await get(path)).headers.etag)
    }
  })

  it('end with a write to the catalogue: a product put on sale and taken off shows at once', async () => {
    const path = paths.productsOfCategory(categoryId, vendorId)
    const before = await get(path)
    const added = await call(server, 'POST', paths.testProducts(), {
      body: { copyOf: productId, name: 'Önbellek Sütü' },
    })
    expect(added.httpStatus).toBe(200)
    // Sending the old ETag makes a stale entry visible: it would match and come back as 304
    // instead of 200.
    const after = await get(path, { 'if-none-match': String(before.headers.etag) })
    expect(after.statusCode).toBe(200)
    expect(after.body).toContain('Önbellek Sütü')
    expect(after.headers.etag).not.toBe(before.headers.etag)

    // Checks that the removal shows too, and restores the list for later tests.
    await call(server, 'DELETE', paths.testProduct((added.body as { id: Id }).id))
    expect((await get(path)).body).not.toContain('Önbellek Sütü')
  })

  // At once on SQLite, whose version is read on every request; on PostgreSQL within moments,
  // when the database's word of the committed write reaches the server.
  it('end with a write to the catalogue by anyone, also straight into the database', async () => {
    const path = paths.campaignsOfDistrict('Bornova')
    const before = await get(path)
    const [campaign] = JSON.parse(before.body) as Array<{ id: Id }>
    await server.sql.run('UPDATE campaigns SET is_active = 0 WHERE id = ?', [campaign!.id])
    await expect.poll(async () => (await get(path)).headers.etag, { timeout: 2000 }).not.toBe(before.headers.etag)
    const after = await get(path)
    expect((JSON.parse(after.body) as Array<{ id: Id }>).map((entry) => entry.id)).not.toContain(campaign!.id)
    await server.sql.run('UPDATE campaigns SET is_active = 1 WHERE id = ?', [campaign!.id])
    // Compares bodies, not ETags: a tag begins with the version in base 36 (35 gives "z", 36 gives
    // "10"), so the same bytes get a new tag after two writes.
    await expect.poll(async () => (await get(path)).body, { timeout: 2000 }).toBe(before.body)
  })

  it('keep no more than their bound, whatever districts are asked for', async () => {
    for (let at = 0; at < 2100; at += 1) await get(paths.vendorsOfDistrict(`Uydurma ${at}`, 'food'))
    const process = JSON.parse((await get(paths.testProcess())).body) as { catalogueAnswers: { entries: number } }
    // Exactly 2000 holds only while the byte limit is not reached first: 64 MiB over 2000 entries
    // leaves about 33,500 bytes for each.
    expect(process.catalogueAnswers.entries).toBe(2000)
    // 2,100 requests one after another: about 3 s here on a busy machine, past the default 5 s on a busier one.
  }, 20_000)

  it('are never kept for a customer’s own answers', async () => {
    const login = await call(server, 'POST', paths.login(), {
      body: { email: 'demo@zarvel.com.tr', password: server.settings.demoPassword },
    })
    const { token, user } = login.body as { token: string; user: { id: Id } }
    // The basket route is not among the catalogue routes, so the cache's hooks are never attached
    // to it.
    const basket = await get(paths.basketOfUser(user.id), { authorization: token })
    expect(basket.headers.etag).toBeUndefined()
    expect(basket.headers['cache-control']).toBe('no-store')
  })
})
