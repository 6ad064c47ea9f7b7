import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LOAD_FAILED } from '../ui/loadState'
import CategoryView from './CategoryView.vue'
import { category, fakeBackend, heldAnswer, json, linkNamed, mountScreen, type SentRequest } from './discoveryTesting'

let answer: () => Promise<Response> | Response
let sent: SentRequest[]

beforeEach(() => {
  answer = () => json([])
  sent = fakeBackend(() => answer())
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const mountAt = (address: string) => mountScreen(CategoryView, '/kategoriler/:module/:vendorId', address)

describe('vendor categories screen', () => {
  it.each([
    { moduleName: 'shopping', path: '/api/public/products/vendor/mainCategory/shopping/v-5' },
    { moduleName: 'food', path: '/api/public/foods/vendor/mainCategory/food/v-5' },
    { moduleName: 'market', path: '/api/public/foods/vendor/mainCategory/market/v-5' },
  ])('the module "$moduleName" asks $path', async ({ moduleName, path }) => {
    await mountAt(`/kategoriler/${moduleName}/v-5`)
    expect(sent).toEqual([{ path, method: 'GET' }])
  })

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
    expect(wrapper.text()).toBe('AnasayfaKategoriler')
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
    expect(sent).toHaveLength(2)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.findAll('.card-title-band').map((title) => title.text())).toEqual(['Pideler'])
  })

  it('shows placeholders, not an empty screen, while the answer is on its way', async () => {
    const held = heldAnswer()
    answer = () => held.response
    const { wrapper } = await mountAt('/kategoriler/food/v-5')
    expect(wrapper.get('[aria-busy="true"]').text()).toBe('Yükleniyor')
    held.release(json([]))
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
  })
})
