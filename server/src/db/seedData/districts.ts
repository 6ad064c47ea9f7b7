/*
 * Lists the vendors to seed, district by district, as constants with no logic. A plan refers to
 * its goods by key: a restaurant names a kitchen from the menus and a shop a kind from the
 * shelves, so a key that does not exist fails to compile. In each district the last restaurant and
 * the last shop are closed and the others open, which gives 18 open restaurants out of 24 and 13
 * open shops out of 19.
 */
import type { ModuleName } from '@zarvel/domain'
import type { Kitchen } from './menus'
import type { ShopKind } from './shelves'

// The service area: six districts of İzmir, each with its restaurants and shops.

export const PROVINCE = 'İzmir'

export interface RestaurantPlan {
  name: string
  /**
   * All eleven kitchens occur in the list below. dessert is the only one with no open restaurant
   * there: both of its restaurants are closed.
   */
  kitchen: Kitchen
  open: boolean
}

export interface ShopPlan {
  name: string
  /**
   * 'big' is accepted besides the ShopKind values and used once, for Kemeraltı Büyük Market in
   * Konak; code that branches on the kind has to cover it too.
   */
  kind: ShopKind | 'big'
  open: boolean
}

export interface DistrictPlan {
  /**
   * Written in normal case, while the demo customers' saved addresses use Turkish capitals:
   * 'Konak' here, 'KONAK' there. A plain comparison of the two fails, and default lower-casing is
   * no cure, since it turns 'BAYRAKLI' into 'bayrakli' with a dotted i.
   */
  name: string
  /** A street of the district, for vendor addresses. */
  street: string
  restaurants: RestaurantPlan[]
  shops: ShopPlan[]
  /** The modules with a campaign here; one district has none. */
  campaigns: ModuleName[]
}

/**
 * Food and shopping campaigns each occur in four districts: Bornova has only food, Bayraklı only
 * shopping, Buca neither, and the other three have both.
 */
export const districts: readonly DistrictPlan[] = [
  {
    name: 'Konak',
    street: 'Kıbrıs Şehitleri Caddesi',
    restaurants: [
      { name: 'Kemeraltı Köftecisi', kitchen: 'meatballs', open: true },
      { name: 'Alsancak Pizza Fırını', kitchen: 'pizza', open: true },
      { name: 'Kordon Balık Evi', kitchen: 'fish', open: true },
      { name: 'Basmane Dürümcüsü', kitchen: 'doner', open: false },
    ],
    shops: [
      { name: 'Kemeraltı Büyük Market', kind: 'big', open: true },
      { name: 'Alsancak Manavı', kind: 'greengrocer', open: true },
      { name: 'Göztepe Fırını', kind: 'bakery', open: true },
      { name: 'Konak Şarküteri', kind: 'deli', open: false },
    ],
    campaigns: ['food', 'shopping'],
  },
  {
    name: 'Karşıyaka',
    street: 'Cemal Gürsel Caddesi',
    restaurants: [
      { name: 'Bostanlı Burger', kitchen: 'burger', open: true },
      { name: 'Karşıyaka Kumrucusu', kitchen: 'kumru', open: true },
      { name: 'Çarşı Mantı Evi', kitchen: 'homeCooking', open: true },
      { name: 'Mavişehir Tatlıcısı', kitchen: 'dessert', open: false },
    ],
    shops: [
      { name: 'Bostanlı Market', kind: 'market', open: true },
      { name: 'Çarşı Kuruyemiş', kind: 'nutShop', open: true },
      { name: 'Karşıyaka Organik Pazar', kind: 'organic', open: false },
    ],
    campaigns: ['food', 'shopping'],
  },
  {
    name: 'Bornova',
    street: 'Mustafa Kemal Caddesi',
    restaurants: [
      { name: 'Küçükpark Pide Salonu', kitchen: 'pide', open: true },
      { name: 'Bornova Çorbacısı', kitchen: 'soup', open: true },
      { name: 'Kazımdirik Ocakbaşı', kitchen: 'kebab', open: true },
      { name: 'Evka Pizza', kitchen: 'pizza', open: false },
    ],
    shops: [
      { name: 'Bornova Şarküteri', kind: 'deli', open: true },
      { name: 'Kampüs Market', kind: 'market', open: true },
      { name: 'Bornova Fırını', kind: 'bakery', open: false },
    ],
    campaigns: ['food'],
  },
  {
    name: 'Buca',
    street: 'Menderes Caddesi',
    restaurants: [
      { name: 'Şirinyer Köfte Evi', kitchen: 'meatballs', open: true },
      { name: 'Buca Lahmacun Salonu', kitchen: 'pide', open: true },
      { name: 'Forbes Kahvaltı Evi', kitchen: 'kumru', open: true },
      { name: 'Kaynaklar Balıkçısı', kitchen: 'fish', open: false },
    ],
    shops: [
      { name: 'Buca Manavı', kind: 'greengrocer', open: true },
      { name: 'Şirinyer Market', kind: 'market', open: true },
      { name: 'Buca Kuruyemiş', kind: 'nutShop', open: false },
    ],
    campaigns: [],
  },
  {
    name: 'Bayraklı',
    street: 'Manas Bulvarı',
    restaurants: [
      { name: 'Manavkuyu Dönercisi', kitchen: 'doner', open: true },
      { name: 'Turan Balık Evi', kitchen: 'fish', open: true },
      { name: 'Bayraklı Burger Durağı', kitchen: 'burger', open: true },
      { name: 'Smyrna Çorba Evi', kitchen: 'soup', open: false },
    ],
    shops: [
      { name: 'Bayraklı Market', kind: 'market', open: true },
      { name: 'Manavkuyu Fırını', kind: 'bakery', open: true },
      { name: 'Adalet Kuruyemiş', kind: 'nutShop', open: false },
    ],
    campaigns: ['shopping'],
  },
  {
    name: 'Karabağlar',
    street: 'Yeşillik Caddesi',
    restaurants: [
      { name: 'Üçkuyular Pidecisi', kitchen: 'pide', open: true },
      { name: 'Karabağlar Ev Yemekleri', kitchen: 'homeCooking', open: true },
      { name: 'Uzundere Kebapçısı', kitchen: 'kebab', open: true },
      { name: 'Eşrefpaşa Tatlıcısı', kitchen: 'dessert', open: false },
    ],
    shops: [
      { name: 'Karabağlar Manavı', kind: 'greengrocer', open: true },
      { name: 'Üçkuyular Market', kind: 'market', open: true },
      { name: 'Eşrefpaşa Şarküteri', kind: 'deli', open: false },
    ],
    campaigns: ['food', 'shopping'],
  },
]
