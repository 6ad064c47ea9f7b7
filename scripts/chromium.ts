// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else one on PATH, else
// (as root on Debian) Debian's own package. Never a downloaded browser.
import { delimiter, join } from 'node:path'
import { canInstallDebianPackages, installDebianPackage } from './debianPackage'
import { isExecutable } from './machine'

/**
 * In order of preference: an earlier name wins even when a later one sits in an earlier PATH
 * folder.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath(): string | undefined {
  // Empty PATH entries are dropped, since joining one with a name would give a path relative to
  // the current folder.
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

/**
 * A class of its own lets runBrowserTests print the message alone and still rethrow unexpected
 * errors.
 */
export class ChromiumNotFound extends Error {}

const HOW_TO =
  'No Chromium was found. Install Chromium (on Debian or Ubuntu: apt-get install chromium) ' +
  'or point the tests at one with CHROMIUM_PATH=/full/path/to/chromium npm test.'

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim()
  if (configured) {
    // A wrong CHROMIUM_PATH is an error rather than a reason to search on, so the tests never run
    // in a different browser than the one asked for.
    if (!isExecutable(configured)) {
      throw new ChromiumNotFound(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`)
    }
    return configured
  }
  const found = onPath()
  if (found) return found
  if (canInstallDebianPackages()) {
    if (!installDebianPackage('chromium', 'No Chromium found')) throw new ChromiumNotFound(HOW_TO)
    // PATH is searched again because apt-get's success alone does not tell where the browser is.
    const installed = onPath()
    if (installed) return installed
  }
  throw new ChromiumNotFound(HOW_TO)
}

/** Chromium's switches for a quiet headless run: no GPU, QUIC, first-run page, updates or sync. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
