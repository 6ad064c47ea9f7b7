/*
 * Drives the mounted search screen of one district as a customer would, by typing, pressing keys
 * and clicking, and checks requests, results and focus. A replaced fetch collects each request in
 * the shared asked list and leaves it open until the test answers it. The usual order is
 * mountSearch, type, answer, then shown. Time is faked from the start of each test, so typing can
 * rest for an exact number of milliseconds, and shown puts the real clock back before it waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DistrictSearch from './DistrictSearch.vue'
import { appContext, food, product, routerAt, signIn, variant } from '../catalogue/catalogueTesting'
import { vendor } from './discoveryTesting'
import { SEARCH_QUIET_MS } from './useDistrictSearch'
import { waitUntil } from '../testing/waitUntil'

const FIELD = 'Ürün, yemek veya dükkân ara'
const kofteci = vendor('v1', { name: 'Kemeraltı Köftecisi', moduleName: 'food' })
const manav = vendor('v2', { name: 'Manav Ali', moduleName: 'shopping' })
/**
 * The first vendor is both a match of its own and the head of a group, while the second only heads
 * a group. The expected links further down depend on this difference.
 */
const found = {
  vendors: [kofteci],
  groups: [
    {
      vendor: kofteci,
      items: [
        food(1, { name: 'İzmir Köfte', vendor: { id: 'v1' }, foodVariants: [variant(10, { name: 'Porsiyon' })] }),
      ],
    },
    { vendor: manav, items: [product(2, { name: 'Köfte Harcı', vendor: { id: 'v2' } })] },
  ],
}

interface Asked {
  query: string
  signal: AbortSignal | undefined
  answer: (body: unknown, status?: number) => void
}
let asked: Asked[]

beforeAll(async () => {
  // The results' code, fetched by the screen on the first search, is ready at once here.
  await import('./DistrictSearchResults.vue')
})

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  asked = []
  // The promise body runs at once, so asked grows in the order of the calls. An abort rejects the
  // promise as a real fetch would, and an answer given after that changes nothing, because a
  // promise settles once.
  vi.stubGlobal('fetch', (address: string, init: RequestInit = {}) => {
    const url = new URL(address)
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      asked.push({
        query: `${url.pathname}?${url.searchParams.toString()}`,
        signal: init.signal ?? undefined,
        answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
      })
    })
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function mountSearch(district = 'KONAK') {
  const context = appContext()
  const router = await routerAt('/', '/')
  // Attached to the document because an element outside it cannot take focus, and the arrow key
  // test reads document.activeElement.
  const wrapper = mount(DistrictSearch, {
    props: { district },
    global: { plugins: [router], provide: context.provide },
    attachTo: document.body,
  })
  return { wrapper, ...context }
}

/** Types the text; the results' code (fetched on the first search) comes, then the typing rests. */
async function type(wrapper: VueWrapper, text: string, rest = SEARCH_QUIET_MS) {
  await wrapper.get(`input[aria-label="${FIELD}"]`).setValue(text)
  await flushPromises()
  await flushPromises()
  // Fake time moves by exactly rest here, so a caller can stop one millisecond short of the quiet
  // period.
  vi.advanceTimersByTime(rest)
  await flushPromises()
}

const shown = async (wrapper: VueWrapper) => {
  vi.useRealTimers()
  await waitUntil(() => wrapper.find('[aria-label="Arama sonuçları"]').exists(), 'the results')
  await flushPromises()
}

describe('the district search', () => {
  it('asks once the typing rests, aborts the request before, and shows vendors and items under their vendors', async () => {
    signIn()
    const { wrapper, published } = await mountSearch()
    await type(wrapper, 'kö', SEARCH_QUIET_MS - 1)
    expect(asked).toHaveLength(0)
    // The clock stood one millisecond before the end of the first wait, so a timer left over from
    // "kö" would fire now. The single request for "köf" shows that new typing starts the wait
    // again.
    await type(wrapper, 'köf')
    expect(asked.map((request) => request.query)).toEqual(['/api/public/search/KONAK?q=k%C3%B6f'])
    await type(wrapper, 'köfte')
    expect(asked[0]!.signal?.aborted).toBe(true)
    asked[1]!.answer(found)
    await shown(wrapper)

    const results = wrapper.get('[aria-label="Arama sonuçları"]')
    // Kemeraltı Köftecisi comes twice, first as a matching vendor and then above its dish. Manav
    // Ali comes once, above its product. The module in each address is the vendor's own
    // moduleName.
    expect(results.findAll('[data-search-result]').map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['Kemeraltı Köftecisi', '/kategoriler/food/v1'],
      ['Kemeraltı Köftecisi', '/kategoriler/food/v1'],
      ['Manav Ali', '/kategoriler/shopping/v2'],
    ])
    expect(results.findAll('h3').map((name) => name.text())).toEqual(['İzmir Köfte', 'Köfte Harcı'])
    // A dish is added by its variant, so the label ends with "Porsiyon"; a product has its name
    // alone. The two buttons publish different events.
    await results.get('button[aria-label="Sepete ekle: İzmir Köfte Porsiyon"]').trigger('click')
    await results.get('button[aria-label="Sepete ekle: Köfte Harcı"]').trigger('click')
    expect(published.map((event) => event.event)).toEqual(['basket_add_to_food_variant', 'basket_add_to_product'])
  })

  it('says "Sonuç bulunamadı." when nothing matches, and asks nothing for a single letter', async () => {
    const { wrapper } = await mountSearch()
    await type(wrapper, 'k')
    expect(asked).toHaveLength(0)
    await type(wrapper, 'zzz')
    // Index 0 is the request for "zzz", since the single letter sent none.
    asked[0]!.answer({ vendors: [], groups: [] })
    await shown(wrapper)
    expect(wrapper.text()).toContain('Sonuç bulunamadı.')
  })

  it('moves through the results with the arrow keys and clears with Escape', async () => {
    const { wrapper } = await mountSearch()
    await type(wrapper, 'köfte')
    asked[0]!.answer(found)
    await shown(wrapper)
    const field = wrapper.get(`input[aria-label="${FIELD}"]`)
    ;(field.element as HTMLInputElement).focus()
    await field.trigger('keydown', { key: 'ArrowDown' })
    const links = wrapper.findAll('[data-search-result]')
    expect(document.activeElement).toBe(links[0]!.element)
    await links[0]!.trigger('keydown', { key: 'ArrowDown' })
    expect(document.activeElement).toBe(links[1]!.element)
    await links[1]!.trigger('keydown', { key: 'ArrowUp' })
    // Up from the first result leads back to the field, not round to the last result.
    await links[0]!.trigger('keydown', { key: 'ArrowUp' })
    expect(document.activeElement).toBe(field.element)
    await field.trigger('keydown', { key: 'Escape' })
    expect((field.element as HTMLInputElement).value).toBe('')
    await flushPromises()
    expect(wrapper.find('[aria-label="Arama sonuçları"]').exists()).toBe(false)
  })

  // Last: the search stays hidden for the page's life once the backend has said it has none.
  it('hides itself for a backend without the search', async () => {
    const { wrapper } = await mountSearch()
    await type(wrapper, 'köfte')
    asked[0]!.answer({ status: 404, message: 'İstenen kaynak bulunamadı.' }, 404)
    vi.useRealTimers()
    await waitUntil(() => !wrapper.find(`input[aria-label="${FIELD}"]`).exists(), 'the field hidden')
  })
})
