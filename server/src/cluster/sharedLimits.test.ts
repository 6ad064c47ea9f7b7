/*
 * Runs the login throttle and the rate-limit store as two servers would: two connection pools on
 * one fresh PostgreSQL database, with nothing else shared between the servers they stand for. Each
 * test spreads calls over both pools and expects the counts that a single server would give. Time
 * comes from one hand-moved clock passed into both stores, so waits and windows end exactly when a
 * test says so. Rows stay in the database from test to test, so each test uses IPs, accounts or
 * keys of its own.
 */
import fastifyRateLimit from '@fastify/rate-limit'
import Fastify, { type FastifyInstance } from 'fastify'
import type pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPostgresPool } from '../db/postgres/connect'
import { readLimits } from '../limits/limitSettings'
import { freshPostgresDatabase } from '../testing/postgresTesting'
import { prepareClusterTables } from './clusterTables'
import { postgresRateLimitStore } from './rateLimitStore'
import { createSharedLoginThrottle } from './sharedLoginThrottle'

/** Two servers: each with a pool of its own on the one database. */
let pools: [pg.Pool, pg.Pool]
/**
 * Shared by all tests and moved forward, not reset, so a test may rely on the time since its own
 * calls but not on an absolute time.
 */
let clock = Date.UTC(2026, 2, 2, 10)
const now = () => clock

beforeAll(async () => {
  const url = await freshPostgresDatabase()
  pools = [
    createPostgresPool(url, { applicationName: 'server-1' }),
    createPostgresPool(url, { applicationName: 'server-2' }),
  ]
  // Both pools prepare the tables at once, as two servers starting together would.
  await Promise.all(pools.map((pool) => prepareClusterTables(pool)))
})
// `pools` is still undefined when `beforeAll` fails before assigning it; the optional chaining
// keeps that first error from being followed by a second one here.
afterAll(() => Promise.all(pools?.map((pool) => pool.end()) ?? []))

describe('login waits counted in the shared database', () => {
  // One throttle per pool, both with the same limits; what one knows of the other's attempts can
  // come only through the `login_failures` table.
  const throttles = (env: Record<string, string>) =>
    pools.map((pool) => createSharedLoginThrottle(pool, readLimits(env), now)) as [
      ReturnType<typeof createSharedLoginThrottle>,
      ReturnType<typeof createSharedLoginThrottle>,
    ]

  it('make an account wait after failures spread over two servers, doubling, until the right password', async () => {
    const [first, second] = throttles({ LIMIT_LOGIN_FAILURES_PER_ACCOUNT: '3', LIMIT_LOGIN_DELAY_SECONDS: '2' })
    const email = 'bekir@ornek.com'
    // Each attempt comes from another IP, so only the account's count grows. All four begin: three
    // failures are free, and the fourth sets the wait that holds up the next attempt.
    for (const [index, server] of [first, second, first, second].entries()) {
      const attempt = await server.begin(`10.0.0.${index}`, email)
      expect(attempt).toBeDefined()
      await attempt!.settle(false)
    }
    // The fourth failure asks for 2 s, on both servers and in any spelling of the address.
    expect(await first.begin('10.1.0.1', email)).toBeUndefined()
    expect(await second.begin('10.1.0.2', 'Bekir@Ornek.com')).toBeUndefined()
    // A different account from the IP just refused gets through, so the wait belongs to the
    // account. The refused attempts wrote nothing, so they did not lengthen it either.
    expect(await second.begin('10.1.0.2', 'other@ornek.com')).toBeDefined()

    // Exactly the wait: `begin` refuses while `locked_until` is greater than the time, so an
    // attempt at the very end of the 2 s is let in.
    clock += 2000
    await (await second.begin('10.1.0.3', email))!.settle(false)
    // The fifth failure asks for 4 s.
    clock += 2000
    // Only 2 s of the 4 s have passed. The refusal leaves the lock as it was, so another 2 s are
    // enough.
    expect(await first.begin('10.1.0.4', email)).toBeUndefined()
    clock += 2000
    await (await first.begin('10.1.0.4', email))!.settle(true)
    // The right password forgot the failures, for the other server too.
    await (await second.begin('10.1.0.5', email))!.settle(false)
    // This is the second failure counted since the account's row was deleted, within the three
    // free ones. Had the old count stayed, the attempt before it would have set a new wait.
    expect(await second.begin('10.1.0.5', email)).toBeDefined()
  })

  it('count concurrent guesses on both servers before any of them has been checked', async () => {
    const [first, second] = throttles({ LIMIT_LOGIN_FAILURES_PER_ACCOUNT: '3', LIMIT_LOGIN_DELAY_SECONDS: '60' })
    // None of the attempts is settled, so the limit has to hold through what `begin` itself
    // counts.
    const attempts = await Promise.all(
      Array.from({ length: 10 }, (_, index) => (index % 2 ? first : second).begin(`10.2.0.${index}`, 'eda@ornek.com')),
    )
    // Three free failures plus the fourth, which locks the account for 60 s; the clock stands
    // still, so the other six find the lock in place.
    expect(attempts.filter((attempt) => attempt !== undefined)).toHaveLength(4)
  })

  it('hold up every account from an IP whose failures are spread over both servers', async () => {
    // Two failures are free per IP, so the third one below sets the 5 s wait, though no account
    // has failed more than once.
    const [first, second] = throttles({ LIMIT_LOGIN_FAILURES_PER_IP: '2', LIMIT_LOGIN_DELAY_SECONDS: '5' })
    const ip = '10.3.0.1'
    for (const [server, email] of [
      [first, 'a@ornek.com'],
      [second, 'b@ornek.com'],
      [first, 'c@ornek.com'],
    ] as const) {
      await (await server.begin(ip, email))!.settle(false)
    }
    expect(await second.begin(ip, 'd@ornek.com')).toBeUndefined()
    expect(await second.begin('10.3.0.2', 'd@ornek.com')).toBeDefined()
    clock += 5000
    expect(await first.begin(ip, 'd@ornek.com')).toBeDefined()
  })
})

describe('the rate-limit store in the shared database', () => {
  // Fresh apps for each test on the same two pools; the tests close the apps, while the pools live
  // on until `afterAll`.
  const servers = async () => (await Promise.all(pools.map(server))) as [FastifyInstance, FastifyInstance]

  async function server(pool: pg.Pool): Promise<FastifyInstance> {
    const app = Fastify()
    await app.register(fastifyRateLimit, { max: 3, timeWindow: 60_000, store: postgresRateLimitStore(pool, { now }) })
    // Both limits give the same key on purpose: counts stored by key alone would let the first
    // limit use up the second one's single request.
    const batches = app.createRateLimit({ max: 1, timeWindow: 60_000, keyGenerator: () => 'müşteri-7' })
    const mails = app.createRateLimit({ max: 1, timeWindow: 60_000, keyGenerator: () => 'müşteri-7' })
    app.get('/iller', async () => ({ ok: true }))
    // The app-wide limit is switched off here, so the two limits called by hand are all that
    // counts these requests.
    app.post('/limits', { config: { rateLimit: false } }, async (request) => {
      const counted = [await batches(request), await mails(request)]
      const peek = await batches(request, { increment: false })
      return {
        exceeded: counted.map((result) => !result.isAllowed && result.isExceeded),
        peekExceeded: !peek.isAllowed && peek.isExceeded,
      }
    })
    await app.ready()
    return app
  }

  it('counts one client over two servers as over one, and starts again after the window', async () => {
    const apps = await servers()
    const statuses: number[] = []
    for (const app of [apps[0], apps[1], apps[0], apps[1], apps[0]]) {
      statuses.push((await app.inject({ method: 'GET', url: '/iller', remoteAddress: '10.4.0.1' })).statusCode)
    }
    // The first server got three requests and the second two, so counted separately all five would
    // have passed.
    expect(statuses).toEqual([200, 200, 200, 429, 429])
    // Another client is not held up, and the window's end comes as the answers said.
    const other = await apps[1].inject({ method: 'GET', url: '/iller', remoteAddress: '10.4.0.2' })
    expect(other.statusCode).toBe(200)
    // One of the three requests is used, and as the clock has not moved since, the whole 60 s
    // window is left.
    expect(Number(other.headers['x-ratelimit-remaining'])).toBe(2)
    expect(Number(other.headers['x-ratelimit-reset'])).toBe(60)
    clock += 60_000
    expect((await apps[0].inject({ method: 'GET', url: '/iller', remoteAddress: '10.4.0.1' })).statusCode).toBe(200)
    await Promise.all(apps.map((app) => app.close()))
  })

  it("keeps each limit's counts apart, the same limit's together across servers, and peeks without counting", async () => {
    const apps = await servers()
    const call = async (app: FastifyInstance) => (await app.inject({ method: 'POST', url: '/limits' })).json()
    // The first request is within both limits, though they count the same key.
    expect(await call(apps[0])).toEqual({ exceeded: [false, false], peekExceeded: true })
    // The first request on this server, yet the second in the window for both limits, each with a
    // maximum of 1.
    expect(await call(apps[1])).toEqual({ exceeded: [true, true], peekExceeded: true })
    clock += 60_000
    expect(await call(apps[1])).toEqual({ exceeded: [false, false], peekExceeded: true })
    await Promise.all(apps.map((app) => app.close()))
  })

  it('counts every one of many requests at once on two servers', async () => {
    const apps = await servers()
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        apps[index % 2]!.inject({ method: 'GET', url: '/iller', remoteAddress: '10.5.0.1' }),
      ),
    )
    // Ten requests reach each server; separate counts would let through three on each, six in all.
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(3)
    await Promise.all(apps.map((app) => app.close()))
  })
})
