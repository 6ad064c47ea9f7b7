// A throw-away PostgreSQL cluster for the tests and the bench: made with initdb in a temporary
// folder, served on a free loopback port with its unix socket in that folder, and removed when
// it stops. The server binaries come from POSTGRES_BIN, PATH or Debian's folders; as root on
// Debian, Debian's "postgresql" package is installed when none is found. PostgreSQL refuses to
// run as root, so a root process runs it as the "postgres" user (or "nobody"), which owns the
// temporary folder. Nothing else on the machine is changed.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { chownSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, dirname, join } from 'node:path'
import pg from 'pg'
import { canInstallDebianPackages, installDebianPackage } from '../../../scripts/debianPackage'
import { freePort, isExecutable } from '../../../scripts/machine'

/** The role every connection of the cluster uses; it owns the cluster. */
const ROLE = 'zarvel'
const DATABASE = 'zarvel'
const START_TIMEOUT_MS = 30_000
const PORT_TRIES = 5

export class PostgresUnavailable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PostgresUnavailable'
  }
}

export interface PostgresBinaries {
  initdb: string
  postgres: string
}

/** The folder's initdb and postgres, when it holds both (symbolic links followed). */
function binariesIn(folder: string): PostgresBinaries | undefined {
  const initdb = join(folder, 'initdb')
  if (!isExecutable(initdb)) return undefined
  const real = dirname(realpathSync(initdb))
  const postgres = join(real, 'postgres')
  return isExecutable(postgres) ? { initdb: join(real, 'initdb'), postgres } : undefined
}

/** Debian's server folders, the newest version first. */
function debianFolders(): string[] {
  try {
    return readdirSync('/usr/lib/postgresql')
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a))
      .map((version) => `/usr/lib/postgresql/${version}/bin`)
  } catch {
    return []
  }
}

function lookUp(): PostgresBinaries | undefined {
  const configured = process.env.POSTGRES_BIN?.trim()
  if (configured) {
    const found = binariesIn(configured)
    if (!found) throw new PostgresUnavailable(`POSTGRES_BIN is "${configured}", which holds no initdb and postgres.`)
    return found
  }
  const onPath = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const folder of [...onPath, ...debianFolders()]) {
    const found = binariesIn(folder)
    if (found) return found
  }
  return undefined
}

const HOW_TO =
  "The server's PostgreSQL tests need PostgreSQL's server programs (initdb, postgres) and none was found. " +
  'Install them (on Debian or Ubuntu: apt-get install postgresql) or name their folder with ' +
  'POSTGRES_BIN=/usr/lib/postgresql/<version>/bin.'

/** The server binaries; installs Debian's package first when there are none and this process may. */
export function findPostgres(): PostgresBinaries {
  const found = lookUp()
  if (found) return found
  if (canInstallDebianPackages() && installDebianPackage('postgresql', 'No PostgreSQL server found')) {
    const installed = lookUp()
    if (installed) return installed
  }
  throw new PostgresUnavailable(HOW_TO)
}

interface Account {
  uid: number
  gid: number
}

/** The unprivileged account a root process runs the cluster as; none when not root. */
function runAs(): Account | undefined {
  if (process.getuid?.() !== 0) return undefined
  const accounts = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .map((line) => line.split(':'))
  for (const name of ['postgres', 'nobody']) {
    const entry = accounts.find((fields) => fields[0] === name)
    if (entry) return { uid: Number(entry[2]), gid: Number(entry[3]) }
  }
  throw new PostgresUnavailable('Running as root, and there is no "postgres" or "nobody" account to run PostgreSQL as.')
}

const wait = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds))

export interface PostgresCluster {
  /** `postgres://` address of the cluster's database, as `DATABASE_URL` takes it. */
  url: string
  /** The same cluster's address of another database on it. */
  urlOf(database: string): string
  /** Makes an empty database of a new name beginning with `prefix`; resolves with its address. */
  newDatabase(prefix: string): Promise<string>
  port: number
  /** The temporary folder: data, unix socket and log. */
  folder: string
  /** Stops the server and removes the folder. */
  stop(): Promise<void>
}

/** Waits until the server takes connections, or fails with its own words when it exits first. */
async function ready(child: ChildProcess, url: string, output: () => string): Promise<void> {
  let exited: number | null | undefined
  child.once('exit', (code) => (exited = code))
  const deadline = Date.now() + START_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (exited !== undefined) throw new PostgresUnavailable(`PostgreSQL stopped at its start:\n${output()}`)
    const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 1000 })
    try {
      await client.connect()
      await client.end()
      return
    } catch {
      await client.end().catch(() => undefined)
      await wait(50)
    }
  }
  throw new PostgresUnavailable(`PostgreSQL did not take connections within ${START_TIMEOUT_MS / 1000} s:\n${output()}`)
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve()
    else child.once('exit', () => resolve())
  })
}

/** Makes, starts and hands over a fresh cluster with one database, `zarvel`. */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const binaries = findPostgres()
  const account = runAs()
  const folder = mkdtempSync(join(tmpdir(), 'zarvel-pg-'))
  if (account) chownSync(folder, account.uid, account.gid)
  const data = join(folder, 'data')
  const owned = account ? { uid: account.uid, gid: account.gid } : {}
  const env = { ...process.env, LC_ALL: 'C.UTF-8', LANG: 'C.UTF-8' }
  const remove = () => rmSync(folder, { recursive: true, force: true })

  const made = spawnSync(
    binaries.initdb,
    ['-D', data, '-U', ROLE, '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'],
    { ...owned, cwd: folder, env, encoding: 'utf8' },
  )
  if (made.status !== 0) {
    remove()
    throw new PostgresUnavailable(`initdb failed:\n${made.stderr || made.stdout || made.error?.message}`)
  }

  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort()
    const urlOf = (database: string) => `postgres://${ROLE}@127.0.0.1:${port}/${database}`
    let log = ''
    // The cluster is thrown away: it need not survive a crash of the machine.
    const child = spawn(
      binaries.postgres,
      [
        ...['-D', data, '-p', String(port), '-k', folder],
        ...['-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off', '-c', 'synchronous_commit=off'],
        ...['-c', 'full_page_writes=off', '-c', 'max_connections=500'],
      ],
      { ...owned, cwd: folder, env, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()))
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()))
    try {
      await ready(child, urlOf('postgres'), () => log)
    } catch (error) {
      child.kill('SIGKILL')
      await stopped(child)
      if (attempt < PORT_TRIES && /could not bind|already in use/i.test(log)) continue
      remove()
      throw error
    }
    const admin = new pg.Client({ connectionString: urlOf('postgres') })
    await admin.connect()
    await admin.query(`CREATE DATABASE ${DATABASE}`)
    await admin.end()
    // A process that ends without stopping the cluster (an uncaught error) takes it along.
    const atExit = () => {
      child.kill('SIGKILL')
      remove()
    }
    process.once('exit', atExit)
    return {
      url: urlOf(DATABASE),
      urlOf,
      async newDatabase(prefix) {
        const name = `${prefix}_${randomBytes(6).toString('hex')}`
        const client = new pg.Client({ connectionString: urlOf('postgres') })
        await client.connect()
        try {
          await client.query(`CREATE DATABASE ${name}`)
        } finally {
          await client.end()
        }
        return urlOf(name)
      },
      port,
      folder,
      async stop() {
        // A fast shutdown: the open connections are ended.
        child.kill('SIGINT')
        const slow = setTimeout(() => child.kill('SIGKILL'), 10_000)
        await stopped(child)
        clearTimeout(slow)
        process.off('exit', atExit)
        remove()
      },
    }
  }
}
