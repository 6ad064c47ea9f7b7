import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { decideNavigation } from './navigationGuard'
import { storedSession } from './guardRule'
import { preloadScreens } from './screenPreload'
import { sessionRenewal } from '../core/sessionRenewal'
import { tellSessionEnded } from './sessionEnded'

export function createAppRouter(history: RouterHistory = createWebHistory()): Router {
  const router = createRouter({
    history,
    routes,
    strict: false,
    scrollBehavior(to) {
      // Only a fragment asks for scrolling; back and forward restore nothing.
      if (to.hash) return { el: to.hash, behavior: 'smooth' }
      return false
    },
  })
  router.beforeEach(async (to, from) => {
    // The screen's code is fetched while the token is renewed, not after it.
    preloadScreens(to)
    const decision = await decideNavigation(to.fullPath, from.fullPath, {
      session: storedSession,
      renew: () => sessionRenewal.renew(),
      now: Date.now,
    })
    if (decision !== true) tellSessionEnded()
    return decision
  })
  return router
}
