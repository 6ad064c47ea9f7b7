/*
 * Holds the menu data as three linked tables. A kitchen lists section keys, a section holds
 * sub-categories with dishes, and a dish names the size scheme that turns its one base price into
 * several. Each table is checked with satisfies, which keeps its literal keys, and the key types
 * are taken from those; so a dish with an unknown scheme or a kitchen with an unknown section does
 * not compile. Names, units and details are Turkish text, and the tables are linked by key only.
 */
import type { FoodMotif } from '../../pictures/motifs'

// What the seeded restaurants cook: sections (main categories) with sub-categories and
// dishes, and which sections each kind of kitchen offers, its signature first.

export interface SizeOption {
  name: string
  /**
   * Either a measure, such as '28 cm' or '330 ml', or just a way of serving, such as 'kase' or
   * 'adet', so it cannot be relied on as a quantity.
   */
  unit: string
  /** Times the dish's base price. */
  factor: number
}

/** The forms dishes are sold in; a dish takes two to four of its scheme, from the first. */
export const sizeSchemes = {
  portion: [
    { name: 'Yarım', unit: 'porsiyon', factor: 0.6 },
    { name: 'Tam', unit: 'porsiyon', factor: 1 },
    { name: 'Bir Buçuk', unit: 'porsiyon', factor: 1.5 },
    { name: 'Duble', unit: 'porsiyon', factor: 2 },
  ],
  pizza: [
    { name: 'Küçük', unit: '22 cm', factor: 0.7 },
    { name: 'Orta', unit: '28 cm', factor: 1 },
    { name: 'Büyük', unit: '32 cm', factor: 1.3 },
    { name: 'Aile Boyu', unit: '40 cm', factor: 1.8 },
  ],
  drink: [
    { name: 'Küçük', unit: '200 ml', factor: 0.7 },
    { name: 'Orta', unit: '330 ml', factor: 1 },
    { name: 'Büyük', unit: '500 ml', factor: 1.4 },
    { name: 'Şişe', unit: '1 L', factor: 2.2 },
  ],
  bowl: [
    { name: 'Küçük', unit: 'kase', factor: 0.7 },
    { name: 'Büyük', unit: 'kase', factor: 1 },
    { name: 'Paket', unit: '1 L', factor: 2.4 },
    { name: 'Aile Paketi', unit: '2 L', factor: 4.2 },
  ],
  piece: [
    { name: 'Tek', unit: 'adet', factor: 1 },
    { name: 'İkili', unit: 'adet', factor: 1.9 },
    { name: 'Menü', unit: 'içecek ile', factor: 1.4 },
    { name: 'Dörtlü', unit: 'adet', factor: 3.6 },
  ],
} satisfies Record<string, readonly SizeOption[]>

/**
 * In each scheme the option with factor 1 is the first or the second. As a dish takes at least
 * two, its base price is among those sold; a scheme with factor 1 further back would break that.
 * The first option is also the cheapest, but the rest need not rise: piece runs 1, 1.9, 1.4, 3.6.
 */
export type SizeScheme = keyof typeof sizeSchemes

/**
 * The same object serves each kitchen that offers its section, so what differs between vendors has
 * to be worked out from it and not written into it.
 */
export interface DishSpec {
  name: string
  detail: string
  /** Lira, before a vendor's own price level. */
  price: number
  /**
   * Sulu Köfte costs 230 with 'bowl', so its full range is 161, 230, 552 and 966 (factors 0.7, 1,
   * 2.4 and 4.2) before the vendor's price level; with two sizes only 161 and 230 remain.
   */
  sizes: SizeScheme
  /**
   * Free to differ from the section's motif: Sulu Köfte sits among the meatballs with 'soup',
   * Beyti Sarma among the kebabs with 'wrap'.
   */
  motif: FoodMotif
}

/**
 * Dishes hang only on sub-categories, never on the section itself. Even a section with a single
 * group, such as Mantılar, keeps one sub-category, so reading through subs finds every dish.
 */
export interface MenuSection {
  name: string
  motif: FoodMotif
  /**
   * No section below has an empty list, and no sub-category is without a dish. A name may repeat
   * its section's, as Salatalar does, so a name alone does not identify a category.
   */
  subs: { name: string; dishes: DishSpec[] }[]
}

/**
 * name and detail are both strings at opposite ends of the arguments, so swapping them would still
 * compile. The helper has to stand above menuSections: that table calls it while the module loads,
 * and a const arrow function cannot be called before its own line has run.
 */
const dish = (name: string, price: number, sizes: SizeScheme, motif: FoodMotif, detail: string): DishSpec => ({
  name,
  detail,
  price,
  sizes,
  motif,
})

/**
 * Each section is written once and shared by the kitchens that list it: drinks is in all eleven,
 * manti only in homeCooking. A new section is offered by no kitchen until one lists it. Prices do
 * not depend on the kitchen, so Mercimek Çorbası starts from 90 wherever soups is offered, and an
 * edit here reaches all of those kitchens.
 */
export const menuSections = {
  meatballs: {
    name: 'Köfteler',
    motif: 'meatball',
    subs: [
      {
        name: 'Izgara Köfte',
        dishes: [
          dish('Kasap Köfte', 260, 'portion', 'meatball', 'Közlenmiş biber ve domates, piyaz ile.'),
          dish('Kaşarlı Köfte', 290, 'portion', 'meatball', 'İçi eriyen kaşarlı, pilav üstü.'),
        ],
      },
      {
        name: 'Fırın Köfte',
        dishes: [
          dish('İzmir Köfte', 270, 'portion', 'meatball', 'Patates ve biberle fırında, domates soslu.'),
          dish('Sulu Köfte', 230, 'bowl', 'soup', 'Nohutlu, ev usulü.'),
        ],
      },
    ],
  },
  kebabs: {
    name: 'Kebaplar',
    motif: 'skewer',
    subs: [
      {
        name: 'Izgara',
        dishes: [
          dish('Adana Kebap', 320, 'portion', 'skewer', 'Acılı, zırh kıyması, lavaş ve közle.'),
          dish('Urfa Kebap', 320, 'portion', 'skewer', 'Acısız, soğan salatası ile.'),
          dish('Çöp Şiş', 340, 'portion', 'skewer', 'Küçük kuşbaşı kuzu eti.'),
        ],
      },
      {
        name: 'Özel Kebaplar',
        dishes: [
          dish('Beyti Sarma', 360, 'portion', 'wrap', 'Yoğurt ve tereyağlı sos ile.'),
          dish('İskender', 380, 'portion', 'plate', 'Pide üstünde, tereyağı ve yoğurtla.'),
        ],
      },
    ],
  },
  doner: {
    name: 'Dönerler',
    motif: 'wrap',
    subs: [
      {
        name: 'Porsiyon',
        dishes: [
          dish('Et Döner', 300, 'portion', 'plate', 'Pilav ve közlenmiş domates ile.'),
          dish('Tavuk Döner', 220, 'portion', 'plate', 'Patates kızartması ile.'),
        ],
      },
      {
        name: 'Dürüm',
        dishes: [
          dish('Et Dürüm', 240, 'piece', 'wrap', 'Lavaşa sarılı, turşu ile.'),
          dish('Tavuk Dürüm', 180, 'piece', 'wrap', 'Sarımsaklı sos ile.'),
        ],
      },
    ],
  },
  pizzas: {
    name: 'Pizzalar',
    motif: 'pizza',
    subs: [
      {
        name: 'Klasik Pizzalar',
        dishes: [
          dish('Margarita', 210, 'pizza', 'pizza', 'Domates sos, mozzarella, fesleğen.'),
          dish('Karışık Pizza', 260, 'pizza', 'pizza', 'Sucuk, mantar, biber, zeytin.'),
        ],
      },
      {
        name: 'Özel Pizzalar',
        dishes: [
          dish('Sucuklu Pizza', 250, 'pizza', 'pizza', 'Kangal sucuk ve kaşar.'),
          dish('Ege Otlu Pizza', 240, 'pizza', 'pizza', 'Şevketibostan, radika ve lor.'),
        ],
      },
    ],
  },
  pides: {
    name: 'Pideler',
    motif: 'pide',
    subs: [
      {
        name: 'Kıymalı',
        dishes: [
          dish('Kıymalı Pide', 200, 'piece', 'pide', 'Taş fırında, bol maydanozlu.'),
          dish('Lahmacun', 90, 'piece', 'pide', 'İnce hamur, limon ve yeşillik ile.'),
        ],
      },
      {
        name: 'Kaşarlı',
        dishes: [
          dish('Kaşarlı Pide', 190, 'piece', 'pide', 'Tereyağlı, bol kaşarlı.'),
          dish('Kuşbaşılı Kaşarlı Pide', 250, 'piece', 'pide', 'Dana kuşbaşı ve kaşar.'),
        ],
      },
    ],
  },
  fish: {
    name: 'Balıklar',
    motif: 'fish',
    subs: [
      {
        name: 'Izgara Balık',
        dishes: [
          dish('Çupra Izgara', 420, 'portion', 'fish', 'Roka ve limon ile.'),
          dish('Levrek Izgara', 440, 'portion', 'fish', 'Mevsim salatası ile.'),
        ],
      },
      {
        name: 'Tava',
        dishes: [
          dish('Hamsi Tava', 280, 'portion', 'fish', 'Mısır unlu, soğan ile.'),
          dish('Kalamar Tava', 360, 'portion', 'fish', 'Tarator sos ile.'),
        ],
      },
    ],
  },
  burgers: {
    name: 'Burgerler',
    motif: 'burger',
    subs: [
      {
        name: 'Dana Burger',
        dishes: [
          dish('Klasik Burger', 260, 'piece', 'burger', '150 g dana köfte, cheddar, turşu.'),
          dish('Çift Katlı Burger', 360, 'piece', 'burger', 'İki köfte, iki dilim cheddar.'),
        ],
      },
      {
        name: 'Tavuk Burger',
        dishes: [dish('Çıtır Tavuk Burger', 220, 'piece', 'burger', 'Çıtır tavuk göğsü, coleslaw.')],
      },
    ],
  },
  kumru: {
    name: 'Kumrular',
    motif: 'sandwich',
    subs: [
      {
        name: 'Klasik Kumru',
        dishes: [
          dish('Karışık Kumru', 170, 'piece', 'sandwich', 'Sucuk, salam, kaşar ve domates.'),
          dish('Sucuklu Kumru', 160, 'piece', 'sandwich', 'Çeşme usulü, ızgarada.'),
        ],
      },
      {
        name: 'Özel Kumru',
        dishes: [dish('Kaşarlı Kumru', 140, 'piece', 'sandwich', 'Bol kaşar, közlenmiş biber.')],
      },
    ],
  },
  homeCooking: {
    name: 'Ev Yemekleri',
    motif: 'plate',
    subs: [
      {
        name: 'Etli Yemekler',
        dishes: [
          dish('Etli Nohut', 210, 'portion', 'plate', 'Pilav ile.'),
          dish('Karnıyarık', 230, 'portion', 'plate', 'Kıymalı, fırında.'),
        ],
      },
      {
        name: 'Zeytinyağlılar',
        dishes: [
          dish('Zeytinyağlı Enginar', 190, 'portion', 'salad', 'Dereotlu, limonlu.'),
          dish('İmam Bayıldı', 180, 'portion', 'plate', 'Soğuk servis.'),
        ],
      },
    ],
  },
  manti: {
    name: 'Mantılar',
    motif: 'dumpling',
    subs: [
      {
        name: 'Mantı Çeşitleri',
        dishes: [
          dish('Kayseri Mantısı', 230, 'portion', 'dumpling', 'Sarımsaklı yoğurt, pul biberli tereyağı.'),
          dish('Fırın Mantı', 240, 'portion', 'dumpling', 'Çıtır, tavuk sulu.'),
        ],
      },
    ],
  },
  soups: {
    name: 'Çorbalar',
    motif: 'soup',
    subs: [
      {
        name: 'Klasik Çorbalar',
        dishes: [
          dish('Mercimek Çorbası', 90, 'bowl', 'soup', 'Limon ve kıtır ekmek ile.'),
          dish('Ezogelin Çorbası', 90, 'bowl', 'soup', 'Naneli, bulgurlu.'),
        ],
      },
      {
        name: 'Özel Çorbalar',
        dishes: [
          dish('İşkembe Çorbası', 140, 'bowl', 'soup', 'Sarımsak ve sirke ile.'),
          dish('Tarhana Çorbası', 95, 'bowl', 'soup', 'Ev tarhanası.'),
        ],
      },
    ],
  },
  salads: {
    name: 'Salatalar',
    motif: 'salad',
    subs: [
      {
        name: 'Salatalar',
        dishes: [
          dish('Çoban Salatası', 110, 'portion', 'salad', 'Domates, salatalık, biber, soğan.'),
          dish('Gavurdağı Salatası', 140, 'portion', 'salad', 'Cevizli, nar ekşili.'),
          dish('Roka Salatası', 120, 'portion', 'salad', 'Parmesan ve limon.'),
        ],
      },
    ],
  },
  desserts: {
    name: 'Tatlılar',
    motif: 'cake',
    subs: [
      {
        name: 'Şerbetli Tatlılar',
        dishes: [
          dish('Künefe', 180, 'portion', 'cake', 'Hatay peyniri, antep fıstığı.'),
          dish('Fıstıklı Baklava', 220, 'portion', 'cake', 'Dört dilim.'),
          dish('Şambali', 120, 'portion', 'cake', 'İzmir usulü, kaymaklı.'),
        ],
      },
      {
        name: 'Sütlü Tatlılar',
        dishes: [
          dish('Fırın Sütlaç', 110, 'bowl', 'cake', 'Tarçın ile.'),
          dish('Kazandibi', 120, 'portion', 'cake', 'Karamelize tabanlı.'),
        ],
      },
    ],
  },
  breakfast: {
    name: 'Kahvaltılıklar',
    motif: 'pan',
    subs: [
      {
        name: 'Sıcaklar',
        dishes: [
          dish('Menemen', 150, 'portion', 'pan', 'Domates, biber, köy yumurtası.'),
          dish('Sucuklu Yumurta', 170, 'portion', 'pan', 'Sahanda.'),
        ],
      },
      {
        name: 'Hamur İşleri',
        dishes: [
          dish('Boyoz', 30, 'piece', 'plate', 'İzmir boyozu, haşlanmış yumurta ile.'),
          dish('Gevrek Tabağı', 120, 'portion', 'plate', 'Gevrek, beyaz peynir, zeytin.'),
        ],
      },
    ],
  },
  drinks: {
    name: 'İçecekler',
    motif: 'glass',
    subs: [
      {
        name: 'Soğuk İçecekler',
        dishes: [
          dish('Ayran', 40, 'drink', 'glass', 'Köpüklü, yayık ayranı.'),
          dish('Şalgam Suyu', 45, 'drink', 'glass', 'Acılı ya da acısız.'),
          dish('Ev Limonatası', 60, 'drink', 'glass', 'Taze naneli.'),
        ],
      },
      {
        name: 'Sıcak İçecekler',
        dishes: [
          dish('Türk Kahvesi', 70, 'piece', 'cup', 'Lokum ile.'),
          dish('Demleme Çay', 20, 'piece', 'cup', 'İnce belli bardakta.'),
        ],
      },
    ],
  },
} satisfies Record<string, MenuSection>

/**
 * These are not the kitchens' keys, though some coincide: meatballs, doner, fish, kumru and
 * homeCooking are both, while pizza, kebab and soup are kitchens and pizzas, kebabs and soups are
 * sections. Where the words are the same, the compiler cannot catch a mix-up.
 */
export type MenuSectionKey = keyof typeof menuSections

/** Each kitchen's sections, its signature first; a restaurant takes the first two to five. */
export const kitchens = {
  meatballs: ['meatballs', 'soups', 'salads', 'desserts', 'drinks'],
  kebab: ['kebabs', 'pides', 'salads', 'desserts', 'drinks'],
  doner: ['doner', 'soups', 'drinks', 'desserts'],
  pizza: ['pizzas', 'salads', 'drinks', 'desserts'],
  pide: ['pides', 'soups', 'drinks', 'desserts'],
  fish: ['fish', 'salads', 'soups', 'drinks'],
  burger: ['burgers', 'salads', 'drinks'],
  kumru: ['kumru', 'breakfast', 'drinks'],
  homeCooking: ['homeCooking', 'manti', 'soups', 'desserts', 'drinks'],
  soup: ['soups', 'homeCooking', 'drinks'],
  dessert: ['desserts', 'breakfast', 'drinks'],
} satisfies Record<string, MenuSectionKey[]>

/**
 * The key by which a district plan picks a menu. Order and length of the lists matter: burger,
 * kumru, soup and dessert have only three sections, so asking for five yields three. drinks comes
 * third at the earliest in every list, so a restaurant that takes two sections, such as pizzas and
 * salads for pizza, sells none.
 */
export type Kitchen = keyof typeof kitchens
