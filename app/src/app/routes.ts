// The router's table, made from the screens' own rows (screens.ts). Screens are loaded when
// their route is first shown, but for the two home screens: the usual first screen comes with
// the app's entry, so that its requests start without waiting for another file.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import FoodView from '../discovery/FoodView.vue'
import ShoppingView from '../discovery/ShoppingView.vue'
import { screens, type EntryScreenModule, type LazyScreenModule, type PageIndex, type ScreenRow } from './screens'

export type { PageIndex } from './screens'

declare module 'vue-router' {
  interface RouteMeta {
    /** Framed screens give the page shell this index; account-entry screens have none. */
    pageIndex?: PageIndex
  }
}

const inEntry = {
  'discovery/ShoppingView.vue': ShoppingView,
  'discovery/FoodView.vue': FoodView,
} satisfies Record<EntryScreenModule, RouteComponent>

// One loader per module the rows name (the type checks that none is missing or left over);
// written out, so that the build makes each a file of its own.
const loaders = {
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
} satisfies Record<LazyScreenModule, () => Promise<unknown>>

type ScreenModule = Record<string, RouteComponent | undefined>

function componentOf(row: ScreenRow): RouteComponent | (() => Promise<RouteComponent>) {
  if (row.module in inEntry) return inEntry[row.module as EntryScreenModule]
  const load = loaders[row.module as LazyScreenModule]
  const exportName = row.exportName ?? 'default'
  return () =>
    load().then((loaded) => {
      const component = (loaded as ScreenModule)[exportName]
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
