/*
 * Drives the image slider on a fake clock, because a press changes the picture only after a delay
 * of 600 ms. The cases press a control, an indicator or the picture, let time pass with
 * `afterStep`, and then read the shown image from its address. They also cover the two meanings of
 * touching the picture: a horizontal swipe moves it, while a plain press asks the parent to open
 * it through the `open` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ImageSlider from './ImageSlider.vue'
import { button, findButton } from './catalogueTesting'

const photos = ['/images/1.webp', '/images/2.webp', '/images/3.webp']

/**
 * The slider puts the page's origin and `/api` before a photo's path. Taking the path alone keeps
 * the expected values free of the origin.
 */
const shownImage = (wrapper: VueWrapper) => new URL(wrapper.get('img').attributes('src')!).pathname
/**
 * Tests the names in a fixed order, so the result shows which controls exist and not how they are
 * placed.
 */
const controls = (wrapper: VueWrapper) => ['Geri', 'İleri'].filter((name) => findButton(wrapper, name) !== undefined)

/**
 * First the timer fires, then Vue updates the document. Without the second wait the old picture
 * would still be read. `nextTick` rests on promises, which the fake clock does not hold back.
 */
async function afterStep(wrapper: VueWrapper, ms = 600) {
  vi.advanceTimersByTime(ms)
  await wrapper.vm.$nextTick()
}

// Has to come before the mount and the presses, so that timers set by the slider land on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
// Real timers come back after each case, so the fake clock does not leak out of it.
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
    // 599 ms and then 1 ms more pin the delay from both sides: the old picture is still there just
    // before 600 and the new one is there at 600.
    await afterStep(wrapper, 599)
    expect(shownImage(wrapper)).toBe('/api/images/1.webp')
    await afterStep(wrapper, 1)
    expect(shownImage(wrapper)).toBe('/api/images/2.webp')
    // The middle of three pictures is the one place with a step in both directions.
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
    // Ten seconds without a press would reveal a timer that moves the pictures by itself.
    await afterStep(wrapper, 10_000)
    expect(shownImage(wrapper)).toBe('/api/images/1.webp')

    await button(wrapper, 'İleri').trigger('click')
    await afterStep(wrapper, 300)
    // This press comes 300 ms into the first move. Had it been queued, the long wait below would
    // end on picture 3 and not on 2.
    await button(wrapper, 'İleri').trigger('click')
    await afterStep(wrapper, 10_000)
    expect(shownImage(wrapper)).toBe('/api/images/2.webp')
  })

  it('moves to the image of a pressed indicator, and the controls follow', async () => {
    const wrapper = mount(ImageSlider, { props: { photos, unique: 'slider0' } })
    const indicators = () => wrapper.findAll('.slider-indicator')
    // An indicator that is not current has no `aria-current` at all, which is turned into an empty
    // text here.
    expect(indicators().map((indicator) => indicator.attributes('aria-current') ?? '')).toEqual(['true', '', ''])

    // Goes from picture 1 to 3 in a single 600 ms move, without stopping at 2.
    await button(wrapper, 'Resim 3').trigger('click')
    await afterStep(wrapper)
    expect(shownImage(wrapper)).toBe('/api/images/3.webp')
    expect(indicators().map((indicator) => indicator.attributes('aria-current') ?? '')).toEqual(['', '', 'true'])
    expect(controls(wrapper)).toEqual(['Geri'])
  })

  it('with an open label, only a press on the picture asks to open it; its arrows and dots only move', async () => {
    const wrapper = mount(ImageSlider, { props: { photos, unique: 'slider0', openLabel: 'Resimleri büyüt' } })
    await button(wrapper, 'İleri').trigger('click')
    await afterStep(wrapper)
    await button(wrapper, 'Resim 3').trigger('click')
    await afterStep(wrapper)
    expect(shownImage(wrapper)).toBe('/api/images/3.webp')
    // `emitted` gives undefined for an event that was never sent, so neither the arrow nor the dot
    // has asked to open.
    expect(wrapper.emitted('open')).toBeUndefined()

    await button(wrapper, 'Resimleri büyüt').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  /** A press at `from` let go at `to`, as pointer events on the picture. */
  async function press(wrapper: VueWrapper, from: [number, number], to: [number, number]) {
    const stage = wrapper.get('.slide-stage')
    await stage.trigger('pointerdown', { pointerId: 1, clientX: from[0], clientY: from[1] })
    await stage.trigger('pointerup', { pointerId: 1, clientX: to[0], clientY: to[1] })
  }

  // From the start at (200, 100) the moves are 160 left and 5 down, 20 left, and 60 left with 80
  // up. The first alone is both long and mainly horizontal, so it alone reaches picture 2.
  it.each([
    { case: 'a swipe to the left', to: [40, 105] as [number, number], shown: '/api/images/2.webp' },
    { case: 'a short move', to: [180, 100] as [number, number], shown: '/api/images/1.webp' },
    { case: 'a mostly vertical move', to: [140, 20] as [number, number], shown: '/api/images/1.webp' },
  ])('moves the picture after $case only when it is a horizontal swipe', async ({ to, shown }) => {
    const wrapper = mount(ImageSlider, { props: { photos, unique: 'slider0', openLabel: 'Resimleri büyüt' } })
    await press(wrapper, [200, 100], to)
    await afterStep(wrapper)
    expect(shownImage(wrapper)).toBe(shown)
  })

  it('goes back with a swipe to the right, and the click that ends a swipe opens nothing', async () => {
    const wrapper = mount(ImageSlider, { props: { photos, unique: 'slider0', openLabel: 'Resimleri büyüt' } })
    await press(wrapper, [200, 100], [40, 100])
    // Plays the click that follows the release of a swipe. The slider has to swallow it, or each
    // swipe would also open the dialog.
    await button(wrapper, 'Resimleri büyüt').trigger('click')
    await afterStep(wrapper)
    expect(wrapper.emitted('open')).toBeUndefined()
    // The move to picture 2 is finished by now; during it this swipe would risk being ignored like
    // a second press.
    await press(wrapper, [40, 100], [200, 100])
    await afterStep(wrapper)
    expect(shownImage(wrapper)).toBe('/api/images/1.webp')
    // A swipe to the right on the first picture goes nowhere.
    await press(wrapper, [40, 100], [200, 100])
    await afterStep(wrapper)
    expect(shownImage(wrapper)).toBe('/api/images/1.webp')
  })
})
