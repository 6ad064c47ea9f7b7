// The table of screen routes. Screens are loaded when their route is first shown, but for
// the two home screens: the usual first screen comes with the app's entry, so that its
// requests start without waiting for another file.
import type { RouteRecordRaw } from 'vue-router'
import FoodView from '../discovery/FoodView.vue'
import ShoppingView from '../discovery/ShoppingView.vue'

export type PageIndex = '1' | '2' | '3'

declare module 'vue-router' {
  interface RouteMeta {
    /** Framed screens give the page shell this index; account-entry screens have none. */
    pageIndex?: PageIndex
  }
}

const framed = (pageIndex: PageIndex) => ({ pageIndex })

export const routes: RouteRecordRaw[] = [
  { path: '/alisveris', name: 'home', component: ShoppingView, meta: framed('1') },
  { path: '/', alias: '/yemek', name: 'yemek', component: FoodView, meta: framed('2') },
  { path: '/giris-yap', name: 'giris-yap', component: () => import('../account/LoginView.vue') },
  { path: '/sifremi-unuttum', name: 'sifremi-unuttum', component: () => import('../account/ForgotPasswordView.vue') },
  { path: '/sifre-yenileme', name: 'sifre-yenileme', component: () => import('../account/PasswordRenewView.vue') },
  { path: '/kayit-ol', name: 'kayit-ol', component: () => import('../account/RegisterView.vue') },
  { path: '/sepet', name: 'sepet', component: () => import('../basket/BasketView.vue'), meta: framed('3') },
  { path: '/siparis', name: 'siparis', component: () => import('../orders/OrderView.vue'), meta: framed('3') },
  { path: '/profil', name: 'profil', component: () => import('../account/ProfileView.vue'), meta: framed('3') },
  { path: '/kategoriler/:module/:vendorId', component: () => import('../discovery/CategoryView.vue'), meta: framed('1') },
  { path: '/shopping/:category/:vendorId', component: () => import('../catalogue/itemScreens').then((screens) => screens.ProductsView), meta: framed('1') },
  { path: '/food/:category/:vendorId', component: () => import('../catalogue/itemScreens').then((screens) => screens.FoodsView), meta: framed('1') },
  { path: '/kampanyalar', component: () => import('../discovery/CampaignView.vue'), meta: framed('1') },
  { path: '/kampanyalar/food/:campaignId', component: () => import('../catalogue/itemScreens').then((screens) => screens.CampaignFoodsView), meta: framed('1') },
  { path: '/kampanyalar/shopping/:campaignId', component: () => import('../catalogue/itemScreens').then((screens) => screens.CampaignProductsView), meta: framed('1') },
  { path: '/mesafeli-satis-sozlesmesi', component: () => import('../pages/DistanceSalesContractView.vue'), meta: framed('2') },
  { path: '/gizlilik-sozlesmesi', component: () => import('../pages/PrivacyPolicyView.vue'), meta: framed('2') },
  { path: '/kullanim-kosullari', component: () => import('../pages/TermsOfUseView.vue'), meta: framed('2') },
  { path: '/hakkimizda', component: () => import('../pages/AboutView.vue'), meta: framed('2') },
  { path: '/iletisim', component: () => import('../pages/ContactView.vue'), meta: framed('2') },
  // Last: every address that none of the rows above knows.
  { path: '/:unknown(.*)*', name: 'bulunamadi', component: () => import('../pages/NotFoundView.vue'), meta: framed('2') },
]
