/*
 * Mounts the breadcrumb with a given trail inside a real router and checks the markup that comes
 * out. Entries before the last must become links with their own addresses, while the last becomes
 * plain text marked as the current page. The bar itself has to exist and stay sticky even when the
 * trail has no entries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BreadCrump from './BreadCrump.vue'
import { routerAt } from './discoveryTesting'
import type { BreadCrumpEntry } from './breadCrump'

async function mountTrail(links: BreadCrumpEntry[]) {
  // Somewhere deeper than the trail's links, as the screens that show it are.
  const router = await routerAt('/food/:category/:vendorId', '/food/3/v-1')
  return mount(BreadCrump, { props: { links }, global: { plugins: [router] } })
}

describe('breadcrumb', () => {
  it('links every step but the last, which is the current page', async () => {
    const wrapper = await mountTrail([
      { to: '/', text: 'Anasayfa' },
      { to: '/kategoriler/food/v-1', text: 'Kategoriler' },
      { to: '', text: 'Yemekler' },
    ])
    expect(wrapper.findAll('a').map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['Anasayfa', '/'],
      ['Kategoriler', '/kategoriler/food/v-1'],
    ])
    const current = wrapper.get('[aria-current="page"]')
    expect(current.text()).toBe('Yemekler')
    expect(current.element.tagName).not.toBe('A')
    // The icons sit between steps, so three entries give two of them.
    expect(wrapper.findAll('svg')).toHaveLength(2)
  })

  it.each([
    { case: 'one entry shows it as plain text', links: [{ to: '/', text: 'Anasayfa' }], current: 'Anasayfa' },
    { case: 'an empty trail shows an empty bar', links: [], current: null },
  ])('$case', async ({ links, current }) => {
    const wrapper = await mountTrail(links)
    expect(wrapper.find('nav').exists()).toBe(true)
    expect(wrapper.find('a').exists()).toBe(false)
    const marked = wrapper.find('[aria-current="page"]')
    // An empty trail marks nothing, and text() on a wrapper without an element throws, so the
    // missing mark is turned into the null that the table expects.
    expect(marked.exists() ? marked.text() : null).toBe(current)
  })

  it('stays at the top while the content scrolls', async () => {
    const wrapper = await mountTrail([])
    expect(wrapper.get('nav').classes()).toContain('sticky-top')
  })
})
