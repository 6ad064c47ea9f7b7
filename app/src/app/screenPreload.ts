// Starts fetching the code of the screens a navigation leads to, so that it arrives while
// the guard renews the access token instead of after it. The router loads the same
// modules again when it needs them and gets them from the module cache.
import type { RouteLocationNormalized, RouteRecordNormalized } from 'vue-router'

type Loader = () => Promise<unknown>

/** A component given as `() => import(...)`, told apart from a component the way the router does. */
function isLazy(component: unknown): component is Loader {
  return (
    typeof component === 'function' &&
    !('displayName' in component) &&
    !('props' in component) &&
    !('__vccOpts' in component)
  )
}

export function preloadScreens(to: Pick<RouteLocationNormalized, 'matched'>): void {
  for (const record of to.matched as RouteRecordNormalized[]) {
    for (const component of Object.values(record.components ?? {})) {
      // A failed fetch is the router's to report when it loads the screen itself.
      if (isLazy(component)) component().catch(() => undefined)
    }
  }
}
