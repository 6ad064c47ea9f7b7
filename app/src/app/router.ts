import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { decideNavigation, type SessionReader } from './navigationGuard'
import { fetchFunc } from '../core/request'
import { backendUrl } from '../core/settings'
import { paths } from '@zarvel/domain'
import { readNumber, readText, readUser, writeText } from '../core/sessionStorage'

const storedSession: SessionReader = {
  text: (key) => readText(key),
  number: (key) => readNumber(key),
  user: () => readUser(),
  storeRenewal(token, tokenExpirationTime) {
    writeText('token', token)
    writeText('tokenExpirationTime', tokenExpirationTime)
  },
}

const renewAccessToken = (userId: string | number, refreshToken: string) =>
  fetchFunc(backendUrl(paths.refresh(userId)), 'POST', {}, { token: refreshToken })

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
  router.beforeEach((to, from) =>
    decideNavigation(to.fullPath, from.fullPath, {
      session: storedSession,
      renew: renewAccessToken,
      now: Date.now,
    }),
  )
  return router
}
