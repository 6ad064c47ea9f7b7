/*
 * Checks `useFragmentScroll` through `InfoPage`, mounted at an address with real navigation.
 * `scrollIntoView` and `window.scrollTo` are replaced by spies that do nothing, so the tests see
 * which scroll was asked for and not where the page ends up. A scroll is carried out in the frame
 * after its request, so the tests let a frame pass before they look at the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InfoPage from './InfoPage.vue'
import { section, type InfoDocument } from './infoDocument'
import { mountPage } from './pageTesting'

const terms: InfoDocument = {
  title: 'Kullanım Koşulları',
  lead: [],
  sections: [
    section('tanimlar', '1. Tanımlar', 'Birinci bölüm.'),
    section('teslimat_ve_iade', '4. Teslimat ve İade Şartları', 'Dördüncü bölüm.'),
    section('kvkk', '5. Kişisel Verilerin Korunması', 'Beşinci bölüm.'),
  ],
}

/**
 * Callbacks of one frame run in the order they were requested, so a scroll requested before this
 * call has been carried out when the promise resolves.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * This spy sits on `Element.prototype` and so catches the call on whichever element it is made.
 * `scrollIntoView` is not passed its element, so the ids are read from the recorded `this` values.
 */
let intoView: MockInstance<Element['scrollIntoView']>
let scrollTo: MockInstance<(options?: ScrollToOptions) => void>

/** The ids of the elements scrolled into view, in order. */
const scrolledTo = () => intoView.mock.contexts.map((element) => (element as Element).id)

beforeEach(() => {
  intoView = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => undefined)
  scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Lets the frame requested on mounting pass, so the opening scroll is already recorded when the
 * test goes on.
 */
async function showTerms(path: string) {
  const shown = await mountPage(InfoPage, path, { page: terms, screen: 'TermsOfUseView' })
  await nextFrame()
  return shown
}

describe('scrolling to the section named by the fragment', () => {
  it.each([
    { path: '/kullanim-kosullari#kvkk', id: 'kvkk' },
    { path: '/kullanim-kosullari#teslimat_ve_iade', id: 'teslimat_ve_iade' },
  ])('opening $path scrolls smoothly to #$id once laid out', async ({ path, id }) => {
    await showTerms(path)
    expect(scrolledTo()).toEqual([id])
    expect(intoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' })
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('opening the page without a fragment shows its top', async () => {
    await showTerms('/kullanim-kosullari')
    expect(scrolledTo()).toEqual([])
    // The opening scroll is a jump: on mounting, `request('top')` keeps its default behaviour,
    // 'auto'.
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 0, behavior: 'auto' })
  })

  it('a new fragment while the page is shown scrolls to its section on the same page', async () => {
    const { wrapper, router } = await showTerms('/kullanim-kosullari')
    // Kept for comparison at the end: finding the same node then shows that the page was not built
    // anew by the navigation.
    const shownSection = document.getElementById('kvkk')

    await router.push('/kullanim-kosullari#kvkk')
    // Without a frame between the two navigations their requests would merge, and only the second
    // section would be recorded.
    await nextFrame()
    await router.push('/kullanim-kosullari#teslimat_ve_iade')
    await nextFrame()

    expect(scrolledTo()).toEqual(['kvkk', 'teslimat_ve_iade'])
    expect(wrapper.exists()).toBe(true)
    expect(document.getElementById('kvkk')).toBe(shownSection)
  })

  it('dropping the fragment while the page is shown goes smoothly back to the top', async () => {
    const { router } = await showTerms('/kullanim-kosullari#kvkk')
    await router.push('/kullanim-kosullari')
    await nextFrame()
    // The opening at `#kvkk` goes through `scrollIntoView`, so the single `scrollTo` call comes
    // from dropping the fragment.
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 0, behavior: 'smooth' })
  })

  it('a redraw scrolls to the section again, but leaves a page without a fragment where it is', async () => {
    const withFragment = await showTerms('/kullanim-kosullari#kvkk')
    // A new `page` object with another title makes the component redraw while the address stays
    // the same, so the second scroll comes from `onUpdated`.
    await withFragment.wrapper.setProps({ page: { ...terms, title: 'Kullanım Koşulları (yeni)' } })
    await nextFrame()
    expect(scrolledTo()).toEqual(['kvkk', 'kvkk'])
    withFragment.wrapper.unmount()

    const withoutFragment = await showTerms('/kullanim-kosullari')
    // Opening without a fragment has already scrolled to the top; that call is cleared so only the
    // redraw is judged.
    scrollTo.mockClear()
    await withoutFragment.wrapper.setProps({ page: { ...terms, title: 'Kullanım Koşulları (yeni)' } })
    await nextFrame()
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('requests within one frame scroll once, to the latest fragment', async () => {
    // Uses `mountPage` directly because `showTerms` would let the frame pass. The request made on
    // mounting is still waiting when the fragment changes, and `scrollNow` reads the address only
    // when it runs, so it finds `kvkk`.
    const { router } = await mountPage(InfoPage, '/kullanim-kosullari#tanimlar', {
      page: terms,
      screen: 'TermsOfUseView',
    })
    await router.push('/kullanim-kosullari#kvkk')
    await flushPromises()
    await nextFrame()
    expect(scrolledTo()).toEqual(['kvkk'])
  })

  it('a page left before its first frame does not scroll', async () => {
    const { wrapper } = await mountPage(InfoPage, '/kullanim-kosullari#kvkk', { page: terms, screen: 'TermsOfUseView' })
    // Unmounting cancels the waiting frame, so `scrollNow` does not run.
    wrapper.unmount()
    await nextFrame()
    expect(intoView).not.toHaveBeenCalled()
    expect(scrollTo).not.toHaveBeenCalled()
  })
})
