/*
 * Mounts the carousel on a fake clock and checks which announcement is current at exact
 * milliseconds. With an interval of 3000 ms and a step of 600 ms, a slide changes 3600 ms after
 * the last one settled, and the tests probe both sides of that moment. The highlighted indicator
 * tells which slide is current; it changes when a step ends, not when it begins. Other tests cover
 * what holds the clock back, the controls, swipes, links, and the states before and after the
 * announcements arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import AnnouncementSlider from './AnnouncementSlider.vue'
import { announcement, buttonNamed } from './discoveryTesting'
import { backendOrigin } from '../core/settings'
import type { Announcement } from '@zarvel/domain'
import { screenSettled } from '../ui/screenSettled'

const three = [announcement('Birinci'), announcement('İkinci'), announcement('Üçüncü')]

/**
 * Mounts into the page itself, which is why the page is emptied after each test.
 */
function mountSlider(announcements: Announcement[] = three) {
  return mount(AnnouncementSlider, {
    props: { unique: 'announcementSlider', announcements, interval: 3000 },
    attachTo: document.body,
  })
}

/** The announcement the customer sees now, by its highlighted indicator. */
const current = (wrapper: VueWrapper) => wrapper.get('[aria-current="true"]').attributes('aria-label')

/**
 * Moves the fake clock, then lets Vue redraw. Without the second part the indicator read next
 * would still be the old one.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

// The order matters: the fake clock is in place before the screen's settling is asked for, and it
// is moved before the promise is awaited, as fake time does not pass during an await.
beforeEach(async () => {
  vi.useFakeTimers()
  // The first screen has settled, as it has long before a customer watches the carousel.
  const settled = screenSettled()
  vi.advanceTimersByTime(1)
  await settled
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('announcement slider', () => {
  // Counted from mounting: the first step starts at 3000 ms and ends at 3600, the second ends at
  // 7200, and the third, back to the first slide, ends at 10800.
  it('advances every interval, one 600 ms step at a time, and returns to the first after the last', async () => {
    const wrapper = mountSlider()
    await wait(2999)
    expect(current(wrapper)).toBe('Birinci')
    await wait(1)
    await wait(599)
    expect(current(wrapper)).toBe('Birinci')
    await wait(1)
    expect(current(wrapper)).toBe('İkinci')
    // Interval and step pass in a single advance with no redraw between them, so the end of a step
    // must not depend on Vue having updated the page.
    await wait(3600)
    expect(current(wrapper)).toBe('Üçüncü')
    await wait(3599)
    expect(current(wrapper)).toBe('Üçüncü')
    await wait(1)
    expect(current(wrapper)).toBe('Birinci')
  })

  it('pauses while the pointer rests on it and counts a full interval once it leaves', async () => {
    const wrapper = mountSlider()
    // These 2000 ms are forgotten by the pause. Were they kept, the next slide would be current
    // 1600 ms after the pointer leaves, not 3600.
    await wait(2000)
    await wrapper.get('section').trigger('mouseenter')
    await wait(20000)
    expect(current(wrapper)).toBe('Birinci')
    await wrapper.get('section').trigger('mouseleave')
    await wait(3599)
    expect(current(wrapper)).toBe('Birinci')
    await wait(1)
    expect(current(wrapper)).toBe('İkinci')
  })

  it('stands still while the page is hidden and counts a full interval once it is shown', async () => {
    const wrapper = mountSlider()
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    // Changing what `document.hidden` returns fires nothing by itself, so the event is sent by
    // hand, here and again when the page is shown.
    document.dispatchEvent(new Event('visibilitychange'))
    await wait(20000)
    expect(current(wrapper)).toBe('Birinci')
    hidden.mockReturnValue(false)
    document.dispatchEvent(new Event('visibilitychange'))
    await wait(3599)
    expect(current(wrapper)).toBe('Birinci')
    await wait(1)
    expect(current(wrapper)).toBe('İkinci')
    hidden.mockRestore()
  })

  it('never moves by itself for a customer who asked for less motion, but still steps with its controls', async () => {
    // In place before mounting, and true for the reduced-motion query alone, so that any other
    // media query still reads as not matching.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }))
    const wrapper = mountSlider()
    await wait(20000)
    expect(current(wrapper)).toBe('Birinci')
    await buttonNamed(wrapper, 'İleri')!.trigger('click')
    await wait(600)
    expect(current(wrapper)).toBe('İkinci')
    // A step made by hand must not set the automatic advance going.
    await wait(20000)
    expect(current(wrapper)).toBe('İkinci')
    vi.unstubAllGlobals()
  })

  it('steps with its controls, which it hides at the ends', async () => {
    const wrapper = mountSlider()
    // The resting pointer stops the automatic advance, so the moves below come from the buttons
    // alone.
    await wrapper.get('section').trigger('mouseenter')
    expect(buttonNamed(wrapper, 'Geri')).toBeUndefined()
    await buttonNamed(wrapper, 'İleri')!.trigger('click')
    // The class sits on the slide being left while the step runs; the indicator still names that
    // slide until 600 ms have passed.
    expect(wrapper.get('.slide.leaving-forward').attributes('aria-label')).toBe('1 / 3')
    await wait(599)
    expect(current(wrapper)).toBe('Birinci')
    await wait(1)
    expect(current(wrapper)).toBe('İkinci')
    await buttonNamed(wrapper, 'İleri')!.trigger('click')
    await wait(600)
    expect(current(wrapper)).toBe('Üçüncü')
    // The button is gone at the last slide, although the automatic advance does go from there to
    // the first.
    expect(buttonNamed(wrapper, 'İleri')).toBeUndefined()
    await buttonNamed(wrapper, 'Geri')!.trigger('click')
    expect(wrapper.find('.slide.leaving-back').exists()).toBe(true)
    await wait(600)
    expect(current(wrapper)).toBe('İkinci')
  })

  it('moves to the announcement of a pressed indicator', async () => {
    const wrapper = mountSlider()
    // From the first to the third in one step of 600 ms, without stopping at the second.
    await buttonNamed(wrapper, 'Üçüncü')!.trigger('click')
    await wait(600)
    expect(current(wrapper)).toBe('Üçüncü')
  })

  // Travel in pixels: 300 to 100 is 200 to the left and moves on, while 300 to 270 is only 30 and
  // does nothing. A swipe to the right at the first slide does not wrap round to the last.
  it.each([
    { swipe: 'to the left', from: 300, to: 100, shown: 'İkinci' },
    { swipe: 'too short', from: 300, to: 270, shown: 'Birinci' },
    { swipe: 'to the right at the first', from: 100, to: 300, shown: 'Birinci' },
  ])('follows a swipe $swipe', async ({ from, to, shown }) => {
    const wrapper = mountSlider()
    const section = wrapper.get('section')
    await section.trigger('touchstart', { touches: [{ clientX: from }], changedTouches: [{ clientX: from }] })
    // A lifted finger is no longer in `touches`; its last position is in `changedTouches`.
    await section.trigger('touchend', { touches: [], changedTouches: [{ clientX: to }] })
    // Long enough for a step but far short of the interval, so a change seen here comes from the
    // swipe.
    await wait(600)
    expect(current(wrapper)).toBe(shown)
  })

  it('shows each picture from the backend, and a button only for a web address target', async () => {
    const wrapper = mountSlider([
      announcement('Tanıyın', { targetUrl: 'https://www.zarvel.com.tr/hakkimizda', buttonTitle: 'Bizi Tanıyın' }),
      announcement('Betik', { targetUrl: 'javascript:alert(1)', buttonTitle: 'Tıklayın' }),
      announcement('Boş', { targetUrl: '', buttonTitle: 'Hiç' }),
    ])
    // The other slides' pictures come once the first frame is drawn.
    await wait(20)
    const pictures = wrapper.findAll('img')
    expect(pictures.map((picture) => picture.attributes('src'))).toEqual(
      ['Tanıyın', 'Betik', 'Boş'].map((title) => `${backendOrigin}/api/images/announcements/${title}.webp`),
    )
    expect(pictures.every((picture) => picture.attributes('alt') === 'announcement')).toBe(true)
    // Compares the whole list of links, so the script target and the empty one must leave none,
    // even though both have a button title.
    expect(wrapper.findAll('a').map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['Bizi Tanıyın', 'https://www.zarvel.com.tr/hakkimizda'],
    ])
  })

  it('with one announcement has no controls and stays still', async () => {
    const wrapper = mountSlider([announcement('Tek')])
    // Longer than three intervals, so an automatic advance would have shown itself.
    await wait(10000)
    expect(current(wrapper)).toBe('Tek')
    expect(buttonNamed(wrapper, 'İleri')).toBeUndefined()
    expect(buttonNamed(wrapper, 'Geri')).toBeUndefined()
  })

  it('holds the 16:9 frame while loading, shows the carousel once they arrive, and nothing when there are none', async () => {
    const wrapper = mount(AnnouncementSlider, {
      props: { unique: 'announcementSlider', announcements: [], interval: 3000, loading: true },
    })
    expect(wrapper.find('section').exists()).toBe(false)
    expect(wrapper.get('.announcement-slider').attributes('aria-hidden')).toBe('true')
    expect(wrapper.find('.ratio-16x9').exists()).toBe(true)

    await wrapper.setProps({ announcements: three, loading: false })
    expect(wrapper.get('section').attributes('aria-label')).toBe('Duyurular')
    // Exactly one frame: the carousel takes the place of the loading frame instead of joining it.
    expect(wrapper.findAll('.ratio-16x9')).toHaveLength(1)

    // `loading` keeps its false from the call before. An empty list leaves nothing only when
    // loading is over.
    await wrapper.setProps({ announcements: [] })
    expect(wrapper.find('.announcement-slider').exists()).toBe(false)
  })

  it('starts again at the first when the announcements arrive', async () => {
    // Mounted with no slides, the carousel must still start its advance when the list comes in
    // later.
    const wrapper = mountSlider([])
    expect(wrapper.find('section').exists()).toBe(false)
    await wrapper.setProps({ announcements: three })
    expect(current(wrapper)).toBe('Birinci')
    await wait(3600)
    expect(current(wrapper)).toBe('İkinci')
  })

  it('stops its timers when it goes', () => {
    const wrapper = mountSlider()
    wrapper.unmount()
    // Counts everything pending on the fake clock, so a single forgotten interval or step timer
    // fails the test.
    expect(vi.getTimerCount()).toBe(0)
  })
})
