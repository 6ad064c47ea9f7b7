// Build step: the entry holds the small parts that the lazily loaded screens share
// (app/screenParts.ts names them). The module `virtual:screen-parts`, which the entry imports,
// imports each part, and tree shaking takes them as evaluated there, so that none becomes a
// chunk that a screen would fetch apart.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export const SCREEN_PARTS_MODULE = 'virtual:screen-parts'
const RESOLVED = `\0${SCREEN_PARTS_MODULE}`

export function keepScreenParts(sourceRoot: string, parts: readonly string[]): Plugin {
  const ids = new Set(parts.map((part) => resolve(sourceRoot, part)))
  return {
    name: 'zarvel-screen-parts',
    options(options) {
      const given = typeof options.treeshake === 'object' ? options.treeshake : {}
      return { ...options, treeshake: { ...given, moduleSideEffects: (id: string) => ids.has(id) || undefined } }
    },
    resolveId: (source) => (source === SCREEN_PARTS_MODULE ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? [...ids].map((part) => `import ${JSON.stringify(part)}`).join('\n') + '\n' : null),
  }
}
