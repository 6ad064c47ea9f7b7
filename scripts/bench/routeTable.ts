// The screen routes as the app's route table declares them, read from its source text
// (the table imports the screens, which only the Vite build can load).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from '../run'

export interface DeclaredRoute {
  path: string
  name?: string
}

const ROUTE_ENTRY = /\{\s*path:\s*'([^']+)'(?:\s*,\s*alias:\s*'[^']*')?(?:\s*,\s*name:\s*'([^']+)')?/g

export function declaredRoutes(): DeclaredRoute[] {
  const source = readFileSync(join(root, 'app', 'src', 'app', 'routes.ts'), 'utf8')
  const found = [...source.matchAll(ROUTE_ENTRY)].map((match) => ({
    path: match[1]!,
    ...(match[2] ? { name: match[2] } : {}),
  }))
  if (found.length === 0) throw new Error('No route found in app/src/app/routes.ts')
  return found
}

/** The parameter names of a route path, e.g. ["module", "vendorId"]. */
export function parametersOf(path: string): string[] {
  return [...path.matchAll(/:(\w+)/g)].map((match) => match[1]!)
}
