// A screen whose code cannot be fetched (the server is away, or a new version replaced the
// files): the connectivity notice says so, and the navigation is tried again by itself once
// the backend answers. When it fails again although the backend answers, the files of this
// version are gone: the address is then loaded afresh as a whole page. The navigation tried
// again is the one asked for: its history state and whether it replaces the entry are kept.
import type { RouteLocationNormalized, Router } from 'vue-router'
import { rememberAskedNavigations, type AskedNavigation } from './askedNavigation'

/** The messages of a dynamic import that could not be fetched, in the browsers we know. */
const SCREEN_CODE_FAILURE =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i

export function isScreenCodeFailure(error: unknown): boolean {
  return error instanceof Error && SCREEN_CODE_FAILURE.test(error.message)
}

export interface ScreenRetryDeps {
  router: Pick<Router, 'onError' | 'afterEach' | 'push' | 'replace' | 'resolve'>
  reportFailed: () => void
  reportOpened: () => void
  /** Registers the call made each time the backend answers again after it did not. */
  onBackendBack: (back: () => void) => void
  /** Loads the address as a whole page. */
  reload: (path: string) => void
}

export function retryScreensWhenBack({ router, reportFailed, reportOpened, onBackendBack, reload }: ScreenRetryDeps) {
  const askedFor = rememberAskedNavigations(router)
  /** The route the customer asked for, how it was asked, and whether it was already tried again. */
  let waiting: { to: RouteLocationNormalized; asked: AskedNavigation; retried: boolean } | null = null

  router.onError((error, to) => {
    if (!isScreenCodeFailure(error)) return
    if (waiting?.to.fullPath === to.fullPath && waiting.retried) {
      waiting = null
      reload(to.fullPath)
      return
    }
    waiting = { to, asked: askedFor(to), retried: false }
    reportFailed()
  })

  router.afterEach((_to, _from, failure) => {
    if (failure) return
    // Any screen shown (the one waited for, or another the customer chose) ends the wait.
    waiting = null
    reportOpened()
  })

  onBackendBack(() => {
    if (waiting === null) return
    waiting.retried = true
    const { to, asked } = waiting
    router.push({ path: to.path, query: to.query, hash: to.hash, ...asked }).catch(() => undefined)
  })
}
