// @ts-check
// Installs the dependencies when they are missing or older than the lock file. Plain
// JavaScript because it runs before any dependency (TypeScript runner included) exists.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const lockFile = join(root, 'package-lock.json')
const stampFile = join(root, 'node_modules', '.zarvel-installed')

const lockHash = createHash('sha256').update(readFileSync(lockFile)).digest('hex')
const installed = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : ''

if (installed !== lockHash) {
  console.log('Installing dependencies (npm ci); the first run also builds the SQLite driver...')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('Installing the dependencies failed; see the npm output above.')
    process.exit(result.status ?? 1)
  }
  writeFileSync(stampFile, lockHash + '\n')
}
