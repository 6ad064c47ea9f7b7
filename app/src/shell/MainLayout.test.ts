/*
 * Mounts the page shell around a small screen and checks that one basket feeds three places: the
 * screen's amount, the bar's count and the toast. Before each test the device's storage is emptied
 * and `fetch` replaced, so a test is a guest's unless it stores a user and a token before
 * mounting. Changes go in through the emitter provided under `emitterKey`, and results are read
 * from the drawn page, from `requests` or from `localStorage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import MainLayout from './MainLayout.vue'
import ToastBox from './ToastBox.vue'
import { EventBus } from '../core/eventBus'
import { emitterKey } from '../core/emitter'
import { useBasketSummary } from './basketSummary'
import { testRouter } from './testRouter'
import { basketDraft, lineFromProduct, type Product } from '@zarvel/domain'
import { waitUntil } from '../testing/waitUntil'

const product: Product = {
  id: 5,
  name: 'Ekmek',
  images: ['/i.webp'],
  price: 10,
  unit: 'adet',
  vendor: { id: 2 },
  mainCategory: { moduleName: 'shopping' },
}

/** A screen inside the shell that shows what it reads from the shared summary. */
const Screen = defineComponent(() => {
  // Taken in setup, where `inject` works, but read in the render function, so a change of the
  // shared map redraws the paragraph. The key is the module name and id of `product`: "shopping"
  // and 5.
  const summary = useBasketSummary()
  return () => h('p', { 'data-testid': 'screen' }, String(summary['shopping5'] ?? 0))
})

let requests: string[] = []

beforeEach(() => {
  localStorage.clear()
  requests = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    requests.push(`${init.method} ${new URL(url).pathname}`)
    // A read is answered with a JSON null, so the customer has no basket yet. A write gets its own
    // body back with the id "b1" added.
    if (init.method === 'GET') return new Response('null')
    return new Response(JSON.stringify({ ...JSON.parse(String(init.body)), id: 'b1' }))
  })
})
afterEach(() => vi.unstubAllGlobals())

async function mountShell() {
  const emitter = new EventBus()
  const router = await testRouter('/kampanyalar')
  const wrapper = mount(MainLayout, {
    props: { pageIndex: '1' },
    slots: { default: () => h(Screen) },
    global: { plugins: [router], provide: { [emitterKey as symbol]: emitter } },
  })
  // Lets what the mount set going settle, so callers begin with the basket read already answered,
  // unless their `fetch` holds its answer back.
  await flushPromises()
  return { wrapper, emitter }
}

describe('page shell', () => {
  it('draws the footer after the screen, not in the same task', async () => {
    // Mounted here and not through `mountShell`, whose `flushPromises` would let later tasks run
    // before the check that the footer is still missing.
    const emitter = new EventBus()
    const router = await testRouter('/kampanyalar')
    const wrapper = mount(MainLayout, {
      props: { pageIndex: '1' },
      slots: { default: () => h(Screen) },
      global: { plugins: [router], provide: { [emitterKey as symbol]: emitter } },
    })
    expect(wrapper.find('[data-testid="screen"]').exists()).toBe(true)
    expect(wrapper.find('footer').exists()).toBe(false)
    await waitUntil(() => wrapper.find('footer').exists(), 'the footer drawn')
    expect(wrapper.get('footer').text()).toContain('Kullanım Koşulları')
  })

  it('shows the basket count only once the basket has been read', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 4, firstName: 'Ali', lastName: 'Veli', phone: '1' }))
    localStorage.setItem('token', 't')
    let answer: (response: Response) => void = () => undefined
    // Takes the place of the stub above and leaves the request hanging until the test calls
    // `answer`, so the bar can be looked at while the basket is still unknown.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    const { wrapper } = await mountShell()
    expect(wrapper.text()).toContain('Sepet')
    expect(wrapper.find('[data-testid="basket-count"]').exists()).toBe(false)

    // One line with amount 2: the count must be 2, the sum of the amounts, not 1, the number of
    // lines.
    const basket = { ...basketDraft(), id: 'b1', userId: 4, basketItems: [{ ...lineFromProduct(product), amount: 2 }] }
    answer(new Response(JSON.stringify(basket)))
    await flushPromises()
    expect(wrapper.get('[data-testid="basket-count"]').text()).toBe('2')
  })

  it('a basket event updates the screen, the bar and raises "Sepet Güncellendi"', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 4, firstName: 'Ali', lastName: 'Veli', phone: '1' }))
    localStorage.setItem('token', 't')
    const { wrapper, emitter } = await mountShell()
    // No await stands between the two events, so they reach the shell together: 0 + 1 + 1 gives
    // the amount 2.
    emitter.emit('basket_add_to_product', product)
    emitter.emit('basket_add_to_product', product)
    await flushPromises()
    await flushPromises()

    expect(wrapper.get('[data-testid="screen"]').text()).toBe('2')
    expect(wrapper.get('[data-testid="basket-count"]').text()).toBe('2')
    // The two changes came together: one write carries both.
    expect(requests).toEqual(['GET /api/baskets/user/4', 'POST /api/baskets/'])
    const toast = wrapper.getComponent(ToastBox)
    expect(toast.text()).toContain('İşlem Başarılı')
    expect(toast.text()).toContain('Sepet Güncellendi')
    expect(toast.find('[data-style="success"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('stops taking basket events once left', async () => {
    const { wrapper, emitter } = await mountShell()
    wrapper.unmount()
    emitter.emit('basket_add_to_product', product)
    await flushPromises()
    // With no user stored, a change the shell took would land here under `basket`, as the next
    // test shows, so null proves that it no longer listens.
    expect(localStorage.getItem('basket')).toBeNull()
    expect(requests).toEqual([])
  })

  it('a guest change is kept on the device without a toast', async () => {
    const { wrapper, emitter } = await mountShell()
    emitter.emit('basket_add_to_product', product)
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('basket')!).basketItems).toHaveLength(1)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
