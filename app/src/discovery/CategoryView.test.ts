/*
 * Opens the category screen at a real route against a fake backend and checks the requests it
 * sends and what it shows for each kind of answer. A test sets `answer` before mounting, and may
 * replace it later to change what the next request gets. The second half follows the vendor's
 * name, which comes from the navigation state or, failing that, from the vendors of the stored
 * address's district.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { LOAD_FAILED } from '../ui/loadState'
import CategoryView from './CategoryView.vue'
import {
  address,
  category,
  fakeBackend,
  heldAnswer,
  json,
  linkNamed,
  mountScreen,
  storeAddress,
  vendor,
  type SentRequest,
} from './discoveryTesting'
import { carriedVendorName } from './vendorName'

/**
 * What the backend replies, whatever the path. It is one reply for all requests, so a test with
 * two kinds of request gives both the same body.
 */
let answer: () => Promise<Response> | Response
let sent: SentRequest[]

beforeEach(() => {
  localStorage.clear()
  answer = () => json([])
  // Wrapped in a function so that the current `answer` is looked up at each request; passing
  // `answer` itself would fix the empty list for the whole test.
  sent = fakeBackend(() => answer())
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * The parameter hides the imported `address` helper inside this function; here it is the path to
 * open.
 */
const mountAt = (address: string) => mountScreen(CategoryView, '/kategoriler/:module/:vendorId', address)

describe('vendor categories screen', () => {
  // Food and market share the "foods" path and differ only in the module segment; shopping has
  // "products".
  it.each([
    { moduleName: 'shopping', path: '/api/public/products/vendor/mainCategory/shopping/v-5' },
    { moduleName: 'food', path: '/api/public/foods/vendor/mainCategory/food/v-5' },
    { moduleName: 'market', path: '/api/public/foods/vendor/mainCategory/market/v-5' },
  ])('the module "$moduleName" asks $path', async ({ moduleName, path }) => {
    await mountAt(`/kategoriler/${moduleName}/v-5`)
    // The full list of requests: with no address stored, the categories are all the screen asks
    // for.
    expect(sent).toEqual([{ path, method: 'GET' }])
  })

  it('shows a category without a picture or with nulls in its place', async () => {
    answer = () =>
      json([
        { id: 3, name: 'Pideler' },
        category(1, { name: 'Tatlılar' }),
        { id: 2, name: 'Çorbalar', imageUrl: null, moduleName: null },
      ])
    const { wrapper } = await mountAt('/kategoriler/food/v-5')
    expect(wrapper.findAll('.card-title-band').map((title) => title.text())).toEqual([
      'Pideler',
      'Tatlılar',
      'Çorbalar',
    ])
    // This category's own module is null, so the "food" in its link can only come from the
    // screen's address.
    expect(linkNamed(wrapper, 'Çorbalar')?.attributes('href')).toBe('/food/2/v-5/')
  })

  // Ids 3 and 1 come in that order on purpose: sorting by id would swap them. The link is made of
  // module, category id and vendor id.
  it("shows the categories in the answer's order, each leading to its items", async () => {
    answer = () => json([category(3, { name: 'Pideler' }), category(1, { name: 'Tatlılar' })])
    const { wrapper } = await mountAt('/kategoriler/food/v-5')
    expect(wrapper.findAll('.card-title-band').map((title) => title.text())).toEqual(['Pideler', 'Tatlılar'])
    expect(linkNamed(wrapper, 'Pideler')?.attributes('href')).toBe('/food/3/v-5/')
    expect(linkNamed(wrapper, 'Tatlılar')?.attributes('href')).toBe('/food/1/v-5/')
  })

  it('shows the breadcrumb alone for an empty list', async () => {
    const { wrapper } = await mountAt('/kategoriler/shopping/v-5')
    const trail = wrapper.get('nav[aria-label="Sayfa yolu"]')
    expect(trail.findAll('a').map((link) => [link.text(), link.attributes('href')])).toEqual([['Anasayfa', '/']])
    expect(trail.get('[aria-current="page"]').text()).toBe('Kategoriler')
    // The screen's heading without a vendor name is for screen readers only.
    expect(wrapper.get('h1.visually-hidden').text()).toBe('Kategoriler')
    // Looks for anything directly in the container besides the breadcrumb and the heading, so a
    // leftover placeholder or an error message would fail here.
    expect(wrapper.find('.container > :not(nav, h1)').exists()).toBe(false)
  })

  it.each([
    { case: 'an error envelope', respond: () => json({ status: 400, message: 'Geçersiz' }) },
    { case: 'a failed request', respond: () => new Response('<html>') },
  ])('for $case says so, and "Tekrar Dene" loads again', async ({ respond }) => {
    answer = respond
    const { wrapper } = await mountAt('/kategoriler/food/v-5')
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)
    expect(wrapper.find('.card-title-band').exists()).toBe(false)

    answer = () => json([category(3, { name: 'Pideler' })])
    await wrapper.get('[role="alert"] button').trigger('click')
    await flushPromises()
    // The first load and one retry; pressing the button must not send more than one request.
    expect(sent).toHaveLength(2)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.findAll('.card-title-band').map((title) => title.text())).toEqual(['Pideler'])
  })

  it('shows placeholders, not an empty screen, while the answer is on its way', async () => {
    // Keeps the request open until `release`, so the screen can be looked at while it waits.
    const held = heldAnswer()
    answer = () => held.response
    const { wrapper } = await mountAt('/kategoriler/food/v-5')
    expect(wrapper.get('[aria-busy="true"]').text()).toBe('Yükleniyor')
    held.release(json([]))
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
  })

  describe("the vendor's name", () => {
    // Finds only a visible heading. It uses `find`, not `get`, because some tests expect none and
    // ask `exists()`.
    const title = (wrapper: VueWrapper) => wrapper.find('h1:not(.visually-hidden)')

    it('is the one the pressed card handed over, and goes on to the item screens', async () => {
      answer = () => json([category(3, { name: 'Pideler' })])
      const { wrapper, router } = await mountScreen(CategoryView, '/kategoriler/:module/:vendorId', {
        path: '/kategoriler/food/v-5',
        state: { vendorName: 'Pideci Usta' },
      })
      expect(title(wrapper).text()).toBe('Pideci Usta')
      // The categories alone: a name handed over makes the lookup among the district's vendors
      // unnecessary.
      expect(sent).toHaveLength(1)

      await linkNamed(wrapper, 'Pideler')!.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/food/3/v-5/')
      // The path of the item screen does not contain the name, so it has to travel in the history
      // state.
      expect(carriedVendorName(router.options.history.state)).toBe('Pideci Usta')
    })

    it("opened directly, is read from the vendors of the stored address's district", async () => {
      storeAddress(address({ district: 'BORNOVA' }))
      // Vendor v-4 comes first, so taking the first entry instead of matching the id from the path
      // would show "Başka".
      answer = () => json([vendor('v-4', { name: 'Başka' }), vendor('v-5', { name: 'Pideci Usta' })])
      const { wrapper } = await mountAt('/kategoriler/food/v-5')
      // Checks for this path among the others, as the categories are requested too.
      expect(sent.map((request) => request.path)).toContain('/api/public/vendors/active/BORNOVA/food')
      expect(title(wrapper).text()).toBe('Pideci Usta')
    })

    // Without an address there is no district to ask about; in the second case the district's only
    // vendor is v-9, not the v-5 of the path.
    it.each([
      { case: 'no stored address', stored: null, vendors: [] },
      { case: 'a vendor not among those of the district', stored: 'BORNOVA', vendors: [vendor('v-9')] },
    ])('shows nothing for $case; the heading is then for screen readers', async ({ stored, vendors }) => {
      if (stored !== null) storeAddress(address({ district: stored }))
      answer = () => json(vendors)
      const { wrapper } = await mountAt('/kategoriler/food/v-5')
      expect(title(wrapper).exists()).toBe(false)
      // Lists every heading, so the hidden one must be the only one and no empty visible heading
      // may remain.
      expect(wrapper.findAll('h1').map((heading) => [heading.classes(), heading.text()])).toEqual([
        [['visually-hidden'], 'Kategoriler'],
      ])
    })
  })
})
