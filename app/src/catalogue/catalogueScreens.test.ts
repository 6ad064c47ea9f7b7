/*
 * Runs the four list screens against a faked `fetch` and checks them as a customer sees them:
 * rows, category chips, breadcrumbs, headings, the failure notice and paging. `show` installs the
 * fake, mounts the screen on its in-memory route and returns once the table or the failure notice
 * is there, so a test can read the page straight away. The request log it returns shows what was
 * asked for and how often. Token and page size are kept in `localStorage`, which is cleared before
 * each test, when the window width is reset too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { LOAD_FAILED } from '../ui/loadState'
import { waitUntil } from '../testing/waitUntil'
import FoodsView from './FoodsView.vue'
import ProductsView from './ProductsView.vue'
import CampaignFoodsView from './CampaignFoodsView.vue'
import CampaignProductsView from './CampaignProductsView.vue'
import {
  button,
  currentPage,
  fakeBackend,
  food,
  json,
  mountScreen,
  overlayShown,
  product,
  rowNames,
  searchField,
  setWindowWidth,
  typeSearch,
} from './catalogueTesting'

const M = { id: 3, name: 'Ana Yemekler', moduleName: 'food' as const }
const S1 = { id: 31, name: 'Çorbalar' }
const S2 = { id: 32, name: 'Tatlılar' }

const screens = {
  FoodsView: { screen: FoodsView, pattern: '/food/:category/:vendorId', address: '/food/3/9' },
  ProductsView: { screen: ProductsView, pattern: '/shopping/:category/:vendorId', address: '/shopping/4/9' },
  CampaignFoodsView: {
    screen: CampaignFoodsView,
    pattern: '/kampanyalar/food/:campaignId',
    address: '/kampanyalar/food/12',
  },
  CampaignProductsView: {
    screen: CampaignProductsView,
    pattern: '/kampanyalar/shopping/:campaignId',
    address: '/kampanyalar/shopping/12',
  },
}
type ScreenName = keyof typeof screens

/**
 * The fake goes in before the mount because the screen asks for its list as it opens. `answer` is
 * a function, so a later request can get another answer.
 */
async function show(name: ScreenName, answer: () => Response | Promise<Response>) {
  const sent = fakeBackend(answer)
  const { screen, pattern, address } = screens[name]
  const shown = await mountScreen(screen, pattern, address)
  return { ...shown, sent }
}

const chips = (wrapper: VueWrapper) => wrapper.get('[aria-label="Kategoriler"]').findAll('button')
const chipTexts = (wrapper: VueWrapper) => chips(wrapper).map((chip) => chip.text())
const pressedChip = (wrapper: VueWrapper) =>
  chips(wrapper)
    .filter((chip) => chip.attributes('aria-pressed') === 'true')
    .map((chip) => chip.text())

async function choose(wrapper: VueWrapper, chip: string) {
  await chips(wrapper)
    .find((candidate) => candidate.text() === chip)!
    .trigger('click')
}

/**
 * Kebap has no sub-category, so only its main category or "TÜMÜ" can bring it up.
 */
const foods = [
  food(1, { name: 'Mercimek', mainCategory: M, subCategory: S1 }),
  food(2, { name: 'Sütlaç', mainCategory: M, subCategory: S2 }),
  food(3, { name: 'Kebap', mainCategory: M }),
  food(4, { name: 'Ezogelin', mainCategory: M, subCategory: S1 }),
]

beforeEach(() => {
  localStorage.clear()
  setWindowWidth(1280)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('lists as a backend may send them', () => {
  // Spreading over a plain `object` gets past the record types, so a field can hold null or text
  // where the domain type asks for a number. A field set to undefined is dropped when the record
  // becomes JSON.
  const raw = (record: object, fields: Record<string, unknown>) => ({ ...record, ...fields })

  it('shows every food whose other fields are left out, null or numbers as text', async () => {
    const sent = [
      raw(food(1, { name: 'Mercimek', mainCategory: M }), { subCategory: null }),
      raw(food(2, { name: 'Sütlaç', mainCategory: M }), { discount: null, detail: null }),
      raw(food(3, { name: 'Kebap', mainCategory: M }), { images: undefined }),
      raw(food(4, { name: 'Pilav', mainCategory: M }), { price: '100' }),
      raw(food(5, { name: 'Ayran', mainCategory: M }), {
        foodVariants: [{ id: 50, name: 'Büyük', unit: null, price: '12.50', discount: null }],
      }),
      raw(food(6, { name: 'Künefe', mainCategory: M }), { foodVariants: null, rating: { stars: 5 } }),
    ]
    const { wrapper } = await show('FoodsView', () => json(sent))
    expect(rowNames(wrapper)).toEqual(['Mercimek', 'Sütlaç', 'Kebap', 'Pilav', 'Ayran', 'Künefe'])
    // The text '12.50' is read as a number and printed as 12.5. With the unit null, nothing stands
    // between the variant's name and its price.
    expect(wrapper.text()).toContain('Büyük12.5₺')
  })

  it('shows every product whose other fields are left out or null, and leaves out only one it cannot sell', async () => {
    // Keeps the expected warning out of the test output and records it for the checks below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const sent = [
      raw(product(1, { name: 'Süt' }), { subCategory: null, discount: null, discountedPrice: null }),
      raw(product(2, { name: 'Peynir' }), { unit: null, images: null }),
      raw(product(3, { name: 'Zeytin' }), { price: '42.5' }),
      raw(product(4, { name: 'Fiyatsız' }), { price: 'yok' }),
    ]
    const { wrapper } = await show('ProductsView', () => json(sent))
    expect(rowNames(wrapper)).toEqual(['Süt', 'Peynir', 'Zeytin'])
    expect(warn).toHaveBeenCalledTimes(1)
    // '42.5' can be read as a number and stays, 'yok' cannot and is left out. The entry number
    // counts from 1, so index 3 is reported as 4.
    expect(warn.mock.calls[0]![0]).toContain('1 of 4 product records left out (price is no number; entries 4)')
    // `vi.unstubAllGlobals` in `afterEach` does not undo spies, so this one is restored here.
    warn.mockRestore()
  })
})

describe('product list screens', () => {
  it.each([
    {
      name: 'FoodsView',
      path: '/api/public/foods/vendor/mainCategoryId/3/9',
      crumbs: [
        ['Anasayfa', '/'],
        ['Kategoriler', '/kategoriler/food/9'],
      ],
      current: 'Yemekler',
    },
    {
      name: 'ProductsView',
      path: '/api/public/products/vendor/mainCategoryId/4/9',
      crumbs: [
        ['Anasayfa', '/'],
        ['Kategoriler', '/kategoriler/shopping/9'],
      ],
      current: 'Ürünler',
    },
    {
      name: 'CampaignFoodsView',
      path: '/api/public/foods/campaign/12',
      crumbs: [
        ['Anasayfa', '/'],
        ['Kampanyalar', '/kampanyalar'],
      ],
      current: 'Yemekler',
    },
    {
      name: 'CampaignProductsView',
      path: '/api/public/products/campaign/12',
      crumbs: [
        ['Anasayfa', '/'],
        ['Kampanyalar', '/kampanyalar'],
      ],
      current: 'Ürünler',
    },
  ] as const)('$name asks for its list once and shows where it is', async ({ name, path, crumbs, current }) => {
    localStorage.setItem('token', 'access-1')
    const { wrapper, sent } = await show(name, () => json([]))
    // Comparing the whole log also proves that there was one request and no more. The stored token
    // goes into the header as it stands, with no scheme in front.
    expect(sent.map((request) => [request.method, request.path, request.headers.get('Authorization')])).toEqual([
      ['GET', path, 'access-1'],
    ])
    const trail = wrapper.get('nav[aria-label="Sayfa yolu"]')
    // Only the earlier steps are links; the current one is checked on its own by `aria-current`.
    expect(trail.findAll('a').map((link) => [link.text(), link.attributes('href')])).toEqual(crumbs)
    expect(trail.get('[aria-current="page"]').text()).toBe(current)
  })

  it('puts main categories in front of the sub-categories, "TÜMÜ" first and chosen', async () => {
    const { wrapper } = await show('FoodsView', () => json(foods))
    // Each category gets one chip, although two foods share 'Çorbalar' and all four share 'Ana
    // Yemekler'.
    expect(chipTexts(wrapper)).toEqual(['TÜMÜ', 'Ana Yemekler', 'Çorbalar', 'Tatlılar'])
    expect(pressedChip(wrapper)).toEqual(['TÜMÜ'])
    expect(rowNames(wrapper)).toEqual(['Mercimek', 'Sütlaç', 'Kebap', 'Ezogelin'])
  })

  it.each([
    { chip: 'Çorbalar', names: ['Mercimek', 'Ezogelin'] },
    { chip: 'Tatlılar', names: ['Sütlaç'] },
    { chip: 'Ana Yemekler', names: ['Mercimek', 'Sütlaç', 'Kebap', 'Ezogelin'] },
  ])('choosing $chip shows $names', async ({ chip, names }) => {
    const { wrapper } = await show('FoodsView', () => json(foods))
    await choose(wrapper, chip)
    expect(rowNames(wrapper)).toEqual(names)
    expect(pressedChip(wrapper)).toEqual([chip])
    await choose(wrapper, 'TÜMÜ')
    expect(rowNames(wrapper)).toHaveLength(4)
  })

  it("shows the first page of the chip's matches for the search text when a chip is chosen on page 3", async () => {
    const products = Array.from({ length: 60 }, (_, at) =>
      product(at + 1, { subCategory: (at + 1) % 2 === 1 ? { id: 41, name: 'Tek' } : { id: 42, name: 'Çift' } }),
    )
    const { wrapper } = await show('ProductsView', () => json(products))
    await wrapper.get('select').setValue('5')
    await typeSearch(wrapper, '1')
    await button(wrapper, '3').trigger('click')
    // Fifteen names hold a '1': 1, 10 to 19, 21, 31, 41 and 51. At five to a page, page 3 holds
    // the last five.
    expect(rowNames(wrapper)).toEqual(['Ürün 19', 'Ürün 21', 'Ürün 31', 'Ürün 41', 'Ürün 51'])

    await choose(wrapper, 'Tek')
    // The chip leaves ten of the fifteen (1, 11, 13, 15, 17, 19, 21, 31, 41, 51), which fill two
    // pages, so there is no page 3 to stay on.
    expect(currentPage(wrapper)).toBe('1')
    expect(rowNames(wrapper)).toEqual(['Ürün 1', 'Ürün 11', 'Ürün 13', 'Ürün 15', 'Ürün 17'])
    expect(searchField(wrapper).element.value).toBe('1')
  })

  it.each([
    { name: 'FoodsView' as const, kept: 1, heading: 'Yemekler' },
    { name: 'CampaignProductsView' as const, kept: 0, heading: 'Ürünler' },
  ])("$name keeps the vendor name's line while the name is unknown: $kept", async ({ name, kept, heading }) => {
    // No stored address, no name carried by the card and no item to carry it: the name stays
    // unknown, and the screen's one heading is its breadcrumb step, for screen readers.
    const { wrapper } = await show(name, () => json([]))
    expect(wrapper.findAll('h1').map((title) => [title.classes(), title.text()])).toEqual([
      [['visually-hidden'], heading],
    ])
    // The line kept free for the name is no `h1` and is hidden from screen readers, so the check
    // above does not count it. The vendor's screen keeps one, the campaign screen none.
    expect(wrapper.findAll('.screen-title[aria-hidden="true"]')).toHaveLength(kept)
  })

  // The name is taken only from a vendor whose id matches the address, 9 here: the text '9'
  // matches too, vendor 8 does not. An item whose vendor has no name is passed over, so the second
  // product supplies 'Bakkal'.
  it.each([
    { name: 'FoodsView' as const, items: [food(1, { vendor: { id: 9, name: 'Pideci Usta' } })], shown: 'Pideci Usta' },
    { name: 'ProductsView' as const, items: [product(1, { vendor: { id: '9', name: 'Bakkal' } })], shown: 'Bakkal' },
    { name: 'FoodsView' as const, items: [food(1, { vendor: { id: 8, name: 'Başka' } })], shown: null },
    {
      name: 'ProductsView' as const,
      items: [product(1), product(2, { vendor: { id: 9, name: 'Bakkal' } })],
      shown: 'Bakkal',
    },
  ])(
    "$name opened without the card's name and without a stored district shows the name its items carry: $shown",
    async ({ name, items, shown }) => {
      // As when the screen opened by itself once the server was back: no history state.
      const { wrapper, sent } = await show(name, () => json(items))
      // The name comes out of the list already loaded, with no second request for the vendor.
      expect(sent).toHaveLength(1)
      const title = wrapper.find('h1:not(.visually-hidden)')
      if (shown === null) expect(title.exists()).toBe(false)
      else expect(title.text()).toBe(shown)
      // A known name takes the place of the hidden heading, so there is one `h1` either way.
      expect(wrapper.findAll('h1')).toHaveLength(1)
    },
  )

  it('shows only "TÜMÜ" and no rows for an empty list', async () => {
    const { wrapper } = await show('CampaignProductsView', () => json([]))
    expect(chipTexts(wrapper)).toEqual(['TÜMÜ'])
    // An empty list counts as loaded: the loading overlay must be gone even though there are no
    // rows.
    expect(overlayShown(wrapper)).toBe(false)
    expect(rowNames(wrapper)).toEqual([])
  })

  it.each([
    { case: 'no connection', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { case: 'a body that is not JSON', answer: () => new Response('<html>', { status: 502 }) },
    { case: 'an answer that is not a list', answer: () => json({ status: 500, message: 'Hata' }) },
  ])('after $case says the list could not be loaded; "Tekrar Dene" loads it', async ({ answer }) => {
    // The closure below reads `respond` at each request, so giving it a new function changes what
    // the retry gets without mounting again.
    let respond: () => Response | Promise<Response> = answer
    const { wrapper, sent } = await show('FoodsView', () => respond())
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)
    expect(chipTexts(wrapper)).toEqual(['TÜMÜ'])

    respond = () => json([food(1, { mainCategory: M, subCategory: S1 })])
    await button(wrapper, 'Tekrar Dene').trigger('click')
    // The table comes back a task after the notice goes.
    await waitUntil(() => wrapper.find('.table-pager').exists(), 'the table drawn again')
    expect(sent).toHaveLength(2)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(overlayShown(wrapper)).toBe(false)
    expect(rowNames(wrapper)).toEqual(['Yemek 1'])
    // The main category gets no chip here, where its only food has a sub-category; with `foods`,
    // where Kebap has none, it gets one.
    expect(chipTexts(wrapper)).toEqual(['TÜMÜ', 'Çorbalar'])
  })

  it('scrolls the top of another page clear of what sticks at the top, measured when the page changes', async () => {
    const many = Array.from({ length: 30 }, (_, at) => food(at + 1))
    const { wrapper } = await show('FoodsView', () => json(many))
    const screenTop = wrapper.get('.screen-top').element as HTMLElement
    let stickyHeight = 0
    // The getter reads `stickyHeight` at the time of asking, so the test can change the height
    // after the screen is mounted.
    Object.defineProperty(screenTop, 'offsetHeight', { configurable: true, get: () => stickyHeight })
    const scrolled: string[] = []
    const table = wrapper.get('.item-table').element as HTMLElement
    // Records the custom property at the moment of scrolling, so a height written only after the
    // scroll would show up as an old value.
    table.scrollIntoView = () => void scrolled.push(table.style.getPropertyValue('--catalogue-sticky-height'))

    // The chips wrapped or the breadcrumb grew after the screen was drawn.
    stickyHeight = 120
    await button(wrapper, '2').trigger('click')
    await flushPromises()
    stickyHeight = 90
    await button(wrapper, '3').trigger('click')
    await flushPromises()
    // One height kept for both page changes would have given '120px' twice.
    expect(scrolled).toEqual(['120px', '90px'])
  })

  it('shares one stored page size between the two food screens', async () => {
    const many = Array.from({ length: 30 }, (_, at) => food(at + 1))
    const first = await show('FoodsView', () => json(many))
    await first.wrapper.get('select').setValue('25')
    first.wrapper.unmount()

    const next = await show('CampaignFoodsView', () => json(many))
    expect(next.wrapper.get('select').element.value).toBe('25')
    // Thirty foods are more than 25, so the row count shows that the stored size is applied and
    // not just shown in the select.
    expect(rowNames(next.wrapper)).toHaveLength(25)
  })
})
