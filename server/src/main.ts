import { buildServer } from './app'
import { migrate } from './db/migrations'
import { openDatabase } from './db/open'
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
const db = openDatabase(settings.databasePath)
migrate(db)
await seed(db, { demoPassword: settings.demoPassword, now: Date.now() })

const app = await buildServer({ settings, db })
const address = await app.listen({ port: settings.port, host: settings.host })

console.log(`Zarvel marketplace server at ${address}`)
console.log(`Database: ${settings.databasePath}`)
console.log(`Demo account: ${DEMO_EMAIL} / ${settings.demoPassword}`)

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
