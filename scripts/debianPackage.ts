// Installing one of Debian's packages that a script needs, where that is possible: as root
// on Debian, with apt-get. Never anything downloaded from elsewhere.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

/** Whether this process may install Debian packages itself. */
export function canInstallDebianPackages(): boolean {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version')
}

/** Runs `apt-get update` and installs the package; false (after apt-get's own output) when that failed. */
export function installDebianPackage(name: string, why: string): boolean {
  console.log(`${why}: installing Debian's "${name}" package with apt-get...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', name]]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env })
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed.`)
      return false
    }
  }
  return true
}
