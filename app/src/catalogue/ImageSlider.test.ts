import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ImageSlider from './ImageSlider.vue'
import { button, findButton } from './catalogueTesting'

const photos = ['/images/1.webp', '/images/2.webp', '/images/3.webp']

const shownImage = (wrapper: VueWrapper) => new URL(wrapper.get('img').attributes('src')!).pathname
const controls = (wrapper: VueWrapper) => ['Geri', 'İleri'].filter((name) => findButton(wrapper, name) !== undefined)

async function afterStep(wrapper: VueWrapper, ms = 600) {
  vi.advanceTimersByTime(ms)
  await wrapper.vm.$nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ImageSlider', () => {
  it('shows nothing without images', () => {
    const wrapper = mount(ImageSlider, { props: { photos: [], unique: 'slider0' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('shows one image from the backend with neither controls nor indicators', () => {
    const wrapper = mount(ImageSlider, { props: { photos: ['/images/1.webp'], unique: 'slider0' } })
    expect(wrapper.get('img').attributes('src')).toBe(`${window.location.origin}/api/images/1.webp`)
    expect(wrapper.get('img').attributes('alt')).toBe('photo')
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('steps forward and back 600 ms after a press, with the controls where a step is possible', async () => {
    const wrapper = mount(ImageSlider, { props: { photos, unique: 'slider0' } })
    expect(controls(wrapper)).toEqual(['İleri'])

    await button(wrapper, 'İleri').trigger('click')
    await afterStep(wrapper, 599)
    expect(shownImage(wrapper)).toBe('/api/images/1.webp')
    await afterStep(wrapper, 1)
    expect(shownImage(wrapper)).toBe('/api/images/2.webp')
    expect(controls(wrapper)).toEqual(['Geri', 'İleri'])

    await button(wrapper, 'İleri').trigger('click')
    await afterStep(wrapper)
    expect(shownImage(wrapper)).toBe('/api/images/3.webp')
    expect(controls(wrapper)).toEqual(['Geri'])

    await button(wrapper, 'Geri').trigger('click')
    await afterStep(wrapper)
    expect(shownImage(wrapper)).toBe('/api/images/2.webp')
  })

  it('never moves by itself and ignores a press while a move is under way', async () => {
    const wrapper = mount(ImageSlider, { props: { photos, unique: 'slider0' } })
    await afterStep(wrapper, 10_000)
    expect(shownImage(wrapper)).toBe('/api/images/1.webp')

    await button(wrapper, 'İleri').trigger('click')
    await afterStep(wrapper, 300)
    await button(wrapper, 'İleri').trigger('click')
    await afterStep(wrapper, 10_000)
    expect(shownImage(wrapper)).toBe('/api/images/2.webp')
  })

  it('moves to the image of a pressed indicator, and the controls follow', async () => {
    const wrapper = mount(ImageSlider, { props: { photos, unique: 'slider0' } })
    const indicators = () => wrapper.findAll('.slider-indicator')
    expect(indicators().map((indicator) => indicator.attributes('aria-current') ?? '')).toEqual(['true', '', ''])

    await button(wrapper, 'Resim 3').trigger('click')
    await afterStep(wrapper)
    expect(shownImage(wrapper)).toBe('/api/images/3.webp')
    expect(indicators().map((indicator) => indicator.attributes('aria-current') ?? '')).toEqual(['', '', 'true'])
    expect(controls(wrapper)).toEqual(['Geri'])
  })
})
