// A local marketplace server of its own for one script run or browser test: a free port, a
// throw-away database folder under the OS temp dir and the test hooks on. `halt` and
// `resume` restart it on the same port and database (`halt` waits until the server itself,
// not only npx, has ended, so that nothing of the old server still answers); `stop` ends it
// (and the processes npx started under it) and removes the folder; it is safe to call twice.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from '../machine'
import { npx, root } from '../run'

/** Every abuse limit out of reach: a bench sends far more than a customer would, from one address. */
export const RAISED_LIMITS: Record<string, string> = {
  LIMIT_REQUESTS_PER_MINUTE: '1000000000',
  LIMIT_LOGIN_FAILURES_PER_ACCOUNT: '1000000000',
  LIMIT_LOGIN_FAILURES_PER_IP: '1000000000',
  LIMIT_REGISTRATIONS_PER_HOUR: '1000000000',
  LIMIT_RESET_MAILS_PER_MINUTE: '1000000000',
  LIMIT_RESET_MAILS_PER_HOUR: '1000000000',
  LIMIT_ORDER_BATCHES_PER_MINUTE: '1000000000',
  LIMIT_CHANNELS_PER_CUSTOMER: '1000000000',
  LIMIT_CHANNELS_PER_IP: '1000000000',
}

export interface LocalServer {
  origin: string
  /** The server's own throw-away database, which the bench may add rows of its own to. */
  databasePath: string
  /** Ends the server process and keeps its database, as a restart begins. */
  halt(): Promise<void>
  /** Starts it again on the same port with the same database; resolves once it answers. */
  resume(): Promise<void>
  stop(): Promise<void>
}

export interface ServerOptions {
  /** The built client to serve; the server's own default (app/dist) when left out. */
  clientDir?: string
  /** More settings of the server, such as a short ACCESS_TOKEN_LIFETIME_SECONDS. */
  env?: Record<string, string>
}

const READY_TIMEOUT_MS = 60_000

export { freePort }

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve()
    else child.once('exit', () => resolve())
  })
}

/**
 * Whether a process of the group is still running (zombies left for the init process do not
 * count). npx may end at once on a signal while the server under it is still closing and
 * still holds its connections; read from /proc, so elsewhere only npx itself is waited for.
 */
function groupRunning(groupId: number): boolean {
  let entries: string[]
  try {
    entries = readdirSync('/proc')
  } catch {
    return false
  }
  return entries.some((entry) => {
    if (!/^\d+$/.test(entry)) return false
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8')
      // After the command name in parentheses: state, parent id, group id, ...
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      return state !== 'Z' && Number(group) === groupId
    } catch {
      return false // ended meanwhile
    }
  })
}

/** Resolves once npx and every process it started under it have ended. */
async function groupEnded(child: ChildProcess): Promise<void> {
  await exited(child)
  while (child.pid !== undefined && groupRunning(child.pid)) await new Promise((resolve) => setTimeout(resolve, 50))
}

/** Signals the whole process group the server was started in (npx, tsx and node). */
function signal(child: ChildProcess, name: NodeJS.Signals): void {
  // Not only while npx runs: the server under it may outlive it.
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, name)
  } catch {
    // Already gone.
  }
}

async function waitUntilServing(origin: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The local server stopped at start:\n${output()}`)
    try {
      const answer = await fetch(`${origin}/api/public/provinces`)
      if (answer.ok) return
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`The local server did not answer within ${READY_TIMEOUT_MS / 1000} s:\n${output()}`)
}

export async function startLocalServer(options: ServerOptions = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvel-bench-'))
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_PATH: join(dataDir, 'marketplace.sqlite'),
    TEST_HOOKS: '1',
    PUBLIC_WEB_ORIGIN: origin,
    ...RAISED_LIMITS,
    ...options.env,
  }
  if (options.clientDir) env.CLIENT_DIR = options.clientDir

  let child: ChildProcess | undefined
  let log = ''
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000)
  }

  async function launch(): Promise<void> {
    const started = spawn(npx, ['tsx', 'server/src/main.ts'], {
      cwd: root,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    child = started
    started.stdout?.on('data', keep)
    started.stderr?.on('data', keep)
    await waitUntilServing(origin, started, () => log)
  }

  async function halt(): Promise<void> {
    const running = child
    if (!running) return
    signal(running, 'SIGTERM')
    const timer = setTimeout(() => signal(running, 'SIGKILL'), 5000)
    await groupEnded(running)
    clearTimeout(timer)
    if (child === running) child = undefined
  }

  let stopped: Promise<void> | undefined
  const stop = () => {
    stopped ??= (async () => {
      await halt()
      rmSync(dataDir, { recursive: true, force: true })
    })()
    return stopped
  }
  // Ctrl-C on the script must not leave the server behind.
  const onInterrupt = () => void stop().finally(() => process.exit(130))
  process.once('SIGINT', onInterrupt)
  process.once('SIGTERM', onInterrupt)

  try {
    await launch()
  } catch (error) {
    await stop()
    throw error
  }
  return {
    origin,
    databasePath: env.DATABASE_PATH!,
    halt,
    async resume() {
      if (!child) await launch()
    },
    stop: async () => {
      process.off('SIGINT', onInterrupt)
      process.off('SIGTERM', onInterrupt)
      await stop()
    },
  }
}
