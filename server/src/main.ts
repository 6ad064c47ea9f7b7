import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { hostname } from 'node:os'
import { buildServer } from './app'
import { createPasswords } from './auth/passwords'
import { duplicateAccounts, duplicateAccountsWarning } from './db/emailKeys'
import { openStorage, type Storage } from './db/storage'
import { terminalLogSink } from './http/terminalLog'
import { mailDescription } from './mail/mailer'
import { DEMO_EMAIL, seed } from './db/seed'
import { readSettings, SettingsError, type Settings } from './settings'

/** Why the server cannot listen where the settings say, as one line naming the setting. */
function listenRefusal(error: unknown, { host, port }: Settings): SettingsError | undefined {
  switch ((error as NodeJS.ErrnoException).code) {
    case 'EADDRINUSE':
      return new SettingsError('PORT', `${port} is already in use on ${host}`)
    case 'EACCES':
      return new SettingsError('PORT', `${port} on ${host} needs privileges this process does not have`)
    case 'EADDRNOTAVAIL':
      return new SettingsError('HOST', `"${host}" is not an address of this machine`)
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
      return new SettingsError('HOST', `"${host}" does not resolve to an address`)
    default:
      return undefined
  }
}

/** This server's name among the servers sharing one database: host, process and a random part. */
const serverName = () => `${hostname()}-${process.pid}-${randomBytes(3).toString('hex')}`

async function start(settings: Settings): Promise<{ app: FastifyInstance; storage: Storage; address: string }> {
  const storage = await openStorage(settings)
  try {
    const { sql } = storage
    const duplicatesWarning = duplicateAccountsWarning(await duplicateAccounts(sql))
    if (duplicatesWarning) console.warn(duplicatesWarning)
    await seed(sql, {
      demoPassword: settings.demoPassword,
      now: Date.now(),
      hashPassword: createPasswords(settings.passwordHashing).hash,
    })
    const app = await buildServer({
      settings,
      sql,
      catalogueVersion: storage.catalogueVersion,
      logger: terminalLogSink() ?? true,
      // On a shared database, one of several servers: events and limits go through it.
      cluster: settings.databaseUrl === null ? undefined : { url: settings.databaseUrl, origin: serverName() },
    })
    try {
      return { app, storage, address: await app.listen({ port: settings.port, host: settings.host }) }
    } catch (error) {
      await app.close()
      throw listenRefusal(error, settings) ?? error
    }
  } catch (error) {
    // Nothing of a start that failed stays open (a pool's connections would keep the process).
    await storage.close().catch(() => undefined)
    throw error
  }
}

let started: Awaited<ReturnType<typeof start>>
try {
  const settings = readSettings(process.env)
  if (settings.testHooks) {
    console.warn(
      'WARNING: TEST_HOOKS is on. Anyone who reaches this server can read every password-renewal mail ' +
        "and change any order's status without a token. Use it for tests and demos only, never in production.",
    )
  }
  started = await start(settings)
  // Loopback is what people type as localhost.
  const shown = started.address.replace('//127.0.0.1:', '//localhost:')
  console.log(`Zarvel marketplace server at ${shown}`)
  console.log(`Open ${shown}/ in a browser; the API is under ${shown}/api`)
  console.log(`Database: ${started.storage.description}`)
  console.log(`Demo account: ${DEMO_EMAIL} / ${settings.demoPassword}`)
  console.log(mailDescription(settings.mail))
} catch (error) {
  // A setting the server cannot start with: one line naming it, no stack.
  if (!(error instanceof SettingsError)) throw error
  console.error(error.message)
  process.exit(1)
}

let closing = false
async function shutDown(): Promise<void> {
  if (closing) return
  closing = true
  await started.app.close()
  await started.storage.close()
  process.exit(0)
}
process.on('SIGINT', () => void shutDown())
process.on('SIGTERM', () => void shutDown())
