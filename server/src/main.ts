import { buildServer } from './app'
import { createPasswords } from './auth/passwords'
import { duplicateAccounts, duplicateAccountsWarning } from './db/emailKeys'
import { migrate } from './db/migrations'
import { openDatabase } from './db/open'
import { terminalLogSink } from './http/terminalLog'
import { mailDescription } from './mail/mailer'
import { DEMO_EMAIL, seed } from './db/seed'
import { readSettings, SettingsError, type Settings } from './settings'

function settingsOrExit(): Settings {
  try {
    return readSettings(process.env)
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    console.error(error.message)
    process.exit(1)
  }
}

const settings = settingsOrExit()
if (settings.testHooks) {
  console.warn(
    'WARNING: TEST_HOOKS is on. Anyone who reaches this server can read every password-renewal mail ' +
      "and change any order's status without a token. Use it for tests and demos only, never in production.",
  )
}
const db = openDatabase(settings.databasePath)
migrate(db)
const duplicatesWarning = duplicateAccountsWarning(duplicateAccounts(db))
if (duplicatesWarning) console.warn(duplicatesWarning)
await seed(db, {
  demoPassword: settings.demoPassword,
  now: Date.now(),
  hashPassword: createPasswords(settings.passwordHashing).hash,
})

const app = await buildServer({ settings, db, logger: terminalLogSink() ?? true })
const address = await app.listen({ port: settings.port, host: settings.host })

// Loopback is what people type as localhost.
const shown = address.replace('//127.0.0.1:', '//localhost:')
console.log(`Zarvel marketplace server at ${shown}`)
console.log(`Open ${shown}/ in a browser; the API is under ${shown}/api`)
console.log(`Database: ${settings.databasePath}`)
console.log(`Demo account: ${DEMO_EMAIL} / ${settings.demoPassword}`)
console.log(mailDescription(settings.mail))

let closing = false
async function shutDown(): Promise<void> {
  if (closing) return
  closing = true
  await app.close()
  db.close()
  process.exit(0)
}
process.on('SIGINT', () => void shutDown())
process.on('SIGTERM', () => void shutDown())
