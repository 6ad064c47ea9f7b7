/*
 * Mounts the rating part against a fake backend and follows it from the first GET to what the
 * customer then sees. Each test hands mountRating a table of answers keyed by method and path, and
 * gets the wrapper back once the first answer has been taken in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OrderRating from './OrderRating.vue'
import { fakeBackend, json, type SentRequest } from './orderTesting'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function mountRating(answers: Record<string, (request: SentRequest) => Response>) {
  // A request without an entry in the table is answered with a body of status 500, so a test lists
  // only the requests that it is about.
  const sent = fakeBackend((request) =>
    (answers[`${request.method} ${request.path}`] ?? (() => json({ status: 500 })))(request),
  )
  const wrapper = mount(OrderRating, { props: { orderId: 12 }, attachTo: document.body })
  await flushPromises()
  return { wrapper, sent }
}

const PATH = '/api/purchaseOrders/12/rating'

describe('the rating of a delivered order', () => {
  it('offers five stars and a comment, sends the rating once and then shows it', async () => {
    const { wrapper, sent } = await mountRating({
      [`GET ${PATH}`]: () => json({ rating: null }),
      [`POST ${PATH}`]: () => json({ status: 201, rating: { stars: 4, comment: 'Sıcak geldi.' } }, 201),
    })
    expect(wrapper.get('legend').text()).toBe('Siparişi Değerlendir')
    const radios = wrapper.findAll('input[type="radio"]')
    expect(radios.map((radio) => wrapper.get(`label[for="${radio.attributes('id')}"]`).text())).toEqual([
      '☆1 yıldız',
      '☆2 yıldız',
      '☆3 yıldız',
      '☆4 yıldız',
      '☆5 yıldız',
    ])
    // Without a star the form cannot be sent. An enabled button has no such attribute and would
    // give undefined.
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeDefined()
    await radios[3]!.setValue(true)
    await wrapper.get('textarea').setValue('  Sıcak geldi. ')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // The spaces typed around the comment are trimmed before sending.
    expect(sent.filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      { stars: 4, comment: 'Sıcak geldi.' },
    ])
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.get('[aria-label="Değerlendirmeniz"]').text()).toContain('4 / 5 yıldız')
    expect(wrapper.text()).toContain('Sıcak geldi.')
  })

  it('shows the rating given already, and the server’s refusal when it was given meanwhile', async () => {
    // The GET answer reads this variable at each call: null on mounting, so the form is offered,
    // then two stars. One star is picked below, so '2 / 5' can come only from asking again after
    // the 409.
    let given: unknown = null
    const { wrapper } = await mountRating({
      [`GET ${PATH}`]: () => json({ rating: given }),
      [`POST ${PATH}`]: () => json({ status: 409, message: 'Bu siparişi zaten değerlendirdiniz.' }, 409),
    })
    await wrapper.findAll('input[type="radio"]')[0]!.setValue(true)
    given = { stars: 2, comment: '' }
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(wrapper.get('[aria-label="Değerlendirmeniz"]').text()).toContain('2 / 5 yıldız')
  })

  // Last: the rating is not offered for the page's life once the backend has said it has none.
  it('is not offered by a backend without ratings', async () => {
    const { wrapper, sent } = await mountRating({ [`GET ${PATH}`]: () => json({ status: 404, message: 'Yok' }, 404) })
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
    // Another order, so that the silence is not tied to order 12: the one request in `sent` is the
    // first mount's, and this mount asks nothing.
    const second = mount(OrderRating, { props: { orderId: 13 } })
    await flushPromises()
    expect(second.text()).toBe('')
    expect(sent).toHaveLength(1)
  })
})
