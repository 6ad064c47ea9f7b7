/*
 * Runs the campaigns screen against a fake backend and checks both what it asks and what it shows.
 * The district of the stored address ends up in the request path, and the answer decides between
 * placeholders, cards, the warning for an empty list and the load error with its retry button. The
 * tests share the answer function and the record of sent requests, which are set anew before each
 * test; a test has to replace the answer before the action that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LOAD_FAILED } from '../ui/loadState'
import CampaignView from './CampaignView.vue'
import {
  address,
  campaign,
  fakeBackend,
  heldAnswer,
  json,
  linkNamed,
  mountScreen,
  storeAddress,
  type SentRequest,
} from './discoveryTesting'

const NONE = 'Bölgenizde gösterilecek bir kampanya bulunmamaktadır'

let answer: () => Promise<Response> | Response
let sent: SentRequest[]

beforeEach(() => {
  localStorage.clear()
  answer = () => json([])
  // The extra arrow looks up the variable at request time. Passing the function itself would keep
  // serving the empty list after a test assigns another answer.
  sent = fakeBackend(() => answer())
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const mountCampaigns = () => mountScreen(CampaignView, '/kampanyalar', '/kampanyalar')
const warning = (wrapper: Awaited<ReturnType<typeof mountCampaigns>>['wrapper']) => wrapper.find('.alert-warning')

describe('campaigns screen', () => {
  it.each([
    { case: 'no stored address', stored: null, path: '/api/public/campaigns/active/' },
    { case: 'a stored district', stored: 'KARŞIYAKA', path: '/api/public/campaigns/active/KAR%C5%9EIYAKA' },
    { case: 'a district with a slash', stored: 'A/B', path: '/api/public/campaigns/active/A%2FB' },
  ])('with $case asks $path', async ({ stored, path }) => {
    if (stored !== null) storeAddress(address({ district: stored }))
    const { wrapper } = await mountCampaigns()
    expect(sent).toEqual([{ path, method: 'GET' }])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows placeholders until the answer arrives, then the cards in order', async () => {
    storeAddress(address({ district: 'BORNOVA' }))
    const held = heldAnswer()
    answer = () => held.response
    const { wrapper } = await mountCampaigns()
    expect(wrapper.get('[aria-busy="true"]').text()).toBe('Yükleniyor')
    // Not having an answer yet must not look like having an empty one.
    expect(warning(wrapper).exists()).toBe(false)

    held.release(
      json([
        campaign(5, { moduleName: 'shopping', name: 'Bakkal Haftası' }),
        campaign(2, { moduleName: 'food', name: 'Pide Günleri' }),
      ]),
    )
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(warning(wrapper).exists()).toBe(false)
    expect(wrapper.findAll('.card-title-band').map((title) => title.text())).toEqual(['Bakkal Haftası', 'Pide Günleri'])
    expect(linkNamed(wrapper, 'Bakkal Haftası')?.attributes('href')).toBe('/kampanyalar/shopping/5')
    expect(linkNamed(wrapper, 'Pide Günleri')?.attributes('href')).toBe('/kampanyalar/food/2')
  })

  it('shows the warning for an empty list', async () => {
    const { wrapper } = await mountCampaigns()
    expect(warning(wrapper).text()).toBe(NONE)
    expect(wrapper.findAll('a').map((link) => link.text())).toEqual(['Anasayfa'])
    expect(wrapper.get('[aria-current="page"]').text()).toBe('Kampanyalar')
  })

  it.each([
    { case: 'an answer that is not a list', respond: () => json({ status: 500 }) },
    { case: 'a failed request', respond: () => new Response('') },
  ])('for $case says so instead of the warning, and "Tekrar Dene" asks again', async ({ respond }) => {
    storeAddress(address({ district: 'BORNOVA' }))
    answer = respond
    const { wrapper } = await mountCampaigns()
    expect(warning(wrapper).exists()).toBe(false)
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)

    // The answer is swapped before the click, because the click is what sends the second request.
    answer = () => json([campaign(2, { moduleName: 'food', name: 'Pide Günleri' })])
    await wrapper.get('[role="alert"] button').trigger('click')
    await flushPromises()
    // Two identical paths show that the retry repeats the request for the same district and that
    // nothing else was asked.
    expect(sent.map((request) => request.path)).toEqual([
      '/api/public/campaigns/active/BORNOVA',
      '/api/public/campaigns/active/BORNOVA',
    ])
    expect(wrapper.findAll('.card-title-band').map((title) => title.text())).toEqual(['Pide Günleri'])
  })

  it('reads the district when shown: a later choice counts the next time', async () => {
    storeAddress(address({ district: 'BORNOVA' }))
    const first = await mountCampaigns()
    storeAddress(address({ district: 'BUCA' }))
    // Gives the mounted screen a chance to react to the new address. If it did, BUCA would be
    // asked twice and the list below would have three entries.
    await flushPromises()
    first.wrapper.unmount()
    await mountCampaigns()
    expect(sent.map((request) => request.path)).toEqual([
      '/api/public/campaigns/active/BORNOVA',
      '/api/public/campaigns/active/BUCA',
    ])
  })
})
