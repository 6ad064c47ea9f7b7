import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import type { PasswordHashing } from '../settings'
import { createTaskGate } from './taskGate'

// Stored as "scrypt:N:r:p:salt:hash", so hashes made at an older cost keep working and can
// be replaced at the next successful login.
const BLOCK_SIZE = 8
const PARALLELISM = 1
const KEY_LENGTH = 64
const SALT_BYTES = 16
/** Above this a stored hash is taken as damaged, not as a very slow one. */
const MAX_STORED_N = 2 ** 20

/** scrypt needs 128·N·r bytes; Node refuses more than 32 MiB unless told. */
function memoryFor(options: ScryptOptions): number {
  return 2 * 128 * (options.N ?? 0) * (options.r ?? 0) * (options.p ?? 1)
}

function derive(password: string, salt: Buffer, options: ScryptOptions, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, { ...options, maxmem: memoryFor(options) }, (error, key) => {
      if (error) reject(error)
      else resolve(key)
    })
  })
}

export interface PasswordCheck {
  matches: boolean
  /** The password matched a hash made at another cost: store a new one. */
  outdated: boolean
}

const NO_MATCH: PasswordCheck = { matches: false, outdated: false }

export function createPasswords({ costLog2, concurrency }: PasswordHashing) {
  const cost = { N: 2 ** costLog2, r: BLOCK_SIZE, p: PARALLELISM }
  const gate = createTaskGate(concurrency)

  return {
    async hash(password: string): Promise<string> {
      const salt = randomBytes(SALT_BYTES)
      const key = await gate(() => derive(password, salt, cost, KEY_LENGTH))
      return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(':')
    },

    async check(password: string, stored: string): Promise<PasswordCheck> {
      const [scheme, n, r, p, saltText, keyText] = stored.split(':')
      if (scheme !== 'scrypt' || saltText === undefined || keyText === undefined) return NO_MATCH
      const options = { N: Number(n), r: Number(r), p: Number(p) }
      if (![options.N, options.r, options.p].every((value) => Number.isSafeInteger(value) && value > 0)) return NO_MATCH
      if (options.N > MAX_STORED_N || options.r > 32 || options.p > 16) return NO_MATCH
      const expected = Buffer.from(keyText, 'base64')
      if (expected.length < 16) return NO_MATCH
      let actual: Buffer
      try {
        actual = await gate(() => derive(password, Buffer.from(saltText, 'base64'), options, expected.length))
      } catch {
        // N not a power of two, and the like: a damaged value matches nothing.
        return NO_MATCH
      }
      const matches = timingSafeEqual(actual, expected)
      const outdated = options.N !== cost.N || options.r !== cost.r || options.p !== cost.p
      return { matches, outdated: matches && outdated }
    },
  }
}

export type Passwords = ReturnType<typeof createPasswords>
