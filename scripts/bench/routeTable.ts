// The screen routes as the app's screens' table declares them (app/src/app/screens.ts, which
// imports no screen, so that Node loads it as it is).
import { screens } from '../../app/src/app/screens'

export interface DeclaredRoute {
  path: string
  name?: string
}

export function declaredRoutes(): DeclaredRoute[] {
  return screens.map((screen) => ({ path: screen.path, ...('name' in screen ? { name: screen.name } : {}) }))
}

/** The parameter names of a route path, e.g. ["module", "vendorId"]. */
export function parametersOf(path: string): string[] {
  return [...path.matchAll(/:(\w+)/g)].map((match) => match[1]!)
}
