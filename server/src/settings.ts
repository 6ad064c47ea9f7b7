import { createPrivateKey, randomBytes, X509Certificate, type KeyObject } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { databasePathProblem } from './db/open'
import { readTrustProxy, type TrustedProxies } from './http/trustProxy'
import { readLimits, type Limits } from './limits/limitSettings'
import { readMailSettings, type MailSettings } from './mail/mailSettings'
import type { CourierSettings } from './orders/courierRun'
import { boolean, given, integer, SettingsError, type Environment } from './settingValues'

export { SettingsError, type Environment }

export interface TlsFiles {
  certPath: string
  keyPath: string
}

export interface Settings {
  port: number
  host: string
  /** An absolute path, or ":memory:"; unused when `databaseUrl` is set. */
  databasePath: string
  /** The shared PostgreSQL database (DATABASE_URL), or null for the SQLite file. */
  databaseUrl: string | null
  tokenSecret: string
  accessTokenLifetimeSeconds: number
  refreshTokenLifetimeSeconds: number
  demoPassword: string
  tls: TlsFiles | null
  testHooks: boolean
  /** Answers keep only the fields the client reads, with nulls for the empty ones (LEAN_ANSWERS). */
  leanAnswers: boolean
  /** The balancers in front whose X-Forwarded-For gives the client's address (TRUST_PROXY). */
  trustProxy: TrustedProxies
  /** The origin put into mailed links, without a trailing slash. */
  publicWebOrigin: string
  clientDir: string
  limits: Limits
  passwordHashing: PasswordHashing
  mail: MailSettings
  /** The courier the local server plays for an order on its way (COURIER_SPEED, COURIER_DELIVERS). */
  courier: CourierSettings
}

export interface PasswordHashing {
  /** log2 of scrypt's N for new hashes. */
  costLog2: number
  /** Hashes computed at once; further ones wait their turn. */
  concurrency: number
}

export interface ReadOptions {
  /** Relative paths are resolved against this folder: the repository root by default. */
  baseDir?: string
}

const MIN_SECRET_LENGTH = 32
const SECRET_FILE = 'token-secret'
const defaultBaseDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

function pemFile(name: string, path: string, kind: string): string {
  if (!existsSync(path)) throw new SettingsError(name, `file not found: ${path}`)
  let text: string
  try {
    text = readFileSync(path, 'utf8')
  } catch (error) {
    throw new SettingsError(name, `${path} cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`)
  }
  if (!text.includes('-----BEGIN ')) throw new SettingsError(name, `${path} is not a PEM file (${kind})`)
  return text
}

/** Both files read as the HTTPS server will read them: PEM, a certificate and its own key. */
function readTls(env: Environment, baseDir: string): TlsFiles | null {
  const cert = given(env, 'TLS_CERT')
  const key = given(env, 'TLS_KEY')
  if (cert === undefined && key === undefined) return null
  if (cert === undefined) throw new SettingsError('TLS_CERT', 'must be set together with TLS_KEY')
  if (key === undefined) throw new SettingsError('TLS_KEY', 'must be set together with TLS_CERT')
  const certPath = resolve(baseDir, cert)
  const keyPath = resolve(baseDir, key)
  let certificate: X509Certificate
  try {
    certificate = new X509Certificate(pemFile('TLS_CERT', certPath, 'a certificate'))
  } catch (error) {
    if (error instanceof SettingsError) throw error
    throw new SettingsError('TLS_CERT', `${certPath} is not a PEM certificate`)
  }
  let privateKey: KeyObject
  try {
    privateKey = createPrivateKey(pemFile('TLS_KEY', keyPath, 'a private key'))
  } catch (error) {
    if (error instanceof SettingsError) throw error
    throw new SettingsError('TLS_KEY', `${keyPath} is not a PEM private key without a passphrase`)
  }
  if (!certificate.checkPrivateKey(privateKey)) {
    throw new SettingsError('TLS_KEY', `${keyPath} is not the key of the certificate in TLS_CERT`)
  }
  return { certPath, keyPath }
}

function readDatabasePath(env: Environment, baseDir: string): string {
  const value = given(env, 'DATABASE_PATH') ?? 'data/marketplace.sqlite'
  if (value === ':memory:') return value
  const path = isAbsolute(value) ? value : resolve(baseDir, value)
  const problem = databasePathProblem(path)
  if (problem !== undefined) throw new SettingsError('DATABASE_PATH', `${path} ${problem}`)
  return path
}

/** The address with its password, if any, left out: for messages and logs. */
export function withoutPassword(url: URL): string {
  const shown = new URL(url.href)
  if (shown.password !== '') shown.password = '***'
  return shown.href
}

function readDatabaseUrl(env: Environment): string | null {
  const text = given(env, 'DATABASE_URL')
  if (text === undefined) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    // The text may hold a password: it is not echoed.
    throw new SettingsError('DATABASE_URL', 'must be an address such as postgres://user:password@host:5432/zarvel')
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new SettingsError('DATABASE_URL', `must begin with postgres:// or postgresql://, got ${withoutPassword(url)}`)
  }
  if (url.hostname === '' && !url.searchParams.has('host')) {
    throw new SettingsError('DATABASE_URL', `names no host: ${withoutPassword(url)}`)
  }
  return url.href
}

/** A secret made once and kept beside the database, so tokens survive a restart. */
function keptSecret(databasePath: string): string {
  const file = join(dirname(databasePath), SECRET_FILE)
  let secret: string
  try {
    mkdirSync(dirname(file), { recursive: true })
    try {
      writeFileSync(file, randomBytes(32).toString('base64url') + '\n', { mode: 0o600, flag: 'wx' })
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
    }
    secret = readFileSync(file, 'utf8').trim()
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error)
    throw new SettingsError('TOKEN_SECRET', `not set, and no secret can be kept in ${file} (${code})`)
  }
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new SettingsError(
      'TOKEN_SECRET',
      `the kept secret in ${file} is shorter than ${MIN_SECRET_LENGTH} characters; delete the file to make a new one`,
    )
  }
  return secret
}

function readTokenSecret(env: Environment, databasePath: string, databaseUrl: string | null): string {
  const value = env.TOKEN_SECRET
  if (value !== undefined && value !== '') {
    // The value itself is never echoed: it is a secret.
    if (value.length < MIN_SECRET_LENGTH) {
      throw new SettingsError(
        'TOKEN_SECRET',
        `must be at least ${MIN_SECRET_LENGTH} characters long (it has ${value.length})`,
      )
    }
    return value
  }
  // Servers sharing one database must sign alike: none may make a secret of its own.
  if (databaseUrl !== null)
    throw new SettingsError('TOKEN_SECRET', 'must be set when DATABASE_URL is set: every server shares it')
  if (databasePath === ':memory:') return randomBytes(32).toString('base64url')
  return keptSecret(databasePath)
}

function readOrigin(env: Environment, fallback: string): string {
  const text = given(env, 'PUBLIC_WEB_ORIGIN')
  if (text === undefined) return fallback
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new SettingsError('PUBLIC_WEB_ORIGIN', `must be an origin such as https://example.com, got "${text}"`)
  }
  const originOnly = url.pathname === '/' && url.search === '' && url.hash === ''
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !originOnly) {
    throw new SettingsError('PUBLIC_WEB_ORIGIN', `must be an http or https origin with no path, got "${text}"`)
  }
  return url.origin
}

/** Names and addresses that only this machine can reach. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase()
  return (
    bare === 'localhost' ||
    bare === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(bare) ||
    /^::ffff:127(\.\d{1,3}){3}$/.test(bare)
  )
}

function readTestHooks(env: Environment, host: string): boolean {
  const on = boolean(env, 'TEST_HOOKS', false)
  // The hooks read anyone's renewal mail without a token: never on a reachable address.
  if (on && !isLoopback(host)) {
    throw new SettingsError('TEST_HOOKS', `is only allowed with a loopback HOST such as 127.0.0.1, got HOST "${host}"`)
  }
  return on
}

export function readSettings(env: Environment, options: ReadOptions = {}): Settings {
  const baseDir = options.baseDir ?? defaultBaseDir
  const port = integer(env, 'PORT', 8443, 0, 65535)
  const tls = readTls(env, baseDir)
  const databaseUrl = readDatabaseUrl(env)
  const databasePath = readDatabasePath(env, baseDir)
  const accessTokenLifetimeSeconds = integer(env, 'ACCESS_TOKEN_LIFETIME_SECONDS', 900, 1, 31_536_000)
  const refreshTokenLifetimeSeconds = integer(env, 'REFRESH_TOKEN_LIFETIME_SECONDS', 2_592_000, 1, 315_360_000)
  const publicWebOrigin = readOrigin(env, `${tls ? 'https' : 'http'}://localhost:${port}`)
  const host = given(env, 'HOST') ?? '127.0.0.1'
  const testHooks = readTestHooks(env, host)
  const clientDir = given(env, 'CLIENT_DIR')
  const demoPassword = env.DEMO_PASSWORD
  return {
    port,
    host,
    databasePath,
    databaseUrl,
    // Last, so that a bad value elsewhere leaves no secret file behind.
    tokenSecret: readTokenSecret(env, databasePath, databaseUrl),
    accessTokenLifetimeSeconds,
    refreshTokenLifetimeSeconds,
    demoPassword: demoPassword === undefined || demoPassword === '' ? 'zarvel-demo-2026' : demoPassword,
    tls,
    testHooks,
    leanAnswers: boolean(env, 'LEAN_ANSWERS', false),
    trustProxy: readTrustProxy(env),
    publicWebOrigin,
    clientDir: clientDir === undefined ? join(baseDir, 'app', 'dist') : resolve(baseDir, clientDir),
    limits: readLimits(env),
    passwordHashing: {
      costLog2: integer(env, 'PASSWORD_HASH_COST', 17, 10, 20),
      concurrency: integer(env, 'PASSWORD_HASH_CONCURRENCY', 2, 1, 64),
    },
    mail: readMailSettings(env),
    courier: {
      speed: integer(env, 'COURIER_SPEED', 15, 0, 1000),
      delivers: boolean(env, 'COURIER_DELIVERS', false),
    },
  }
}
