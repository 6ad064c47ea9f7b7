/*
 * Mounts the card with a router and checks that a campaign's module and id end up in its link, and
 * that its picture, title band and detail text are shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CampaignCard from './CampaignCard.vue'
import { campaign, firstFrameDrawn, routerAt } from './discoveryTesting'
import { backendOrigin } from '../core/settings'

const keys = ['imageUrl', 'name', 'detail'] as const
/**
 * The values named by `key1` and `key2` take the place of `%data%`, joined by a slash: "shopping"
 * and 5 give "/kampanyalar/shopping/5".
 */
const link = { url: '/kampanyalar/%data%', key1: 'moduleName', key2: 'id' }

describe('campaign card', () => {
  it.each([
    { moduleName: 'shopping' as const, id: 5, href: '/kampanyalar/shopping/5' },
    { moduleName: 'food' as const, id: 8, href: '/kampanyalar/food/8' },
  ])('a $moduleName campaign leads to $href', async ({ moduleName, id, href }) => {
    const router = await routerAt('/kampanyalar', '/kampanyalar')
    const wrapper = mount(CampaignCard, {
      props: { data: campaign(id, { moduleName, name: 'Hafta Sonu', detail: 'Tüm pidelerde %20' }), keys, link },
      global: { plugins: [router] },
    })
    // The picture's address is read after the first frame, not straight after mounting.
    await firstFrameDrawn()
    const card = wrapper.get('a')
    expect(card.attributes('href')).toBe(href)
    expect(card.get('img').attributes('src')).toBe(`${backendOrigin}/api/images/campaigns/${id}.webp`)
    expect(card.get('.card-title-band').classes()).toContain('small')
    expect(card.get('.campaign-detail').text()).toBe('Tüm pidelerde %20')
  })
})
