// The screens of the app and the real records they are opened with, shared by the browser
// tests that walk every route and dialog.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { paths, type Address, type Campaign, type Food, type MainCategory, type Vendor } from '@zarvel/domain'
import { DEMO, expect, fillBasket, foodLine, getJson, logIn, type Customer } from './fixtures'

export const DISTRICT = 'KONAK'
export const GUEST_ADDRESS = { title: 'Ev', province: 'İZMİR', district: DISTRICT, address: 'Konak/İzmir', userId: '' }

/** Real ids of the district for the screens that take one. */
export interface Targets {
  foodVendor: Vendor
  foodCategory: MainCategory
  food: Food
  shop: Vendor
  shopCategory: MainCategory
  foodCampaign: Campaign
  shopCampaign: Campaign
}

export async function findTargets(request: APIRequestContext): Promise<Targets> {
  const open = (vendors: Vendor[]) => vendors.filter((vendor) => Boolean(vendor.status))
  const [foodVendor] = open(await getJson<Vendor[]>(request, paths.vendorsOfDistrict(DISTRICT, 'food')))
  const [shop] = open(await getJson<Vendor[]>(request, paths.vendorsOfDistrict(DISTRICT, 'shopping')))
  expect(foodVendor && shop, 'an open food vendor and an open shop in the district').toBeTruthy()
  const [foodCategory] = await getJson<MainCategory[]>(request, paths.foodMainCategories('food', foodVendor!.id))
  const [shopCategory] = await getJson<MainCategory[]>(request, paths.productMainCategories('shopping', shop!.id))
  const foods = await getJson<Food[]>(request, paths.foodsOfCategory(foodCategory!.id, foodVendor!.id))
  const food = foods.find((candidate) => (candidate.foodVariants?.length ?? 0) > 0)
  const campaigns = await getJson<Campaign[]>(request, paths.campaignsOfDistrict(DISTRICT))
  const foodCampaign = campaigns.find((campaign) => campaign.moduleName === 'food')
  const shopCampaign = campaigns.find((campaign) => campaign.moduleName === 'shopping')
  expect(food && foodCampaign && shopCampaign, 'a food with variants and a campaign of each module').toBeTruthy()
  return {
    foodVendor: foodVendor!,
    foodCategory: foodCategory!,
    food: food!,
    shop: shop!,
    shopCategory: shopCategory!,
    foodCampaign: foodCampaign!,
    shopCampaign: shopCampaign!,
  }
}

/** Each route of the app's route table with the address that shows it. */
export const ROUTES: ReadonlyArray<{ route: string; at: (t: Targets) => string }> = [
  { route: '/alisveris', at: () => '/alisveris' },
  { route: '/', at: () => '/' },
  { route: '/giris-yap', at: () => '/giris-yap' },
  { route: '/sifremi-unuttum', at: () => '/sifremi-unuttum' },
  { route: '/sifre-yenileme', at: () => '/sifre-yenileme' },
  { route: '/kayit-ol', at: () => '/kayit-ol' },
  { route: '/sepet', at: () => '/sepet' },
  { route: '/siparis', at: () => '/siparis' },
  { route: '/profil', at: () => '/profil' },
  { route: '/kategoriler/:module/:vendorId', at: (t) => `/kategoriler/food/${t.foodVendor.id}` },
  { route: '/shopping/:category/:vendorId', at: (t) => `/shopping/${t.shopCategory.id}/${t.shop.id}` },
  { route: '/food/:category/:vendorId', at: (t) => `/food/${t.foodCategory.id}/${t.foodVendor.id}` },
  { route: '/kampanyalar', at: () => '/kampanyalar' },
  { route: '/kampanyalar/food/:campaignId', at: (t) => `/kampanyalar/food/${t.foodCampaign.id}` },
  { route: '/kampanyalar/shopping/:campaignId', at: (t) => `/kampanyalar/shopping/${t.shopCampaign.id}` },
  { route: '/mesafeli-satis-sozlesmesi', at: () => '/mesafeli-satis-sozlesmesi' },
  { route: '/gizlilik-sozlesmesi', at: () => '/gizlilik-sozlesmesi' },
  { route: '/kullanim-kosullari', at: () => '/kullanim-kosullari' },
  { route: '/hakkimizda', at: () => '/hakkimizda' },
  { route: '/iletisim', at: () => '/iletisim' },
  { route: '/:unknown(.*)*', at: () => '/bilinmeyen-sayfa' },
]

export const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
] as const

/** The system's colour settings the app follows. */
export const COLOUR_MODES = ['light', 'dark'] as const

/** The demo customer signed in, with its own saved address as the delivery location. */
export async function demoCustomer(request: APIRequestContext): Promise<{ customer: Customer; address: Address }> {
  const customer = await logIn(request, DEMO)
  const [address] = await getJson<Address[]>(request, paths.activeAddressesOfUser(customer.user.id), customer)
  expect(address, 'the demo customer has a saved address').toBeDefined()
  return { customer, address: address! }
}

/** The signed-in customer's server basket holds one line of the food's first variant. */
export async function putFoodInBasket(request: APIRequestContext, customer: Customer, food: Food): Promise<void> {
  await fillBasket(request, customer, [foodLine({ food, variant: food.foodVariants![0]! }, 1)])
}

/** Until the screen has drawn what it loads: no loading sign, no request, no running transition. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await expect(page.getByText('Yükleniyor')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
          ).length,
    )
  await expect.poll(moving).toBe(0)
}

/** A dialog fully shown: its fade-in over, so that colours are read as they are seen. */
export async function shownDialog(page: Page, name?: string | RegExp): Promise<Locator> {
  const dialog = page.getByRole('dialog', name === undefined ? {} : { name })
  await expect(dialog).toBeVisible()
  await expect(page.locator('.modal.show')).toHaveCSS('opacity', '1')
  return dialog
}
