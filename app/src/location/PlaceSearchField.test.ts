/*
 * Drives a mounted search field through the DOM: a scripted `PlaceSearch` answers it, input and
 * key events go in, and the tests read back roles, ARIA attributes, the status note and the
 * emitted `places`. The clock is fake, so a typed text is asked for only once a test moves time
 * on: `type` does that, while a bare input event leaves the wait pending. The helpers share one
 * `wrapper` and query the whole document, so each test must mount first and be unmounted
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FoundPlace, PlaceSearch, PlaceSuggestion } from './maps/mapTypes'
import PlaceSearchField from './PlaceSearchField.vue'

const place = (name: string): FoundPlace => ({
  name,
  icon: 'icon.svg',
  geometry: { location: { lat: 38.4, lng: 27.1 } },
})

/** A place search whose answers the test gives; it records what it was asked. */
function fakeSearch(names: Record<string, string[]> = {}) {
  // Filled by `suggest` alone, so an empty list proves that no suggestions were requested;
  // full-text searches are checked on the `search` mock instead.
  const asked: string[] = []
  const chosen: string[] = []
  const search: PlaceSearch = {
    suggest: vi.fn(async (text: string): Promise<PlaceSuggestion[]> => {
      asked.push(text)
      // A text without an entry gives an empty list, not a failure: the nothing-found case.
      return (names[text] ?? []).map((name) => ({
        label: name,
        detail: 'Konak',
        choose: async () => {
          chosen.push(name)
          return [place(name)]
        },
      }))
    }),
    search: vi.fn(async (text: string) => (names[text] ?? []).map(place)),
  }
  return { search, asked, chosen }
}

let wrapper: VueWrapper | undefined

/**
 * Attached to the body because the lookups below query `document`, and an element outside the
 * document cannot take the focus.
 */
function mountField(search: PlaceSearch | null) {
  wrapper = mount(PlaceSearchField, { props: { search }, attachTo: document.body })
  return wrapper
}

const field = () => document.querySelector<HTMLInputElement>('[role="combobox"]')!
const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')]
/**
 * Null means there is no status element at all; an empty one would give ''.
 */
const note = () => document.querySelector('[role="status"]')?.textContent ?? null
/**
 * One inner list for each `places` event, in order: no event reads as [], an event without places
 * as [[]].
 */
const foundNames = () =>
  (wrapper!.emitted('places') ?? []).map(([places]) => (places as FoundPlace[]).map((found) => found.name))

/**
 * Sets the whole text with a single input event. The 200 ms outlast the field's typing pause, and
 * the flush lets the answer arrive and render.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input', { bubbles: true }))
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

/**
 * Leaves the clock alone, so a pending typing pause stays pending. The event is cancelable, since
 * `defaultPrevented` could otherwise never become true for the caller.
 */
async function press(key: string) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  field().dispatchEvent(event)
  await flushPromises()
  return event
}

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real clock returns, so a timer cleared on the way out belongs to the
// clock that made it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the place search field', () => {
  it('is a labelled combobox that asks once typing pauses and lists what it hears', async () => {
    const { search, asked } = fakeSearch({ '1510': ['1510 Sokak', '1510/1 Sokak'] })
    mountField(search)
    expect(field().getAttribute('placeholder')).toBe('Arama Ör: 1510 Sk')
    expect(field().getAttribute('aria-label')).toBe('Arama Ör: 1510 Sk')
    // '15' waits only 100 ms before '1510' replaces it. The pause must start again, or '15' would
    // be asked too during the next 200 ms.
    field().value = '15'
    field().dispatchEvent(new Event('input', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(100)
    await type('1510')
    expect(asked).toEqual(['1510'])
    expect(field().getAttribute('aria-expanded')).toBe('true')
    expect(document.getElementById(field().getAttribute('aria-controls')!)?.getAttribute('role')).toBe('listbox')
    expect(options().map((option) => option.textContent?.trim())).toEqual(['1510 SokakKonak', '1510/1 SokakKonak'])
  })

  it('walks the list with the arrow keys, round at both ends, and Enter takes the one shown active', async () => {
    const { search, chosen } = fakeSearch({ '1510': ['1510 Sokak', '1510/1 Sokak', '1510/2 Sokak'] })
    mountField(search)
    await type('1510')
    const active = () =>
      document.getElementById(field().getAttribute('aria-activedescendant') ?? '')?.textContent?.trim()
    // Nothing is active until an arrow key is pressed. From there ArrowUp goes to the last of
    // three, ArrowDown wraps to the first, and another ArrowDown reaches '1510/1 Sokak', which
    // Enter takes.
    expect(field().hasAttribute('aria-activedescendant')).toBe(false)
    await press('ArrowUp')
    expect(active()).toBe('1510/2 SokakKonak')
    await press('ArrowDown')
    expect(active()).toBe('1510 SokakKonak')
    await press('ArrowDown')
    expect(options().map((option) => option.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect((await press('Enter')).defaultPrevented).toBe(true)
    expect(chosen).toEqual(['1510/1 Sokak'])
    expect(foundNames()).toEqual([['1510/1 Sokak']])
    expect(field().value).toBe('1510/1 Sokak')
    expect(field().getAttribute('aria-expanded')).toBe('false')
    expect(search.search).not.toHaveBeenCalled()
  })

  it('takes a suggestion pressed with the pointer, keeping the focus in the field', async () => {
    const { search, chosen } = fakeSearch({ kül: ['Kültürpark'] })
    mountField(search)
    field().focus()
    await type('kül')
    // `click()` sends no mousedown, so it is dispatched by hand. A scripted mousedown does not
    // move the focus either, which makes `defaultPrevented` the real proof that a pointer press
    // would leave it in the field.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    options()[0]!.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    options()[0]!.click()
    await flushPromises()
    expect(chosen).toEqual(['Kültürpark'])
    expect(foundNames()).toEqual([['Kültürpark']])
    expect(document.activeElement).toBe(field())
  })

  it('searches the whole text on Enter when no suggestion is active, and drops suggestions still on their way', async () => {
    const { search, asked } = fakeSearch({ pazaryeri: ['Bostanlı Pazaryeri', 'Buca Pazaryeri'] })
    mountField(search)
    // A bare event instead of `type`, so that Enter arrives while the typing pause is still
    // running.
    field().value = 'pazaryeri'
    field().dispatchEvent(new Event('input', { bubbles: true }))
    await press('Enter')
    expect(search.search).toHaveBeenCalledWith('pazaryeri')
    expect(foundNames()).toEqual([['Bostanlı Pazaryeri', 'Buca Pazaryeri']])
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual([])
    expect(options()).toEqual([])
  })

  it('shows only the answer to the latest text when answers come out of order', async () => {
    // Replaced by the real resolver once the first `suggest` call runs; before that, calling it
    // does nothing.
    let answerFirst: (found: PlaceSuggestion[]) => void = () => undefined
    const later = (label: string): PlaceSuggestion => ({ label, detail: '', choose: async () => [] })
    const search: PlaceSearch = {
      suggest: vi
        .fn<PlaceSearch['suggest']>()
        .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
        .mockImplementationOnce(async () => [later('1510 Sokak')]),
      search: vi.fn(async () => []),
    }
    mountField(search)
    await type('15')
    await type('1510')
    // The answer for '15' lands after the one for '1510' and must be ignored, or the list would go
    // back to the older text.
    answerFirst([later('15 Temmuz Caddesi')])
    await flushPromises()
    expect(options().map((option) => option.textContent?.trim())).toEqual(['1510 Sokak'])
  })

  it.each([
    { case: 'no suggestion for the typed text', act: () => type('xyz') },
    {
      case: 'no place for the searched text',
      act: async () => {
        await type('xyz')
        await press('Enter')
      },
    },
  ])('says "Sonuç bulunamadı." for $case and takes it back once typing goes on', async ({ act }) => {
    const { search } = fakeSearch({ x: ['Xanthos Sokak'] })
    mountField(search)
    await act()
    expect(note()).toBe('Sonuç bulunamadı.')
    expect(foundNames()).toEqual([])
    // 'x' has a suggestion, so its own answer does not bring the note back.
    await type('x')
    expect(note()).toBeNull()
  })

  it.each([
    { case: 'the list of suggestions', typed: 'kül', shown: () => field().getAttribute('aria-expanded') === 'true' },
    { case: 'the word that nothing was found', typed: 'yok', shown: () => note() !== null },
  ])(
    'closes $case on Escape without letting the key reach the dialog, which listens on the way down',
    async ({ typed, shown }) => {
      const { search } = fakeSearch({ kül: ['Kültürpark'] })
      mountField(search)
      const heardByDialog = vi.fn()
      // A capturing listener on the body runs before the key gets down to the field, so a handler
      // on the input itself would stop it too late.
      document.body.addEventListener('keydown', heardByDialog, true)
      await type(typed)
      expect(shown()).toBe(true)
      await press('Escape')
      expect(shown()).toBe(false)
      expect(heardByDialog).not.toHaveBeenCalled()
      // With nothing of the field's own shown, Escape is the dialog's again.
      await press('Escape')
      expect(heardByDialog).toHaveBeenCalledTimes(1)
      // Emptying the body's HTML keeps listeners on the body itself, so this one is removed by
      // hand, with the same capture flag.
      document.body.removeEventListener('keydown', heardByDialog, true)
    },
  )

  it('logs failed suggestions and shows none, and says when the search itself failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const search: PlaceSearch = {
      suggest: vi.fn(() => Promise.reject(new Error('quota'))),
      search: vi.fn(() => Promise.reject(new Error('offline'))),
    }
    mountField(search)
    await type('kül')
    expect(options()).toEqual([])
    // Failed suggestions stay silent on screen; only the failed search on Enter shows a message.
    // Each failure logs once, hence two calls in the end.
    expect(note()).toBeNull()
    await press('Enter')
    expect(note()).toBe('Arama şu anda yapılamıyor. Lütfen tekrar deneyin.')
    expect(error).toHaveBeenCalledTimes(2)
  })

  it.each([
    { case: 'blank text', search: fakeSearch().search, text: '   ' },
    { case: 'a map not yet made', search: null, text: 'kül' },
  ])('asks nothing for $case', async ({ search, text }) => {
    mountField(search)
    await type(text)
    await press('Enter')
    // With a null search there are no mocks to check, so that row rests on the empty list, events
    // and note.
    if (search !== null) {
      expect(search.suggest).not.toHaveBeenCalled()
      expect(search.search).not.toHaveBeenCalled()
    }
    expect(options()).toEqual([])
    expect(foundNames()).toEqual([])
    expect(note()).toBeNull()
  })
})
