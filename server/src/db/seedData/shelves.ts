/*
 * Holds the grocery goods as plain constants, together with the types that keep the tables
 * consistent with each other. Shelf keys are the link: the shop kinds and the big shop's list name
 * shelves by key, and the compiler rejects a key that has no shelf. The large shop's seeder walks
 * the shelves in key order and crosses their goods with the makers and its pack sizes until it
 * reaches its product limit. Nothing here touches the database, and since seeding skips a database
 * that already has vendors, an edit shows up only in a freshly seeded one.
 */
import type { ShopMotif } from '../../pictures/motifs'

// What the seeded shops sell: shelves (main categories) with sub-categories of goods and
// goods without a sub-category, and which shelves each kind of shop keeps.

export interface GoodsSpec {
  /**
   * The large shop puts a maker, and for some packs a pack name, in front of this: 'Nar' becomes
   * 'Körfez Nar' and then 'Koli Körfez Nar'. Keep makers and pack sizes out of it.
   */
  name: string
  /**
   * Free text for the amount that `price` pays for, so the two change together: 45 with 'kg' is
   * the price of one kilo, 150 with '250 g' that of the whole packet.
   */
  unit: string
  /** Lira, before a shop's own price level. */
  price: number
  /**
   * Drawn on the item's own pictures, so it may differ from the shelf's motif: 'İzmir Gevreği' is
   * a 'ring' on the 'bread' shelf.
   */
  motif: ShopMotif
}

/**
 * One main category with its goods in two places, under `subs` and in `loose`. A reader has to
 * walk both to see the whole shelf, as the large shop does: subs first, then the loose goods with
 * a null sub-category id.
 */
export interface Shelf {
  /**
   * Becomes a main category's name. The large shop puts several shelves into one category and
   * joins their names with commas, as in 'Meyveler, Sebzeler, Ekmekler'.
   */
  name: string
  /**
   * Picture of the category. Where the large shop merges shelves, only the first shelf of the
   * group gives its motif.
   */
  motif: ShopMotif
  /**
   * In the large shop each entry becomes a sub-category row, and its goods are stored with that
   * row's id, so a good belongs to exactly one entry. The name may equal the shelf's own, as
   * 'Sebzeler' does.
   */
  subs: { name: string; goods: GoodsSpec[] }[]
  /** Sold on the shelf itself, under no sub-category. */
  loose: GoodsSpec[]
}

/**
 * Keeps a good on one line of the table. The arguments are positional: name and unit are both
 * strings, so the compiler would not notice them swapped, while a misspelt motif is an error.
 */
const goods = (name: string, unit: string, price: number, motif: ShopMotif): GoodsSpec => ({ name, unit, price, motif })

/**
 * Key order matters. The large shop cuts the eleven keys into runs of three (11 / 5 rounded up),
 * giving groups of 3, 3, 3 and 2, and draws its random values in this order, so moving a shelf
 * changes its categories, pictures and discounts. The number of goods matters too: 78 goods × 10
 * makers × 4 packs make 3,120 candidates for a limit of 3,000, and with fewer than 75 goods the
 * shop would end up short of it.
 */
export const shelves = {
  fruit: {
    name: 'Meyveler',
    motif: 'fruit',
    subs: [
      {
        name: 'Mevsim Meyveleri',
        goods: [
          goods('Amasya Elması', 'kg', 45, 'fruit'),
          goods('Finike Portakalı', 'kg', 35, 'fruit'),
          goods('Seferihisar Mandalinası', 'kg', 40, 'fruit'),
          goods('Nar', 'kg', 55, 'fruit'),
        ],
      },
      {
        name: 'Yaz Meyveleri',
        goods: [
          goods('Karpuz', 'kg', 15, 'fruit'),
          goods('Şeftali', 'kg', 60, 'fruit'),
          goods('Üzüm', 'kg', 50, 'fruit'),
        ],
      },
    ],
    loose: [goods('Muz', 'kg', 70, 'fruit'), goods('Limon', 'kg', 40, 'fruit')],
  },
  vegetables: {
    name: 'Sebzeler',
    motif: 'vegetable',
    subs: [
      {
        name: 'Yeşillikler',
        goods: [
          goods('Maydanoz', 'demet', 15, 'greens'),
          goods('Roka', 'demet', 15, 'greens'),
          goods('Dereotu', 'demet', 15, 'greens'),
          goods('Taze Nane', 'demet', 12, 'greens'),
        ],
      },
      {
        name: 'Sebzeler',
        goods: [
          goods('Salkım Domates', 'kg', 35, 'vegetable'),
          goods('Çengelköy Salatalık', 'kg', 30, 'vegetable'),
          goods('Kemer Patlıcan', 'kg', 40, 'vegetable'),
          goods('Çarliston Biber', 'kg', 45, 'vegetable'),
        ],
      },
    ],
    loose: [goods('Patates', 'kg', 20, 'vegetable'), goods('Kuru Soğan', 'kg', 18, 'vegetable')],
  },
  bread: {
    name: 'Ekmekler',
    motif: 'bread',
    subs: [
      {
        name: 'Somun Ekmekler',
        goods: [
          goods('Işık Ekmeği', 'adet', 15, 'bread'),
          goods('Köy Ekmeği', 'adet', 30, 'bread'),
          goods('Tam Buğday Ekmeği', 'adet', 25, 'bread'),
          goods('Çavdar Ekmeği', 'adet', 28, 'bread'),
        ],
      },
    ],
    loose: [goods('İzmir Gevreği', 'adet', 15, 'ring'), goods('Ekşi Mayalı Ekmek', 'adet', 45, 'bread')],
  },
  bakery: {
    name: 'Unlu Mamuller',
    motif: 'ring',
    subs: [
      {
        name: 'Tuzlular',
        goods: [
          goods('Boyoz', 'adet', 20, 'ring'),
          goods('Peynirli Poğaça', 'adet', 18, 'bread'),
          goods('Zeytinli Açma', 'adet', 18, 'ring'),
        ],
      },
      {
        name: 'Tatlılar',
        goods: [goods('Un Kurabiyesi', '250 g', 60, 'bread'), goods('Revani', 'dilim', 35, 'bread')],
      },
    ],
    loose: [goods('Kandil Simidi', '250 g', 55, 'ring')],
  },
  breakfast: {
    name: 'Kahvaltılık',
    motif: 'jar',
    subs: [
      {
        name: 'Reçeller',
        goods: [
          goods('İncir Reçeli', '380 g', 85, 'jar'),
          goods('Vişne Reçeli', '380 g', 80, 'jar'),
          goods('Gül Reçeli', '380 g', 95, 'jar'),
        ],
      },
      {
        name: 'Peynirler',
        goods: [
          goods('Ezine Peyniri', '500 g', 190, 'cheese'),
          goods('Tulum Peyniri', '500 g', 210, 'cheese'),
          goods('Eski Kaşar', '400 g', 230, 'cheese'),
        ],
      },
      {
        name: 'Zeytinler',
        goods: [goods('Gemlik Zeytini', '500 g', 120, 'olives'), goods('Kırma Yeşil Zeytin', '500 g', 110, 'olives')],
      },
    ],
    loose: [goods('Çiçek Balı', '450 g', 240, 'jar'), goods('Köy Tereyağı', '500 g', 260, 'cheese')],
  },
  deli: {
    name: 'Şarküteri',
    motif: 'sausage',
    subs: [
      {
        name: 'Et Şarküteri',
        goods: [
          goods('Kangal Sucuk', '500 g', 280, 'sausage'),
          goods('Çemenli Pastırma', '250 g', 320, 'sausage'),
          goods('Hindi Füme', '200 g', 110, 'sausage'),
        ],
      },
    ],
    loose: [goods('Dana Sosis', '400 g', 130, 'sausage')],
  },
  drinks: {
    name: 'İçecekler',
    motif: 'bottle',
    subs: [
      {
        name: 'Meyve Suları',
        goods: [
          goods('Şalgam Suyu', '1 L', 45, 'bottle'),
          goods('Vişne Suyu', '1 L', 50, 'bottle'),
          goods('Şeftali Suyu', '1 L', 50, 'bottle'),
        ],
      },
      {
        name: 'Sular',
        goods: [goods('Kaynak Suyu', '5 L', 35, 'bottle'), goods('Maden Suyu', '6 × 200 ml', 60, 'bottle')],
      },
    ],
    loose: [goods('Ayran', '1 L', 40, 'bottle'), goods('Gazoz', '1 L', 35, 'bottle')],
  },
  staples: {
    name: 'Temel Gıda',
    motif: 'sack',
    subs: [
      {
        name: 'Bakliyat',
        goods: [
          goods('Kırmızı Mercimek', '1 kg', 70, 'sack'),
          goods('Nohut', '1 kg', 80, 'sack'),
          goods('Dermason Fasulye', '1 kg', 110, 'sack'),
          goods('Pilavlık Bulgur', '1 kg', 45, 'sack'),
        ],
      },
      {
        name: 'Yağlar',
        goods: [goods('Sızma Zeytinyağı', '1 L', 380, 'bottle'), goods('Ayçiçek Yağı', '2 L', 160, 'bottle')],
      },
    ],
    loose: [goods('Baldo Pirinç', '1 kg', 90, 'sack'), goods('Çok Amaçlı Un', '2 kg', 60, 'sack')],
  },
  nuts: {
    name: 'Kuruyemiş',
    motif: 'nuts',
    subs: [
      {
        name: 'Çiğ Kuruyemiş',
        goods: [
          goods('Fındık İçi', '250 g', 150, 'nuts'),
          goods('Çiğ Badem', '250 g', 160, 'nuts'),
          goods('Ceviz İçi', '250 g', 170, 'nuts'),
        ],
      },
      {
        name: 'Kavrulmuş',
        goods: [
          goods('Antep Fıstığı', '250 g', 240, 'nuts'),
          goods('Sarı Leblebi', '250 g', 50, 'nuts'),
          goods('Ayçekirdeği', '250 g', 45, 'nuts'),
        ],
      },
    ],
    loose: [goods('Çekirdeksiz Kuru Üzüm', '250 g', 60, 'nuts'), goods('Aydın Kuru İnciri', '250 g', 90, 'nuts')],
  },
  snacks: {
    name: 'Atıştırmalık',
    motif: 'chocolate',
    subs: [
      {
        name: 'Çikolatalar',
        goods: [goods('Sütlü Çikolata', '80 g', 45, 'chocolate'), goods('Bitter Çikolata', '80 g', 50, 'chocolate')],
      },
      {
        name: 'Lokumlar',
        goods: [goods('Güllü Lokum', '250 g', 90, 'chocolate'), goods('Fıstıklı Lokum', '250 g', 120, 'chocolate')],
      },
    ],
    loose: [goods('Çubuk Kraker', '150 g', 25, 'chocolate')],
  },
  cleaning: {
    name: 'Temizlik',
    motif: 'spray',
    subs: [
      {
        name: 'Bulaşık',
        goods: [goods('Bulaşık Deterjanı', '750 ml', 70, 'spray'), goods('Bulaşık Süngeri', '3 adet', 30, 'spray')],
      },
    ],
    loose: [
      goods('Çamaşır Suyu', '2 L', 55, 'spray'),
      goods('Sıvı Sabun', '1,5 L', 80, 'spray'),
      goods('Yüzey Temizleyici', '1 L', 65, 'spray'),
    ],
  },
} satisfies Record<string, Shelf>

/**
 * The literal shelf keys, not just `string`: `satisfies` checks the table against `Shelf` without
 * widening its type. This is what turns a misspelt key in the lists below into a compile error.
 */
export type ShelfKey = keyof typeof shelves

/** Each kind of shop's shelves, its signature first; a shop takes the first two to five. */
export const shopKinds = {
  market: ['staples', 'breakfast', 'drinks', 'snacks', 'cleaning'],
  greengrocer: ['vegetables', 'fruit', 'nuts'],
  bakery: ['bread', 'bakery', 'breakfast'],
  deli: ['deli', 'breakfast', 'drinks'],
  nutShop: ['nuts', 'snacks', 'drinks'],
  organic: ['vegetables', 'fruit', 'breakfast', 'staples'],
} satisfies Record<string, ShelfKey[]>

/**
 * Derived from the table's keys, so a new kind of shop joins this union as soon as its list is
 * added.
 */
export type ShopKind = keyof typeof shopKinds

/** The big shop's shelves: every goods item in several makers' versions. */
export const bigShopShelves: readonly ShelfKey[] = ['breakfast', 'staples', 'drinks', 'snacks', 'bread']

/** Makers of the big shop's goods; every item comes from each of them. */
export const makers = [
  'Körfez',
  'Kordon',
  'Yamanlar',
  'Ege Çiftliği',
  'İnciraltı',
  'Gümüldür',
  'Şirince',
  'Ödemiş',
  'Çeşme',
  'Bozdağ',
] as const
