// What the client build tells the server about itself: `build-facts.json`, written by the
// client's build beside index.html. The server cannot know the build's settings otherwise,
// and the content security policy must allow the outside services the build uses.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

export interface BuildFacts {
  /** A Google Maps key was built in: the map loads Google's scripts, tiles and styles. */
  googleMaps: boolean
}

export const BUILD_FACTS_FILE = 'build-facts.json'

const NONE: BuildFacts = { googleMaps: false }

function parsed(text: string): BuildFacts {
  try {
    const value = JSON.parse(text) as unknown
    const googleMaps = typeof value === 'object' && value !== null && 'googleMaps' in value && value.googleMaps === true
    return { googleMaps }
  } catch {
    return NONE
  }
}

/** Reads the facts again only when the file changed: the client may be rebuilt while the server runs. */
export function buildFactsReader(clientDir: string): () => BuildFacts {
  const file = join(clientDir, BUILD_FACTS_FILE)
  let seen: { stamp: number; facts: BuildFacts } | undefined
  return () => {
    let stamp: number
    try {
      stamp = statSync(file).mtimeMs
    } catch {
      return NONE
    }
    if (seen?.stamp !== stamp) seen = { stamp, facts: parsed(readFileSync(file, 'utf8')) }
    return seen.facts
  }
}
