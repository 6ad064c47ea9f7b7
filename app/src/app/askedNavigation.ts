// What a navigation was asked with besides its address: the history state it carries (such as
// the notice handed to the login screen) and whether it replaces the current entry. The route
// that the router hands to its error handler has neither, so a navigation tried again later
// (the screen retry) takes them from here.
import type { HistoryState, RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'

export interface AskedNavigation {
  state?: HistoryState
  replace: boolean
}

const PLAIN: AskedNavigation = { replace: false }

type RoutedBy = Pick<Router, 'push' | 'replace' | 'resolve'>

/**
 * Makes the router remember the last navigation asked of it through `push` or `replace`
 * (the navigation bar's links, the screens, the guard's redirects all go through them);
 * answers, for a route that the router was navigating to, how it was asked.
 */
export function rememberAskedNavigations(router: RoutedBy): (to: RouteLocationNormalized) => AskedNavigation {
  let last: { fullPath: string; asked: AskedNavigation } | null = null

  function remember(to: RouteLocationRaw, replace: boolean): void {
    let fullPath: string
    try {
      fullPath = router.resolve(to).fullPath
    } catch {
      // The router refuses it too; there is nothing to try again.
      last = null
      return
    }
    const options = typeof to === 'object' ? to : {}
    last = {
      fullPath,
      asked: { state: options.state, replace: replace || options.replace === true },
    }
  }

  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to) => {
    remember(to, false)
    return push(to)
  }
  router.replace = (to) => {
    remember(to, true)
    return replace(to)
  }

  return (to) => {
    if (last === null) return PLAIN
    // A guard's redirect goes on with the state of the navigation it redirected.
    const asked = to.fullPath === last.fullPath || to.redirectedFrom?.fullPath === last.fullPath
    return asked ? last.asked : PLAIN
  }
}
