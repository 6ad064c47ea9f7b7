// The router's table, made from the screens' own rows (screens.ts). Every screen is loaded when
// its route is first shown; on the page's first address the early start has fetched its files
// beside the entry (build/earlyStart.ts), so that the first screen waits for no further file.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { screens, type PageIndex, type ScreenModule, type ScreenRow } from './screens'

export type { PageIndex } from './screens'

declare module 'vue-router' {
  interface RouteMeta {
    /** Framed screens give the page shell this index; account-entry screens have none. */
    pageIndex?: PageIndex
  }
}

// One loader per module the rows name (the type checks that none is missing or left over);
// written out, so that the build makes each a file of its own.
const loaders = {
  'discovery/homeScreens.ts': () => import('../discovery/homeScreens'),
  'account/LoginView.vue': () => import('../account/LoginView.vue'),
  'account/ForgotPasswordView.vue': () => import('../account/ForgotPasswordView.vue'),
  'account/PasswordRenewView.vue': () => import('../account/PasswordRenewView.vue'),
  'account/RegisterView.vue': () => import('../account/RegisterView.vue'),
  'account/ProfileView.vue': () => import('../account/ProfileView.vue'),
  'basket/BasketView.vue': () => import('../basket/BasketView.vue'),
  'orders/OrderView.vue': () => import('../orders/OrderView.vue'),
  'discovery/CategoryView.vue': () => import('../discovery/CategoryView.vue'),
  'discovery/CampaignView.vue': () => import('../discovery/CampaignView.vue'),
  'catalogue/itemScreens.ts': () => import('../catalogue/itemScreens'),
  'pages/DistanceSalesContractView.vue': () => import('../pages/DistanceSalesContractView.vue'),
  'pages/PrivacyPolicyView.vue': () => import('../pages/PrivacyPolicyView.vue'),
  'pages/TermsOfUseView.vue': () => import('../pages/TermsOfUseView.vue'),
  'pages/AboutView.vue': () => import('../pages/AboutView.vue'),
  'pages/ContactView.vue': () => import('../pages/ContactView.vue'),
  'pages/NotFoundView.vue': () => import('../pages/NotFoundView.vue'),
} satisfies Record<ScreenModule, () => Promise<unknown>>

type LoadedModule = Record<string, RouteComponent | undefined>

function componentOf(row: ScreenRow): () => Promise<RouteComponent> {
  const load = loaders[row.module as ScreenModule]
  const exportName = row.exportName ?? 'default'
  return () =>
    load().then((loaded) => {
      const component = (loaded as LoadedModule)[exportName]
      if (!component) throw new Error(`${row.module} has no screen named ${exportName}`)
      return component
    })
}

export const routes: RouteRecordRaw[] = screens.map((row: ScreenRow): RouteRecordRaw => ({
  path: row.path,
  ...(row.alias ? { alias: row.alias } : {}),
  ...(row.name ? { name: row.name } : {}),
  component: componentOf(row),
  ...(row.pageIndex ? { meta: { pageIndex: row.pageIndex } } : {}),
}))
