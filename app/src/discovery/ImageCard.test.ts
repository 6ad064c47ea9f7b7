/*
 * Mounts the image card with one record and checks its link, picture, title and slot content. The
 * link comes from a template whose placeholder is filled with the record's id, and an empty
 * template gives a card without a link. mountCard waits for the first frame, so the picture is
 * there when a test looks for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import ImageCard from './ImageCard.vue'
import { firstFrameDrawn, routerAt } from './discoveryTesting'
import { backendOrigin } from '../core/settings'

const record = { id: 'v-7', name: 'Köfteci Yusuf Karşıyaka Şubesi Uzun Bir Ad', imageUrl: '/images/vendors/7.webp' }

async function mountCard(url: string, slot?: () => ReturnType<typeof h>) {
  const router = await routerAt('/', '/')
  const wrapper = mount(ImageCard, {
    props: { data: record, keys: ['imageUrl', 'name'], link: { url, key: 'id' } },
    slots: slot ? { default: slot } : {},
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await firstFrameDrawn()
  return { wrapper, router }
}

afterEach(() => {
  // The cards are attached to the document and not unmounted, so leftovers could answer a later
  // lookup by id.
  document.body.innerHTML = ''
})

describe('image card', () => {
  // With id "v-7", "/x/%data%/%data%" becomes "/x/v-7/%data%": one replacement, and the second
  // placeholder stays as text.
  it.each([
    { case: 'fills the placeholder', url: '/kategoriler/food/%data%', href: '/kategoriler/food/v-7' },
    { case: 'fills only the first of two', url: '/x/%data%/%data%', href: '/x/v-7/%data%' },
    { case: 'keeps a template without placeholder', url: '/kampanyalar', href: '/kampanyalar' },
  ])('$case', async ({ url, href }) => {
    const { wrapper } = await mountCard(url)
    const link = wrapper.get('a')
    expect(link.attributes('href')).toBe(href)
    // The whole card is the one link, named by the record's title.
    expect(wrapper.findAll('a')).toHaveLength(1)
    // Follows the link's aria-labelledby to the element it names, which works only while the card
    // is in the document.
    expect(document.getElementById(link.attributes('aria-labelledby') ?? '')?.textContent).toBe(record.name)
  })

  it('pressing the card opens its route through the router', async () => {
    const { wrapper, router } = await mountCard('/kategoriler/food/%data%')
    await wrapper.get('a').trigger('click')
    // The router navigates asynchronously, so the route is read after a flush.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/kategoriler/food/v-7')
  })

  it('with the empty template shows picture and title but leads nowhere', async () => {
    const { wrapper, router } = await mountCard('')
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.text()).toContain(record.name)
    await wrapper.get('img').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('shows the picture from the backend, its title cut to one line, and the extra content after it', async () => {
    const { wrapper } = await mountCard('/a/%data%', () => h('span', { class: 'extra' }, 'KAPALI'))
    const picture = wrapper.get('img')
    // The record holds a path alone; the card puts the backend's origin and "/api" before it.
    expect(picture.attributes('src')).toBe(`${backendOrigin}/api/images/vendors/7.webp`)
    expect(picture.attributes('alt')).toBe('...')
    const title = wrapper.get('.card-title-band')
    expect(title.classes()).toEqual(expect.arrayContaining(['text-truncate', 'fw-bold']))
    expect(title.element.nextElementSibling?.textContent).toBe('KAPALI')
  })
})
