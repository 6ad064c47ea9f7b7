/*
 * Covers how TRUST_PROXY is parsed, then what it does on a running server. There the client
 * address is observed indirectly: with two requests a minute allowed per address, the pattern of
 * 200 and 429 answers tells which address the general limit counted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SettingsError } from '../settingValues'
import { call, startTestServer, type TestServer } from '../testing/testServer'
import { readTrustProxy } from './trustProxy'

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, LOOPBACK,fd00::/8', ['10.0.0.0/8', 'loopback', 'fd00::/8']],
  ])('reads %j as %j', (text, expected) => {
    expect(readTrustProxy({ TRUST_PROXY: text })).toEqual(expected)
  })

  // 11 is above MAX_HOPS, the prefixes 33 and 129 exceed their address families, and the trailing
  // comma leaves an empty entry.
  it.each(['true', 'TRUE', '11', '10.0.0.0/33', '::1/129', '10.0.0', 'balancer.local', '10.0.0.1/8/8', '10.0.0.1,'])(
    'refuses %j, naming the setting',
    (text) => {
      expect(() => readTrustProxy({ TRUST_PROXY: text })).toThrow(SettingsError)
      expect(() => readTrustProxy({ TRUST_PROXY: text })).toThrow(/^TRUST_PROXY: /)
    },
  )
})

describe('the client address behind a balancer', () => {
  let server: TestServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  /** The general limit's answers to two requests from each of two forwarded clients. */
  async function statuses(env: Record<string, string>): Promise<number[]> {
    server = await startTestServer({ env: { LIMIT_REQUESTS_PER_MINUTE: '2', ...env } })
    const seen: number[] = []
    // The fourth request decides: it gets 200 if forwarded clients are counted apart, 429 if all
    // four count for the peer.
    for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2']) {
      const answer = await call(server, 'GET', '/api/public/provinces', { headers: { 'X-Forwarded-For': client } })
      seen.push(answer.httpStatus)
    }
    return seen
  }

  it('counts the forwarded client when the connection comes from a trusted balancer', async () => {
    expect(await statuses({ TRUST_PROXY: '127.0.0.1' })).toEqual([200, 200, 429, 200])
  })

  it('counts the client so many hops before the server when given a number of balancers', async () => {
    // With 1, hop 0 (the peer) is trusted and hop 1 is not, so the forwarded address becomes the
    // client.
    expect(await statuses({ TRUST_PROXY: '1' })).toEqual([200, 200, 429, 200])
  })

  it('ignores the header from a peer that is not a trusted balancer', async () => {
    expect(await statuses({ TRUST_PROXY: '10.0.0.0/8' })).toEqual([200, 200, 429, 429])
    // The next call overwrites `server`, and afterEach closes just the latest one.
    await server?.close()
    expect(await statuses({})).toEqual([200, 200, 429, 429])
  })
})
