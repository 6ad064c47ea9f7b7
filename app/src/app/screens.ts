// The app's screens, one row each, in the router's order: the address pattern, the module that
// draws it, the page shell's index and what the screen asks the backend for first. The router
// (routes.ts), the page's early start (start/earlyPlan.ts), the build (build/earlyStart.ts) and
// the bench's route table read this table; it imports no screen, so that Node and the inline
// early start can load it. A screen's first requests are written here once: the screen asks
// for them itself, and the early start sends them before the screen's code has arrived.
import { paths, type ModuleName, type User } from '@zarvel/domain'

export type PageIndex = '1' | '2' | '3'

/** What the early start knows of the page before the app's entry has arrived. */
export interface FirstRequestInput {
  /** The route's parameters, decoded. */
  params: Readonly<Record<string, string>>
  /** The signed-in customer, null for a guest. */
  user: User | null
  /** The delivery district kept on the device, '' when none. */
  district: string
  /** Whether the address kept on the device is the signed-in customer's own. */
  storedAddressIsOwn: boolean
  /** The vendor's name a card handed over in the page's history state, '' when none. */
  carriedVendorName: string
}

export interface FirstRequests {
  /** Paths under the backend origin, as the screen asks for them. */
  requests: string[]
  /** Item lists: the early start asks for their first rows' pictures once they are in. */
  lists: string[]
}

export interface ScreenRow {
  path: string
  alias?: string
  name?: string
  /** The module that draws the screen, relative to app/src. */
  module: string
  /** For a module holding several screens: the export drawing this one. */
  exportName?: string
  /** In the app's entry rather than loaded when first shown. */
  inEntry?: true
  /** Framed screens give the page shell this index; account-entry screens have none. */
  pageIndex?: PageIndex
  /** The requests the screen sends first; none when absent. */
  firstRequests?: (input: FirstRequestInput) => FirstRequests
}

const none = (): FirstRequests => ({ requests: [], lists: [] })

/**
 * A home screen: the announcements, a signed-in customer's addresses, and the vendors of the
 * stored district when it is a guest's or the customer's own stored address.
 */
const homeRequests =
  (module: ModuleName) =>
  ({ user, district, storedAddressIsOwn }: FirstRequestInput): FirstRequests => {
    const requests = [paths.announcements()]
    if (user) requests.push(paths.activeAddressesOfUser(user.id))
    if (district !== '' && (!user || storedAddressIsOwn)) requests.push(paths.vendorsOfDistrict(district, module))
    return { requests, lists: [] }
  }

/** An item list of a vendor's category, and the vendors that name the vendor unless a card handed the name over. */
const itemListRequests =
  (module: ModuleName) =>
  ({ params, district, carriedVendorName }: FirstRequestInput): FirstRequests => {
    const category = params.category ?? ''
    const vendorId = params.vendorId ?? ''
    const list =
      module === 'food' ? paths.foodsOfCategory(category, vendorId) : paths.productsOfCategory(category, vendorId)
    return {
      requests: carriedVendorName === '' && district !== '' ? [paths.vendorsOfDistrict(district, module)] : [],
      lists: [list],
    }
  }

const basketRequests = ({ user }: FirstRequestInput): FirstRequests =>
  user ? { requests: [paths.generalDefinitions(), paths.activeAddressesOfUser(user.id)], lists: [] } : none()

export const screens = [
  {
    path: '/alisveris',
    name: 'home',
    module: 'discovery/ShoppingView.vue',
    inEntry: true,
    pageIndex: '1',
    firstRequests: homeRequests('shopping'),
  },
  {
    path: '/',
    alias: '/yemek',
    name: 'yemek',
    module: 'discovery/FoodView.vue',
    inEntry: true,
    pageIndex: '2',
    firstRequests: homeRequests('food'),
  },
  { path: '/giris-yap', name: 'giris-yap', module: 'account/LoginView.vue' },
  { path: '/sifremi-unuttum', name: 'sifremi-unuttum', module: 'account/ForgotPasswordView.vue' },
  { path: '/sifre-yenileme', name: 'sifre-yenileme', module: 'account/PasswordRenewView.vue' },
  { path: '/kayit-ol', name: 'kayit-ol', module: 'account/RegisterView.vue' },
  { path: '/sepet', name: 'sepet', module: 'basket/BasketView.vue', pageIndex: '3', firstRequests: basketRequests },
  { path: '/siparis', name: 'siparis', module: 'orders/OrderView.vue', pageIndex: '3' },
  { path: '/profil', name: 'profil', module: 'account/ProfileView.vue', pageIndex: '3' },
  { path: '/kategoriler/:module/:vendorId', module: 'discovery/CategoryView.vue', pageIndex: '1' },
  {
    path: '/shopping/:category/:vendorId',
    module: 'catalogue/itemScreens.ts',
    exportName: 'ProductsView',
    pageIndex: '1',
    firstRequests: itemListRequests('shopping'),
  },
  {
    path: '/food/:category/:vendorId',
    module: 'catalogue/itemScreens.ts',
    exportName: 'FoodsView',
    pageIndex: '1',
    firstRequests: itemListRequests('food'),
  },
  { path: '/kampanyalar', module: 'discovery/CampaignView.vue', pageIndex: '1' },
  {
    path: '/kampanyalar/food/:campaignId',
    module: 'catalogue/itemScreens.ts',
    exportName: 'CampaignFoodsView',
    pageIndex: '1',
  },
  {
    path: '/kampanyalar/shopping/:campaignId',
    module: 'catalogue/itemScreens.ts',
    exportName: 'CampaignProductsView',
    pageIndex: '1',
  },
  { path: '/mesafeli-satis-sozlesmesi', module: 'pages/DistanceSalesContractView.vue', pageIndex: '2' },
  { path: '/gizlilik-sozlesmesi', module: 'pages/PrivacyPolicyView.vue', pageIndex: '2' },
  { path: '/kullanim-kosullari', module: 'pages/TermsOfUseView.vue', pageIndex: '2' },
  { path: '/hakkimizda', module: 'pages/AboutView.vue', pageIndex: '2' },
  { path: '/iletisim', module: 'pages/ContactView.vue', pageIndex: '2' },
  // Last: every address that none of the rows above knows.
  { path: '/:unknown(.*)*', name: 'bulunamadi', module: 'pages/NotFoundView.vue', pageIndex: '2' },
] as const satisfies readonly ScreenRow[]

type Row = (typeof screens)[number]
/** The modules of the screens in the entry, and of those loaded when first shown. */
export type EntryScreenModule = Extract<Row, { inEntry: true }>['module']
export type LazyScreenModule = Exclude<Row, { inEntry: true }>['module']

/** A route path such as "/food/:category/:vendorId" as a pattern; the catch-all matches anything. */
function routePattern(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = []
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      names.push(/^:(\w+)/.exec(segment)?.[1] ?? '')
      return segment.includes('(') ? '(.*)' : '([^/]+)'
    })
    .join('/')
  return { pattern: new RegExp(`^${source}/?$`, 'i'), names }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

export interface MatchedScreen {
  screen: ScreenRow
  params: Record<string, string>
}

/** The first row whose path (or alias) matches a path, as the router takes it, with its parameters. */
export function matchScreen(path: string, rows: readonly ScreenRow[] = screens): MatchedScreen | undefined {
  for (const screen of rows) {
    for (const each of [screen.path, ...(screen.alias ? [screen.alias] : [])]) {
      const { pattern, names } = routePattern(each)
      const found = pattern.exec(path)
      if (!found) continue
      const params: Record<string, string> = {}
      names.forEach((name, at) => (params[name] = decoded(found[at + 1] ?? '')))
      return { screen, params }
    }
  }
  return undefined
}
