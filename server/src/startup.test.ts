// The server started as `npm run serve` starts it, with one bad setting each: it must stop
// with exit code 1 and one line that names the setting, never a stack trace.
import { execFile } from 'node:child_process'
import { generateKeyPairSync } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrate } from './db/migrations'
import { openDatabase } from './db/open'

const root = resolve(fileURLToPath(import.meta.url), '../../..')
const tlsDir = join(root, 'server/src/testing/tls')

let dir: string
let busy: Server
let busyPort: number
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zarvel-startup-'))
  mkdirSync(join(dir, 'client'))
  writeFileSync(join(dir, 'client', 'index.html'), '<!doctype html><title>Zarvel</title>')
  mkdirSync(join(dir, 'a-folder'))
  writeFileSync(join(dir, 'notes.txt'), 'not a database\n')
  writeFileSync(
    join(dir, 'key-of-another.pem'),
    generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }),
  )
  writeFileSync(join(dir, 'damaged.sqlite'), damagedDatabase(join(dir, 'made.sqlite')))
  const newer = openDatabase(join(dir, 'newer.sqlite'))
  newer.pragma('user_version = 9999')
  newer.close()
  busy = createServer()
  await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done))
  busyPort = (busy.address() as { port: number }).port
})
afterAll(async () => {
  await new Promise((done) => busy.close(done))
  rmSync(dir, { recursive: true, force: true })
})

/** A migrated database with some of its pages overwritten, as a bad disk or copy leaves one. */
function damagedDatabase(path: string): Buffer {
  const db = openDatabase(path)
  migrate(db)
  db.pragma('journal_mode = DELETE')
  db.close()
  const bytes = readFileSync(path)
  const pageSize = bytes.readUInt16BE(16)
  for (let index = 2 * pageSize; index < 5 * pageSize && index < bytes.length; index += 1)
    bytes[index] = (index * 7) & 0xff
  return bytes
}

interface Outcome {
  code: number | null
  stdout: string
  stderr: string
}

function serve(env: Record<string, string>): Promise<Outcome> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(root, 'server/src/main.ts')],
      {
        cwd: root,
        timeout: 30_000,
        env: {
          PATH: process.env.PATH,
          PORT: '0',
          PASSWORD_HASH_COST: '12',
          CLIENT_DIR: join(dir, 'client'),
          DATABASE_PATH: join(dir, `fresh-${Math.random().toString(36).slice(2)}.sqlite`),
          ...env,
        },
      },
      (error, stdout, stderr) =>
        done({ code: error ? ((error as { code?: number }).code ?? null) : 0, stdout, stderr }),
    )
  })
}

const cases: [string, () => Record<string, string>, RegExp][] = [
  [
    'a file that is not a database',
    () => ({ DATABASE_PATH: join(dir, 'notes.txt') }),
    /^DATABASE_PATH: .*notes\.txt is not a database file$/,
  ],
  [
    'a damaged database',
    () => ({ DATABASE_PATH: join(dir, 'damaged.sqlite') }),
    /^DATABASE_PATH: .*damaged\.sqlite is a damaged database \(.+\)$/,
  ],
  [
    'a database of a newer server',
    () => ({ DATABASE_PATH: join(dir, 'newer.sqlite') }),
    /^DATABASE_PATH: .*newer\.sqlite has schema version 9999, newer than this server knows/,
  ],
  [
    'a folder as DATABASE_PATH',
    () => ({ DATABASE_PATH: join(dir, 'a-folder') }),
    /^DATABASE_PATH: .*a-folder is a folder, not a database file$/,
  ],
  [
    'a DATABASE_PATH under a file',
    () => ({ DATABASE_PATH: join(dir, 'notes.txt', 'db.sqlite') }),
    /^DATABASE_PATH: .*notes\.txt\/db\.sqlite cannot be made: a part of the path above it is a file/,
  ],
  [
    'a HOST that does not resolve',
    () => ({ HOST: 'no-such-host.invalid' }),
    /^HOST: "no-such-host\.invalid" does not resolve to an address$/,
  ],
  [
    'a HOST that is not this machine’s',
    () => ({ HOST: '192.0.2.1' }),
    /^HOST: "192\.0\.2\.1" is not an address of this machine$/,
  ],
  ['a port already in use', () => ({ PORT: String(busyPort) }), /^PORT: \d+ is already in use on 127\.0\.0\.1$/],
  [
    'a certificate that is not PEM',
    () => ({ TLS_CERT: join(dir, 'notes.txt'), TLS_KEY: join(tlsDir, 'test-key.pem') }),
    /^TLS_CERT: .*notes\.txt is not a PEM file/,
  ],
  [
    'a key that is not PEM',
    () => ({ TLS_CERT: join(tlsDir, 'test-cert.pem'), TLS_KEY: join(dir, 'notes.txt') }),
    /^TLS_KEY: .*notes\.txt is not a PEM file/,
  ],
  [
    'a certificate given as its key',
    () => ({ TLS_CERT: join(tlsDir, 'test-cert.pem'), TLS_KEY: join(tlsDir, 'test-cert.pem') }),
    /^TLS_KEY: .*test-cert\.pem is not a PEM private key/,
  ],
  [
    'a key of another certificate',
    () => ({ TLS_CERT: join(tlsDir, 'test-cert.pem'), TLS_KEY: join(dir, 'key-of-another.pem') }),
    /^TLS_KEY: .*key-of-another\.pem is not the key of the certificate in TLS_CERT$/,
  ],
  [
    'TEST_HOOKS=yes',
    () => ({ TEST_HOOKS: 'yes' }),
    /^TEST_HOOKS: must be 1 or true \(on\), 0 or false \(off\), got "yes"$/,
  ],
  [
    'a lifetime that is no number',
    () => ({ ACCESS_TOKEN_LIFETIME_SECONDS: '15m' }),
    /^ACCESS_TOKEN_LIFETIME_SECONDS: must be a whole number/,
  ],
]

// A dozen servers start at once: 1 to 3.5 s each here, past the default 5 s on a busy machine.
describe('a start with a setting the server cannot start with', { timeout: 20_000 }, () => {
  it.concurrent.each(cases)('stops with one line naming the setting for %s', async (_case, env, line) => {
    const outcome = await serve(env())
    expect(outcome.code, outcome.stderr).toBe(1)
    const lines = outcome.stderr.split('\n').filter((text) => text.trim() !== '')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(line)
    expect(outcome.stdout + outcome.stderr).not.toMatch(/^\s+at /m)
  })

  it.each(['damaged.sqlite', 'notes.txt'])(
    'leaves %s as it was: neither migrated, seeded nor narrowed',
    async (name) => {
      const path = join(dir, name)
      chmodSync(path, 0o644)
      const before = readFileSync(path)
      expect((await serve({ DATABASE_PATH: path })).code).toBe(1)
      expect(readFileSync(path).equals(before)).toBe(true)
      expect(statSync(path).mode & 0o777).toBe(0o644)
      expect(existsSync(`${path}-wal`)).toBe(false)
    },
  )
})
