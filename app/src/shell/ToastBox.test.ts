/*
 * Checks the toast box together with `makeToast`: the running count of seconds, and the danger
 * toast that a failure produces. Each test mounts the box empty and hands it the toast afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ToastBox from './ToastBox.vue'
import { makeToast } from './toast'
import { RequestFailure } from '../core/request'

afterEach(() => vi.useRealTimers())

describe('toast box', () => {
  it('counts whole seconds since the toast was raised', async () => {
    // The clock is replaced before `now` is read, so the toast's time and the box's count share
    // one clock.
    vi.useFakeTimers()
    const now = Date.now()
    const wrapper = mount(ToastBox, { props: { toast: null } })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    // Raised 2500 ms ago, the toast shows 2 whole seconds; 1000 ms later it is 3500 ms old and
    // shows 3.
    await wrapper.setProps({ toast: makeToast('Sepet Güncellendi', undefined, now - 2500) })
    expect(wrapper.text()).toContain('2 sn')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('3 sn')
    expect(wrapper.get('[role="status"]').attributes('id')).toBe('toast_alert')
  })

  // The description comes from the `RequestFailure` alone: without a text, or with some other
  // value as the failure, it stays empty.
  it.each([
    { failure: new RequestFailure(), message: '' },
    { failure: new RequestFailure('Sunucuya ulaşılamadı.'), message: 'Sunucuya ulaşılamadı.' },
    { failure: 'anything', message: '' },
  ])('a failure gives the danger toast with its description "$message"', async ({ failure, message }) => {
    const toast = makeToast('Sepet Güncellendi', failure)
    expect(toast).toMatchObject({ header: 'Hata Meydana Geldi', message, class: 'danger' })
    const wrapper = mount(ToastBox, { props: { toast: null, unique: 'basketToast' } })
    await wrapper.setProps({ toast })
    expect(wrapper.get('#basketToast').attributes('data-style')).toBe('danger')
    expect(wrapper.text()).toContain('Hata Meydana Geldi')
  })
})
