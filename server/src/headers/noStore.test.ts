/*
 * Asks a running test server for many kinds of answer and compares the `cache-control` header of
 * each with an exact value. The first table expects `no-store`; the second lists answers that must
 * keep another policy. One server and one signed-in demo user serve all the cases. Statuses are
 * not checked, so a refusal counts as much as a success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths } from '@zarvel/domain'
import { DEMO_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type Answer, type SignedIn, type TestServer } from '../testing/testServer'

let server: TestServer
let demo: SignedIn
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
})
afterAll(() => server.close())

/**
 * The path comes as a function because the table is built before `beforeAll` has run: reading
 * `demo.userId` at that point would throw on undefined. Both the path and the token are read when
 * the case runs.
 */
const withToken = (method: string, path: () => string, body?: unknown) => () =>
  call(server, method, path(), { token: demo.token, body })

describe('caching of answers', () => {
  it.each<[string, () => Promise<Answer>]>([
    [
      'the login',
      () =>
        call(server, 'POST', paths.login(), { body: { email: DEMO_EMAIL, password: server.settings.demoPassword } }),
    ],
    ['a refused login', () => call(server, 'POST', paths.login(), { body: { email: DEMO_EMAIL, password: 'yanlış' } })],
    [
      'the renewal',
      () => call(server, 'POST', paths.refresh(demo.userId), { token: demo.token, body: { token: demo.refreshToken } }),
    ],
    ['the registration', () => call(server, 'POST', paths.register(), { body: {} })],
    ['the renewal mail', () => call(server, 'POST', paths.passwordResetMail(), { body: { email: DEMO_EMAIL } })],
    ['the renewal code’s check', () => call(server, 'GET', paths.resetMailCheck('made-up-code'))],
    [
      'the password set by code',
      () => call(server, 'PUT', paths.updatePassword(), { body: { uuid: 'x', password: 'y' } }),
    ],
    ['the profile', withToken('GET', () => paths.user(demo.userId))],
    ['the profile’s update', withToken('PUT', () => paths.updateUser(), {})],
    ['the addresses', withToken('GET', () => paths.activeAddressesOfUser(demo.userId))],
    ['the basket', withToken('GET', () => paths.basketOfUser(demo.userId))],
    ['the orders', withToken('GET', () => paths.purchaseOrdersOfUser(demo.userId))],
    ['a refusal without a token', () => call(server, 'GET', paths.user(demo.userId))],
    ['an unknown API path', () => call(server, 'GET', '/api/nope')],
  ])('keeps %s out of every cache', async (_case, request) => {
    const answer = await request()
    expect(answer.headers.get('cache-control')).toBe('no-store')
  })

  // These paths need no signed-in user, so they can be plain values worked out while the table is
  // built. The missing file lies outside /api/, where the `no-store` default does not apply.
  it.each([
    ['a drawn picture', '/api/images/vendors/1.svg', 'public, max-age=31536000, immutable'],
    // Public, kept with its ETag and asked again each time (catalogue/answerCache.ts).
    ['the vendor list', paths.vendorsOfDistrict('KONAK', 'food'), 'no-cache'],
    ['a file missing from the app’s build', '/assets/gone-B3xk9Lq2.js', 'no-cache'],
  ])('leaves %s its own policy', async (_case, path, policy) => {
    const answer = await call(server, 'GET', path)
    expect(answer.headers.get('cache-control')).toBe(policy)
  })
})
