// Starts the real server on a free port with a fresh database, for tests: in memory on SQLite,
// or (TEST_DATABASE_ENGINE=postgres, as the server-postgres test project sets) a copy of the
// migrated template on the test run's PostgreSQL cluster.
import type { FastifyInstance } from 'fastify'
import { request as httpRequest } from 'node:http'
import { buildServer } from '../app'
import type { ClusterSettings } from '../cluster/joinCluster'
import { createPasswords } from '../auth/passwords'
import { createHash, randomBytes } from 'node:crypto'
import { seed } from '../db/seed'
import type { Sql } from '../db/sql'
import { openStorage, type Storage } from '../db/storage'
import type { LogSink } from '../http/logging'
import { RAISED_LIMITS } from '../limits/limitSettings'
import { readSettings, type Environment, type Settings } from '../settings'

export interface TestServer {
  url: string
  /** The server's own database, as its stores reach it. */
  sql: Sql
  /** What the server was built with, for a second server over the same database. */
  database: Storage
  settings: Settings
  app: FastifyInstance
  /** Moves the server's clock on. */
  advance(milliseconds: number): void
  close(): Promise<void>
}

export interface TestServerOptions {
  env?: Environment
  logSink?: LogSink
  /** One of several servers over one shared database (`env.DATABASE_URL`, the same for each). */
  cluster?: ClusterSettings
}

/** The tests' engine, as their project sets it; SQLite when none is set. */
export const TEST_ENGINE = process.env.TEST_DATABASE_ENGINE === 'postgres' ? 'postgres' : 'sqlite'

/**
 * A fresh database of the tests' engine, unless `env` names one: a PostgreSQL copy of the
 * migrated template, with the token secret that engine asks for.
 */
async function testDatabase(env: Environment): Promise<{ env: Environment; drop?: () => Promise<void> }> {
  if (env.DATABASE_URL !== undefined) {
    // Servers over one database sign alike, as they must.
    return { env: { TOKEN_SECRET: createHash('sha256').update(env.DATABASE_URL).digest('base64url') } }
  }
  if (TEST_ENGINE !== 'postgres' || env.DATABASE_PATH !== undefined) return { env: {} }
  // Loaded here only: it reads the test run's cluster.
  const { makePostgresDatabase } = await import('./postgresTesting')
  const { url, drop } = await makePostgresDatabase({ seeded: true })
  return { env: { DATABASE_URL: url, TOKEN_SECRET: randomBytes(32).toString('base64url') }, drop }
}

/** A cheap hashing cost keeps the tests fast; the test of the cost sets its own. */
export const TEST_HASH_COST = '12'

/**
 * Limits raised out of reach and a cheap hashing cost, unless `env` says otherwise: the
 * tests of a limit set that limit.
 */
export async function startTestServer({ env = {}, logSink, cluster }: TestServerOptions = {}): Promise<TestServer> {
  const own = await testDatabase(env)
  const settings = readSettings({
    DATABASE_PATH: ':memory:',
    ...own.env,
    PORT: '0',
    TEST_HOOKS: '1',
    PASSWORD_HASH_COST: TEST_HASH_COST,
    ...RAISED_LIMITS,
    ...env,
  })
  let offset = 0
  const now = () => Date.now() + offset
  // A small pool: many test servers share the cluster at once.
  const database = await openStorage(settings, { poolSize: 4 })
  const { sql } = database
  await seed(sql, {
    demoPassword: settings.demoPassword,
    now: now(),
    hashPassword: createPasswords(settings.passwordHashing).hash,
  })
  const app = await buildServer({ settings, ...database, now, logger: logSink ?? false, checkAnswers: true, cluster })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  let closed: Promise<void> | undefined
  return {
    url,
    sql,
    database,
    settings,
    app,
    advance(milliseconds) {
      offset += milliseconds
    },
    // Once, however often asked (a test may stop a server before its file's end does).
    close() {
      closed ??= (async () => {
        await app.close()
        await database.close()
        await own.drop?.()
      })()
      return closed
    },
  }
}

export interface Answer {
  httpStatus: number
  body: unknown
  text: string
  headers: Headers
}

/** One exchange as the client makes it: JSON content type always, body only when given. */
export async function call(
  server: TestServer,
  method: string,
  path: string,
  {
    body,
    token,
    rawBody,
    headers: extra = {},
  }: { body?: unknown; token?: string; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra }
  if (token !== undefined) headers.Authorization = token
  const payload = rawBody ?? (body === undefined ? undefined : JSON.stringify(body))
  const response = await fetch(server.url + path, { method, headers, body: payload })
  const text = await response.text()
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = undefined
  }
  return { httpStatus: response.status, body: parsed, text, headers: response.headers }
}

/**
 * A GET with the path sent exactly as written. `fetch` resolves "." and ".." segments
 * (also as "%2e") before sending, so path traversal can only be tried this way.
 */
export function rawGet(server: TestServer, path: string): Promise<{ httpStatus: number; text: string; type: string }> {
  const { hostname, port } = new URL(server.url)
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ host: hostname, port, path, method: 'GET' }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () =>
        resolve({
          httpStatus: response.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          type: response.headers['content-type'] ?? '',
        }),
      )
    })
    outgoing.on('error', reject)
    outgoing.end()
  })
}

export interface EncodedAnswer {
  httpStatus: number
  headers: Record<string, string | string[] | undefined>
  /** The body as it came over the wire, still compressed when `content-encoding` says so. */
  raw: Buffer
}

/** A GET that says which encodings it accepts and reads the body undecoded (fetch always decodes). */
export function getEncoded(server: TestServer, path: string, acceptEncoding?: string): Promise<EncodedAnswer> {
  const { hostname, port } = new URL(server.url)
  const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ host: hostname, port, path, method: 'GET', headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () =>
        resolve({ httpStatus: response.statusCode ?? 0, headers: response.headers, raw: Buffer.concat(chunks) }),
      )
    })
    outgoing.on('error', reject)
    outgoing.end()
  })
}

export interface SignedIn {
  userId: number
  token: string
  refreshToken: string
}

/** Logs in and returns the pair, failing the test when the login is refused. */
export async function signIn(
  server: TestServer,
  email: string,
  password = server.settings.demoPassword,
): Promise<SignedIn> {
  const answer = await call(server, 'POST', '/api/auth/login', { body: { email, password } })
  const body = answer.body as { token?: string; refreshToken?: string; user?: { id: number } } | undefined
  if (answer.httpStatus !== 200 || !body?.token || !body.refreshToken || !body.user) {
    throw new Error(`login of ${email} refused: ${answer.text}`)
  }
  return { userId: body.user.id, token: body.token, refreshToken: body.refreshToken }
}
