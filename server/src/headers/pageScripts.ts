// The inline scripts of the built client's index.html (the page's early start): the content
// security policy allows exactly these by their hashes. Read again only when the file
// changed, as the client may be rebuilt while the server runs.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi

/** The texts of the page's scripts that have no `src`. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => match[2] ?? '')
    .filter((text) => text.trim() !== '')
}

export function pageScriptsReader(clientDir: string): () => readonly string[] {
  const file = join(clientDir, 'index.html')
  let seen: { stamp: number; scripts: readonly string[] } | undefined
  return () => {
    let stamp: number
    try {
      stamp = statSync(file).mtimeMs
    } catch {
      return []
    }
    if (seen?.stamp !== stamp) seen = { stamp, scripts: inlineScriptsOf(readFileSync(file, 'utf8')) }
    return seen.scripts
  }
}
