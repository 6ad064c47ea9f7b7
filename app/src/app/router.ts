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
    scrollBehavior(to, from, savedPosition) {
      // A fragment is scrolled to; back and forward restore nothing; another path starts at
      // the top (the orders screen after the basket, not as far down as the basket was).
      if (to.hash) return { el: to.hash, behavior: 'smooth' }
      if (savedPosition !== null || to.path === from.path) return false
      // At once: the page's smooth scrolling would still be on its way when the screen shows.
      return { top: 0, left: 0, behavior: 'instant' }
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
