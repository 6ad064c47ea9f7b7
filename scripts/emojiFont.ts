// The colour emoji font the screenshots need, so that the pictures show what phones show
// (the default address title "Ev🏠", for one) instead of empty boxes: one that fontconfig
// knows, else (as root on Debian) Debian's fonts-noto-color-emoji, else a clear message.
import { spawnSync } from 'node:child_process'
import { canInstallDebianPackages, installDebianPackage } from './debianPackage'

const PACKAGE = 'fonts-noto-color-emoji'
/** A character every colour emoji font has and the app shows: the house of "Ev🏠". */
const HOUSE = '1f3e0'

/** The font families that can draw the house; null when fontconfig cannot be asked. */
function familiesWithEmoji(): string[] | null {
  const result = spawnSync('fc-list', [`:charset=${HOUSE}`, 'family'], { encoding: 'utf8' })
  if (result.error || result.status !== 0) return null
  return result.stdout
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
}

const HOW_TO =
  `No colour emoji font was found: the screenshots will show boxes where the app shows emoji. ` +
  `Install one (on Debian or Ubuntu: apt-get install ${PACKAGE}) and run the screenshots again.`

/** Makes sure a colour emoji font is there; says so plainly when there is none. True when there is one. */
export function ensureEmojiFont(): boolean {
  const found = familiesWithEmoji()
  if (found !== null && found.length > 0) return true
  if (canInstallDebianPackages() && installDebianPackage(PACKAGE, 'No colour emoji font found')) {
    // A new font is seen by the browsers started after fontconfig has read it.
    spawnSync('fc-cache', ['-f'], { stdio: 'ignore' })
    const installed = familiesWithEmoji()
    if (installed === null || installed.length > 0) return true
  }
  console.warn(HOW_TO)
  return false
}
