// TRUST_PROXY: which hops in front of the server are its own balancers, whose
// X-Forwarded-For header then gives the client's address (the limits count by it, the
// channels' bounds per address too). Off, the client is the connection's peer. "Any
// proxy" is not offered: with it, every client could name itself any address it likes
// and so slip out of every limit counted per address.
import { isIP } from 'node:net'
import { given, SettingsError, type Environment } from '../settingValues'

/** Fastify's `trustProxy`: false, the balancers' addresses and ranges, or the number of hops. */
export type TrustedProxies = false | string[] | number

const SETTING = 'TRUST_PROXY'
/** Names the address matcher knows for whole ranges. */
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal'])
const MAX_HOPS = 10

function isRange(entry: string): boolean {
  if (RANGE_NAMES.has(entry)) return true
  const [address = '', prefix, more] = entry.split('/')
  const family = isIP(address)
  if (family === 0 || more !== undefined) return false
  if (prefix === undefined) return true
  if (!/^\d{1,3}$/.test(prefix)) return false
  return Number(prefix) <= (family === 4 ? 32 : 128)
}

export function readTrustProxy(env: Environment): TrustedProxies {
  const text = given(env, SETTING)
  if (text === undefined) return false
  const lower = text.toLowerCase()
  if (lower === '0' || lower === 'false') return false
  if (/^\d+$/.test(text)) {
    const hops = Number(text)
    if (hops > MAX_HOPS)
      throw new SettingsError(SETTING, `a number of hops must be from 1 to ${MAX_HOPS}, got "${text}"`)
    return hops
  }
  if (lower === 'true') {
    throw new SettingsError(
      SETTING,
      'must name the balancers (addresses or ranges such as 10.0.0.0/8) or their number, not "true": any client could then name its own address',
    )
  }
  const entries = lower.split(',').map((entry) => entry.trim())
  const wrong = entries.find((entry) => !isRange(entry))
  if (wrong !== undefined) {
    throw new SettingsError(
      SETTING,
      `must be addresses or ranges (10.0.0.1, 10.0.0.0/8, loopback) separated by commas, or a number of hops; "${wrong}" is neither`,
    )
  }
  return entries
}

/** The setting as Fastify takes it: a number of hops as the function that trusts so many. */
export function fastifyTrustProxy(
  trusted: TrustedProxies,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trusted !== 'number') return trusted
  return (_address, hop) => hop < trusted
}
