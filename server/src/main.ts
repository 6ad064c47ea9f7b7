import { sqliteCatalogueVersion } from './db/catalogueVersion'
import { sqliteSql } from './db/sqliteSql'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { createPasswords } from './auth/passwords'
import { duplicateAccounts, duplicateAccountsWarning } from './db/emailKeys'
import { migrate, SchemaTooNewError } from './db/migrations'
import { openDatabase, type Db } from './db/open'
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

async function start(settings: Settings): Promise<{ app: FastifyInstance; db: Db; address: string }> {
  const db = openDatabase(settings.databasePath)
  try {
    migrate(db)
  } catch (error) {
    if (error instanceof SchemaTooNewError)
      throw new SettingsError('DATABASE_PATH', `${settings.databasePath} ${error.message}`)
    throw error
  }
  const duplicatesWarning = duplicateAccountsWarning(duplicateAccounts(db))
  if (duplicatesWarning) console.warn(duplicatesWarning)
  const sql = sqliteSql(db)
  await seed(sql, {
    demoPassword: settings.demoPassword,
    now: Date.now(),
    hashPassword: createPasswords(settings.passwordHashing).hash,
  })
  const app = await buildServer({
    settings,
    sql,
    catalogueVersion: sqliteCatalogueVersion(db),
    logger: terminalLogSink() ?? true,
  })
  try {
    return { app, db, address: await app.listen({ port: settings.port, host: settings.host }) }
  } catch (error) {
    throw listenRefusal(error, settings) ?? error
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
  console.log(`Database: ${settings.databasePath}`)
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
  started.db.close()
  process.exit(0)
}
process.on('SIGINT', () => void shutDown())
process.on('SIGTERM', () => void shutDown())
