/*
 * Mounts the food and shopping home screens against a fake backend and checks how they settle on a
 * location, list its vendors, follow a new address and recover from failures. Each test fills
 * answers, keyed by encoded path, stores an address or signs in where needed, and mounts last,
 * because the requests start with the mount. The requests made are collected in sent. Answers that
 * must come late or in a chosen order are held and released by hand, with a flush after each
 * release so that the screen can redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { LOAD_FAILED } from '../ui/loadState'
import { waitUntil } from '../testing/waitUntil'
import FoodView from './FoodView.vue'
import ShoppingView from './ShoppingView.vue'
import {
  address,
  announcement,
  buttonNamed,
  fakeBackend,
  firstFrameDrawn,
  heldAnswer,
  json,
  linkNamed,
  mountScreen,
  signIn,
  storeAddress,
  vendor,
  type SentRequest,
} from './discoveryTesting'

// The address dialog brings the map; here it is a stand-in of the same shape that shows
// whether it is open and which saved addresses it was given.
vi.mock('../location/AddressesModal.vue', async () => {
  // Vitest moves vi.mock above the imports, so the factory loads Vue itself and does not rely on a
  // name imported at the top of the module.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { addresses: { type: Array, default: () => [] }, modelValue: Boolean },
      emits: ['update:modelValue'],
      setup(props, { emit }) {
        // Closing sets hidden and keeps the elements, so the input holds its text between
        // openings. Vue leaves the attribute out when the value is false, which is what dialogOpen
        // looks for.
        return () =>
          h('div', { role: 'dialog', 'aria-label': 'Adres Seçimi', hidden: !props.modelValue }, [
            h(
              'ul',
              props.addresses.map((saved) => h('li', String((saved as { title: string }).title))),
            ),
            h('input', { 'aria-label': 'Tarif' }),
            h('button', { type: 'button', onClick: () => emit('update:modelValue', false) }, 'Close'),
          ])
      },
    }),
  }
})

const NO_SERVICE = 'Henüz Bu Bölgede Hizmet Vermiyoruz. Bölge: '
const announcementsPath = '/api/public/announcements'

let answers: Record<string, () => Promise<Response> | Response>
let sent: SentRequest[]

beforeEach(() => {
  localStorage.clear()
  answers = { [announcementsPath]: () => json([announcement('Birinci')]) }
  // The map is read at each request, so a test can replace an answer after mounting and the next
  // try gets the new one. A path without an entry is answered with an empty list.
  sent = fakeBackend(({ path }) => (answers[path] ?? (() => json([])))())
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const mountFood = () => mountScreen(FoodView, '/', '/')
/**
 * Paths stay in the order sent and repeats are kept, so a length of 2 means that the vendors were
 * asked for twice. The district is percent-encoded here: KARŞIYAKA reads KAR%C5%9EIYAKA.
 */
const vendorRequests = () => sent.map((request) => request.path).filter((path) => path.includes('/vendors/'))
const dialog = (wrapper: VueWrapper) => wrapper.find('[role="dialog"]')
/**
 * A dialog can be not rendered yet, rendered but hidden, or open. Only the last counts as open, so
 * tests that care about the first state check exists() themselves.
 */
const dialogOpen = (wrapper: VueWrapper) =>
  dialog(wrapper).exists() && dialog(wrapper).attributes('hidden') === undefined
const locationLine = (wrapper: VueWrapper) => wrapper.get('.location-line').text()
const warning = (wrapper: VueWrapper) => wrapper.find('.alert-warning')
const cardTitles = (wrapper: VueWrapper) => wrapper.findAll('.card-title-band').map((title) => title.text())

describe('home screen: deciding the location', () => {
  it('a guest without a stored address gets the dialog at once and no location', async () => {
    const { wrapper } = await mountFood()
    expect(dialogOpen(wrapper)).toBe(true)
    expect(locationLine(wrapper)).toBe('Konum: Değiştir')
    expect(wrapper.get('.location-line strong').text()).toBe('')
    // Compared through textContent because text() trims, and with no district the message ends in
    // the space after "Bölge:".
    expect(warning(wrapper).element.textContent).toBe(NO_SERVICE)
    // Without a district there are no vendors to ask for, and a guest has no saved addresses to
    // fetch, which leaves the announcements.
    expect(sent.map((request) => request.path)).toEqual([announcementsPath])
  })

  it("a guest's stored address is used at once, whoever it belonged to", async () => {
    // Nobody is signed in, yet the address carries user 9. For a guest the owner makes no
    // difference, and the screen goes straight to the vendors of KARŞIYAKA.
    storeAddress(address({ title: 'İş', district: 'KARŞIYAKA', userId: 9 }))
    const { wrapper } = await mountFood()
    expect(vendorRequests()).toEqual(['/api/public/vendors/active/KAR%C5%9EIYAKA/food'])
    expect(sent.every((request) => request.method === 'GET')).toBe(true)
    expect(wrapper.get('.location-line strong').text()).toBe('İş')
    // Not needed yet, so the dialog is not even rendered.
    expect(dialog(wrapper).exists()).toBe(false)
  })

  // The signed-in user is 4. An address stored with userId 4 is used and its vendors are asked for
  // at once. One stored with 7, or with the empty id of a guest, is not used, and the dialog opens
  // when the list arrives.
  it.each([
    { case: 'own stored address', userId: 4, vendorsAsked: ['/api/public/vendors/active/BORNOVA/food'], opens: false },
    { case: "another user's stored address", userId: 7, vendorsAsked: [], opens: true },
    { case: "a guest's stored address", userId: '' as const, vendorsAsked: [], opens: true },
  ])('signed in with an $case: decides once the addresses arrive', async ({ userId, vendorsAsked, opens }) => {
    signIn(4)
    storeAddress(address({ district: 'BORNOVA', userId }))
    // Held back so that the screen can be examined before the saved addresses arrive. The vendor
    // answer is ready at once, so the absence of cards at that point comes from waiting for the
    // address list.
    const saved = heldAnswer()
    answers['/api/addresses/user/isActive/4'] = () => saved.response
    answers['/api/public/vendors/active/BORNOVA/food'] = () => json([vendor('a1', { name: 'Pideci' })])
    const { wrapper } = await mountFood()
    expect(dialog(wrapper).exists()).toBe(false)
    // The customer's own stored address: its vendors are asked for beside the list, shown after it.
    expect(vendorRequests()).toEqual(vendorsAsked)
    expect(cardTitles(wrapper)).toEqual([])

    saved.release(json([address({ title: 'Annem' }), address({ id: 12, title: 'Ofis' })]))
    await flushPromises()
    // The arrival of the list must not send the vendor request a second time; the answer already
    // fetched is the one shown.
    expect(vendorRequests()).toEqual(vendorsAsked)
    expect(cardTitles(wrapper)).toEqual(vendorsAsked.length > 0 ? ['Pideci'] : [])
    expect(dialogOpen(wrapper)).toBe(opens)
    if (opens)
      expect(
        dialog(wrapper)
          .findAll('li')
          .map((item) => item.text()),
      ).toEqual(['Annem', 'Ofis'])
  })

  it('signed in, an address chosen before the list arrives is kept', async () => {
    signIn(4)
    // Stored for user 7, this address would open the dialog once the list arrives. The address
    // chosen in the meantime has to prevent that.
    storeAddress(address({ userId: 7 }))
    const saved = heldAnswer()
    answers['/api/addresses/user/isActive/4'] = () => saved.response
    const { wrapper, emitter } = await mountFood()
    // Sent on the emitter directly, since the replaced dialog reports nothing but its open state.
    // The choice must come before the release, or the test would no longer cover a choice made
    // during the wait.
    emitter.emit('addresses_modal', address({ title: 'Ofis', district: 'BORNOVA', userId: 4 }))
    saved.release(json([address({ title: 'Ofis' })]))
    await flushPromises()
    expect(dialog(wrapper).exists()).toBe(false)
    expect(wrapper.get('.location-line strong').text()).toBe('Ofis')
    expect(vendorRequests()).toEqual(['/api/public/vendors/active/BORNOVA/food'])
  })

  it('signed in, without the address list the screen says it could not load; "Değiştir" still opens the dialog', async () => {
    signIn(4)
    storeAddress(address({ userId: 4 }))
    // The body is not JSON, so the list fails while being read and not by an error status in an
    // envelope.
    answers['/api/addresses/user/isActive/4'] = () => new Response('<html>')
    const { wrapper } = await mountFood()
    expect(dialog(wrapper).exists()).toBe(false)
    // Asked for beside the list, but not shown without it.
    expect(vendorRequests()).toHaveLength(1)
    expect(cardTitles(wrapper)).toEqual([])
    // The no-service warning would be a false statement here: the district may well have vendors,
    // and it was the address list that failed.
    expect(warning(wrapper).exists()).toBe(false)
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)

    await buttonNamed(wrapper, 'Değiştir')!.trigger('click')
    await flushPromises()
    expect(dialogOpen(wrapper)).toBe(true)
  })

  it('signed in, "Tekrar Dene" after a failed address list asks for it again and then for the vendors', async () => {
    signIn(4)
    storeAddress(address({ district: 'BORNOVA', userId: 4 }))
    // Here the failure is told inside readable JSON: an object with a status arrives where a list
    // of addresses is expected.
    answers['/api/addresses/user/isActive/4'] = () => json({ status: 401, message: 'Yetkisiz' })
    const { wrapper } = await mountFood()
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)

    // Both answers are replaced before the click, because the retry reads them as soon as it sends
    // its requests.
    answers['/api/addresses/user/isActive/4'] = () => json([address({ userId: 4 })])
    answers['/api/public/vendors/active/BORNOVA/food'] = () => json([vendor('a1', { name: 'Pideci' })])
    await buttonNamed(wrapper, 'Tekrar Dene')!.trigger('click')
    await flushPromises()
    // Once beside the failed list, once beside the one asked for again.
    expect(vendorRequests()).toEqual([
      '/api/public/vendors/active/BORNOVA/food',
      '/api/public/vendors/active/BORNOVA/food',
    ])
    expect(cardTitles(wrapper)).toEqual(['Pideci'])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})

describe('home screen: vendors', () => {
  // A guest with a stored address has no address list to wait for, so each test below gets its
  // vendors straight after mounting unless it signs in.
  beforeEach(() => storeAddress(address({ district: 'KARŞIYAKA', userId: '' })))

  it('lists vendors in order; open ones lead to their categories, closed ones carry "KAPALI" and lead nowhere', async () => {
    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = () =>
      json([
        vendor('a1', { name: 'Pideci' }),
        vendor('b2', { name: 'Dönerci', status: 0 }),
        vendor('c3', { name: 'Balıkçı', status: 1 }),
      ])
    const { wrapper, router } = await mountFood()
    expect(cardTitles(wrapper)).toEqual(['Pideci', 'Dönerci', 'Balıkçı'])
    expect(linkNamed(wrapper, 'Pideci')?.attributes('href')).toBe('/kategoriler/food/a1')
    expect(linkNamed(wrapper, 'Balıkçı')?.attributes('href')).toBe('/kategoriler/food/c3')
    expect(linkNamed(wrapper, 'Dönerci')).toBeUndefined()

    const cards = wrapper.findAll('li.col')
    expect(cards.map((card) => card.text().includes('KAPALI'))).toEqual([false, true, false])
    // The picture clicked next is drawn after the first frame, so a click without this wait could
    // find no img.
    await firstFrameDrawn()
    // The card has no link, but a click handler on it could still navigate. Pressing the picture
    // and finding the route still at "/" rules that out.
    await cards[1]!.get('img').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(warning(wrapper).exists()).toBe(false)
  })

  it('keeps every vendor a backend may send in its place: without status, with null or text status, without phone', async () => {
    // Builds an entry from nothing but the given fields, whereas vendor() fills in defaults that
    // would hide an absent status or phone.
    const bare = (id: string, name: string, fields: Record<string, unknown> = {}) => ({ id, name, ...fields })
    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = () =>
      json([
        bare('a1', 'Pideci', { status: 1 }),
        bare('b2', 'Dönerci'),
        bare('c3', 'Balıkçı', { status: null }),
        bare('d4', 'Köfteci', { status: '1' }),
        bare('e5', 'Mantıcı', { status: '0', phone: null }),
        { ...vendor('f6', { name: 'Tatlıcı' }), phone: undefined },
        bare('g7', 'Çorbacı', { status: true, imageUrl: null, district: null }),
        bare('h8', 'Kebapçı', { status: false, extra: { rating: 4 } }),
      ])
    const { wrapper } = await mountFood()
    expect(cardTitles(wrapper)).toEqual([
      'Pideci',
      'Dönerci',
      'Balıkçı',
      'Köfteci',
      'Mantıcı',
      'Tatlıcı',
      'Çorbacı',
      'Kebapçı',
    ])
    const closed = wrapper.findAll('li.col').map((card) => card.text().includes('KAPALI'))
    // Open are 1, "1" and true, along with the sixth entry, which has the default status of
    // vendor(). Closed are an absent status, null, "0" and false. The text "0" deserves care,
    // since it is truthy in JavaScript.
    expect(closed).toEqual([false, true, true, false, true, false, false, true])
    expect(linkNamed(wrapper, 'Köfteci')?.attributes('href')).toBe('/kategoriler/food/d4')
    expect(warning(wrapper).exists()).toBe(false)
  })

  it('tells on each card what the vendor sent of its time, minimum and fee, and when a closed one opens', async () => {
    // Only Date is faked; timers keep running, so mounting and flushing work as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 6 January 2027 at 14:30 local time. Today's 10:00 opening
    // has passed, so a vendor that is closed now with these daily hours opens next tomorrow at
    // 10:00.
    vi.setSystemTime(new Date(2027, 0, 6, 14, 30))
    const daily = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, opens: '10:00', closes: '22:00' }))
    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = () =>
      json([
        vendor('a1', { name: 'Pideci', deliveryMinutes: [25, 35], minimumOrder: 150, deliveryFee: 15 }),
        vendor('b2', { name: 'Dönerci', status: false, openingHours: daily, deliveryFee: 0 }),
        vendor('c3', { name: 'Balıkçı', status: false }),
      ])
    const { wrapper } = await mountFood()
    // The real clock may return here because the cards have already been drawn with the faked
    // time.
    vi.useRealTimers()
    const cards = wrapper.findAll('li.col')
    expect(cards[0]!.get('.vendor-facts').text()).toBe('25–35 dk · Min. 150₺ · Teslimat 15₺')
    // A fee of 0 is a value to show, as free delivery, and must not be treated like a fee that was
    // not sent. The third vendor sends none of the three facts and gets no line at all.
    expect(cards[1]!.get('.vendor-facts').text()).toBe('Ücretsiz Teslimat')
    expect(cards[1]!.get('.closed-overlay').text()).toBe("KAPALI · Yarın 10:00'da açılır")
    expect(cards[2]!.find('.vendor-facts').exists()).toBe(false)
    expect(cards[2]!.get('.closed-overlay').text()).toBe('KAPALI')
  })

  describe('favourites of a signed-in customer', () => {
    const favouritesPath = '/api/favourites/user/4'
    // A function, so that each request gets a new Response; the body of a Response can be read
    // only once.
    const konakVendors = () =>
      json([
        vendor('a1', { name: 'Pideci', moduleName: 'food' }),
        vendor('b2', { name: 'Dönerci', moduleName: 'food' }),
      ])

    // Runs after the outer beforeEach and replaces the guest's address with one owned by user 4.
    // With the old one the screen would open the dialog and list no vendors.
    beforeEach(() => {
      signIn()
      storeAddress(address({ district: 'KARŞIYAKA', userId: 4 }))
      answers['/api/addresses/user/isActive/4'] = () => json([address({ district: 'KARŞIYAKA', userId: 4 })])
      answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = konakVendors
    })

    // The hearts stay hidden for the page's life once the backend has said it has none: that case comes last.
    it('keeps a vendor with the heart, shows it under "Favorilerim", and puts it back when the server refuses', async () => {
      answers[favouritesPath] = () => json([])
      answers['/api/favourites/user/4/b2'] = () => json({ status: 200, vendorId: 'b2' })
      const { wrapper } = await mountFood()
      // Looked up again on each call, since redrawing after a click may replace the button found
      // before.
      const heart = () =>
        wrapper
          .findAll('li.col')
          .find((card) => card.text().includes('Dönerci'))!
          .get('button.favourite-button')
      expect(heart().attributes()).toMatchObject({ 'aria-label': 'Favorilere ekle', 'aria-pressed': 'false' })
      expect(wrapper.find('[aria-label="Favorilerim"]').exists()).toBe(false)

      await heart().trigger('click')
      await flushPromises()
      // The slash at the end of the prefix leaves out the request that reads the whole list, so
      // what remains is the single change made by the click.
      expect(
        sent.filter((request) => request.path.startsWith('/api/favourites/user/4/')).map((request) => request.method),
      ).toEqual(['PUT'])
      expect(heart().attributes()).toMatchObject({ 'aria-label': 'Favorilerden çıkar', 'aria-pressed': 'true' })
      expect(wrapper.get('[aria-label="Favorilerim"]').text()).toContain('Dönerci')

      // The vendor is a favourite by now, so this click asks to remove it. The refusal has to
      // bring the pressed state back to true.
      answers['/api/favourites/user/4/b2'] = () => json({ status: 500, message: 'Hata' })
      await heart().trigger('click')
      await flushPromises()
      expect(heart().attributes('aria-pressed')).toBe('true')
    })

    it('hides the hearts and the row for a backend without favourites', async () => {
      answers[favouritesPath] = () => json({ status: 404, message: 'İstenen kaynak bulunamadı.' })
      const { wrapper } = await mountFood()
      expect(cardTitles(wrapper)).toEqual(['Pideci', 'Dönerci'])
      expect(wrapper.find('button.favourite-button').exists()).toBe(false)
    })
  })

  it('shows the no-service warning with the district for an empty list', async () => {
    // No answer is set for this district, so the default empty list arrives: a successful answer
    // without vendors, which is the case the warning is for.
    const { wrapper } = await mountFood()
    expect(warning(wrapper).element.textContent).toBe(`${NO_SERVICE}KARŞIYAKA`)
    expect(wrapper.findAll('li.col')).toHaveLength(0)
  })

  /** Every state of the vendor list the document goes through: cards drawn and whether the warning shows. */
  function watchStates() {
    // The observer runs after each batch of DOM changes, so it sees steps in between that a check
    // at the end would miss. Batches that leave the number of cards alone are recorded too, so
    // equal states can follow each other.
    const states: Array<{ cards: number; warning: boolean }> = []
    const observer = new MutationObserver(() =>
      states.push({
        cards: document.querySelectorAll('[aria-label="Satıcılar"] li').length,
        warning: document.querySelector('.alert-warning') !== null,
      }),
    )
    observer.observe(document.body, { childList: true, subtree: true })
    return { states, stop: () => observer.disconnect() }
  }

  // The first twelve entries form the first group. With entry 4 broken, 11 cards are left in it.
  // With entries 0 to 11 broken it has nothing to draw, so the first cards are the 12 of the next
  // group. With 12, 30 and 39 broken the first group is whole.
  it.each([
    { case: 'one entry of another shape in the first group', broken: [4], firstDrawn: 11 },
    { case: 'a first group all of another shape', broken: Array.from({ length: 12 }, (_, at) => at), firstDrawn: 12 },
    // Checked only after the first group is drawn, and still left out.
    { case: 'entries of another shape in later groups', broken: [12, 30, 39], firstDrawn: 12 },
  ])('draws a long list a group at a time, in order, with $case', async ({ broken, firstDrawn }) => {
    // Broken entries have a name but no id. Names carry the index, so a wrong order or a wrongly
    // dropped entry shows up in the titles.
    const sent = Array.from({ length: 40 }, (_, at) =>
      broken.includes(at) ? { name: `Kimliksiz ${at}` } : vendor(`v${at}`, { name: `Satıcı ${at}` }),
    )
    // Watched from the request on (before it, the screen has not yet asked for a location's vendors).
    let watched = watchStates()
    // Stopped at once, as this watcher only gives the variable a value until the request handler
    // sets the one that counts.
    watched.stop()
    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = () => {
      watched = watchStates()
      return json(sent)
    }
    const { wrapper } = await mountFood()
    // Broken entries fall out and the others keep their numbers: with entry 4 broken, "Satıcı 3"
    // is followed by "Satıcı 5" and 39 titles are expected.
    const kept = sent.flatMap((entry, at) => (broken.includes(at) ? [] : [`Satıcı ${at}`]))
    await waitUntil(() => cardTitles(wrapper).length === kept.length, 'every card drawn')
    watched.stop()
    expect(cardTitles(wrapper)).toEqual(kept)
    // States without cards, from before the first group, are left out, so drawn[0] is the size of
    // the first group that appeared.
    const drawn = watched.states.map((state) => state.cards).filter((cards) => cards > 0)
    // The first group comes alone, then the groups follow one by one.
    expect(drawn[0]).toBe(firstDrawn)
    // At least three different counts are needed. Two would also fit a first group followed by all
    // the rest in one step.
    expect(new Set(drawn).size).toBeGreaterThan(2)
    // Checked over all recorded states, because a first group with nothing usable in it could make
    // the list look empty for a moment.
    expect(watched.states.some((state) => state.warning)).toBe(false)
  })

  it('says it could not load when the rest of a long list is broken, after its first group; "Tekrar Dene" asks again', async () => {
    const first = Array.from({ length: 13 }, (_, at) => vendor(`v${at}`, { name: `Satıcı ${at}` }))
    const path = '/api/public/vendors/active/KAR%C5%9EIYAKA/food'
    let watched = watchStates()
    watched.stop()
    answers[path] = () => {
      watched = watchStates()
      // slice removes the closing bracket, and an unfinished object follows. Entries 0 to 12 can
      // be read, then parsing fails, so the fault shows after more than a full group has arrived.
      return new Response(`${JSON.stringify(first).slice(0, -1)},{"id":"v13",]`)
    }
    const { wrapper } = await mountFood()
    await waitUntil(() => wrapper.find('[role="alert"]').exists(), 'the failure notice')
    watched.stop()
    // The first group was drawn from the part that could be read.
    expect(Math.max(...watched.states.map((state) => state.cards))).toBe(12)
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)
    // Cards already drawn are taken away again, so that part of a list is not mistaken for the
    // whole.
    expect(cardTitles(wrapper)).toEqual([])
    expect(warning(wrapper).exists()).toBe(false)

    answers[path] = () => json(first)
    await buttonNamed(wrapper, 'Tekrar Dene')!.trigger('click')
    await waitUntil(() => cardTitles(wrapper).length === first.length, 'every card drawn')
    expect(vendorRequests()).toHaveLength(2)
  })

  it('shows card placeholders while the first list is on its way', async () => {
    const held = heldAnswer()
    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = () => held.response
    const { wrapper } = await mountFood()
    expect(wrapper.get('[aria-busy="true"]').text()).toBe('Yükleniyor')
    // No answer yet is not the same as an empty answer, so the warning has to wait for the list.
    expect(warning(wrapper).exists()).toBe(false)
    held.release(json([vendor('a1', { name: 'Pideci' })]))
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(cardTitles(wrapper)).toEqual(['Pideci'])
  })

  // One answer is valid JSON with an error status inside, the other an empty body that cannot be
  // parsed. Both must end in the same notice, not in the warning for an empty list.
  it.each([
    { case: 'an error envelope', respond: () => json({ status: 500, message: 'Hata' }) },
    { case: 'a failed request', respond: () => new Response('') },
  ])('for $case says it could not load instead of the warning; "Tekrar Dene" asks again', async ({ respond }) => {
    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = respond
    const { wrapper } = await mountFood()
    expect(warning(wrapper).exists()).toBe(false)
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)

    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = () => json([vendor('a1', { name: 'Pideci' })])
    await buttonNamed(wrapper, 'Tekrar Dene')!.trigger('click')
    await flushPromises()
    expect(vendorRequests()).toHaveLength(2)
    expect(cardTitles(wrapper)).toEqual(['Pideci'])
  })
})

describe('home screen: a new address from the dialog', () => {
  it('changes the location at once, keeps the old list until the new answer, drops a late answer for the old district, and closes the dialog', async () => {
    storeAddress(address({ title: 'Ev', district: 'KARŞIYAKA', userId: '' }))
    // Two held answers let the test settle the requests in the opposite order to the one in which
    // they were sent.
    const old = heldAnswer()
    const fresh = heldAnswer()
    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = () => old.response
    answers['/api/public/vendors/active/%C3%87I%C4%9ELI/food'] = () => fresh.response
    const { wrapper, emitter } = await mountFood()
    await buttonNamed(wrapper, 'Değiştir')!.trigger('click')
    await flushPromises()
    expect(dialogOpen(wrapper)).toBe(true)

    emitter.emit('addresses_modal', address({ title: 'Yazlık', district: 'ÇIĞLI', userId: '' }))
    await flushPromises()
    expect(wrapper.get('.location-line strong').text()).toBe('Yazlık')
    expect(vendorRequests()).toEqual([
      '/api/public/vendors/active/KAR%C5%9EIYAKA/food',
      '/api/public/vendors/active/%C3%87I%C4%9ELI/food',
    ])
    // The dialog was opened by hand above, so this shows that the new address closed it, not that
    // it had been closed all along.
    expect(dialogOpen(wrapper)).toBe(false)

    fresh.release(json([vendor('n1', { name: 'Yeni' })]))
    await flushPromises()
    // The answer for KARŞIYAKA comes after the one for ÇIĞLI is on screen. Without a check that it
    // still belongs to the current district, "Eski" would replace "Yeni".
    old.release(json([vendor('o1', { name: 'Eski' })]))
    await flushPromises()
    expect(cardTitles(wrapper)).toEqual(['Yeni'])
  })

  it('keeps the old vendors while the new answer is on its way', async () => {
    storeAddress(address({ district: 'KARŞIYAKA', userId: '' }))
    const fresh = heldAnswer()
    answers['/api/public/vendors/active/KAR%C5%9EIYAKA/food'] = () => json([vendor('o1', { name: 'Eski' })])
    answers['/api/public/vendors/active/BORNOVA/food'] = () => fresh.response
    const { wrapper, emitter } = await mountFood()
    emitter.emit('addresses_modal', address({ district: 'BORNOVA' }))
    await flushPromises()
    expect(cardTitles(wrapper)).toEqual(['Eski'])
    // An empty list is still an answer: it clears the old cards, and the warning names the new
    // district.
    fresh.release(json([]))
    await flushPromises()
    expect(warning(wrapper).element.textContent).toBe(`${NO_SERVICE}BORNOVA`)
  })

  it('keeps the dialog rendered after it closes, so what was typed stays', async () => {
    const { wrapper } = await mountFood()
    // The dialog is already open, as a guest without a stored address gets it on mounting.
    await dialog(wrapper).get('input').setValue('Kapı yanında')
    await buttonNamed(wrapper, 'Close')!.trigger('click')
    expect(dialogOpen(wrapper)).toBe(false)
    await buttonNamed(wrapper, 'Değiştir')!.trigger('click')
    expect(dialogOpen(wrapper)).toBe(true)
    expect(dialog(wrapper).get<HTMLInputElement>('input').element.value).toBe('Kapı yanında')
  })

  it('stops following the dialog when the screen is left', async () => {
    storeAddress(address({ district: 'KARŞIYAKA', userId: '' }))
    const { wrapper, emitter } = await mountFood()
    wrapper.unmount()
    // The emitter outlives the screen, so a listener left behind after unmounting would ask for
    // the vendors of BORNOVA.
    emitter.emit('addresses_modal', address({ district: 'BORNOVA' }))
    await flushPromises()
    expect(vendorRequests()).toEqual(['/api/public/vendors/active/KAR%C5%9EIYAKA/food'])
  })
})

describe('home screen: the two modules', () => {
  // Both screens are put through the same checks. The row's moduleName has to appear in the vendor
  // request and in the card links, and rule tells whether the screen draws an hr.
  it.each([
    { view: FoodView, route: '/', filled: 'Yemek', outlined: 'Alışveriş', moduleName: 'food', rule: false },
    {
      view: ShoppingView,
      route: '/alisveris',
      filled: 'Alışveriş',
      outlined: 'Yemek',
      moduleName: 'shopping',
      rule: true,
    },
  ])(
    '$moduleName: "$filled" is filled and its vendors are asked',
    async ({ view, route, filled, outlined, moduleName, rule }) => {
      storeAddress(address({ district: 'BORNOVA', userId: '' }))
      answers[`/api/public/vendors/active/BORNOVA/${moduleName}`] = () => json([vendor('s1', { name: 'Bakkal' })])
      const { wrapper } = await mountScreen(view, route, route)
      const tabs = wrapper.get('nav[aria-label="Modüller"]')
      // Names, order and addresses of the tabs are the same on both screens; what differs is which
      // one is filled. The food tab points to /yemek even though the food screen is mounted at
      // "/".
      expect(tabs.findAll('a').map((tab) => [tab.text(), tab.attributes('href')])).toEqual([
        ['Alışveriş', '/alisveris'],
        ['Yemek', '/yemek'],
      ])
      expect(linkNamed(wrapper, filled)?.classes()).toContain('btn-primary')
      expect(linkNamed(wrapper, outlined)?.classes()).toContain('btn-outline-primary')
      expect(vendorRequests()).toEqual([`/api/public/vendors/active/BORNOVA/${moduleName}`])
      expect(linkNamed(wrapper, 'Bakkal')?.attributes('href')).toBe(`/kategoriler/${moduleName}/s1`)
      expect(wrapper.find('hr').exists()).toBe(rule)
    },
  )

  it('shows the announcements and the introduction with its two pictures', async () => {
    const { wrapper } = await mountFood()
    expect(wrapper.get('#announcementSlider').find('[aria-label="Birinci"]').exists()).toBe(true)
    expect(wrapper.get('h2').text()).toBe('Sizler İçin Çalışıyoruz')
    // Below the first view, the pictures come once the first frame is drawn.
    await firstFrameDrawn()
    const pictures = wrapper.findAll('.introduction img')
    // Comparing the pathname leaves the host out of the test. new URL without a base throws on a
    // relative address, so src has to be absolute.
    expect(pictures.map((picture) => new URL(picture.attributes('src')!).pathname)).toEqual([
      '/assets/tanitim1-ad-400.webp',
      '/assets/tanitim2-ad-400.webp',
    ])
    for (const picture of pictures) {
      // Each srcset entry is an address, a space and a width, so the second part of "… 240w" is
      // "240w".
      const candidates = picture
        .attributes('srcset')!
        .split(', ')
        .map((each) => each.split(' ')[1])
      expect(candidates).toEqual(['240w', '400w', '600w', '800w'])
      expect(picture.attributes('sizes')).toMatch(/50vw/)
      expect(picture.attributes('loading')).toBe('lazy')
    }
    expect(pictures[0]!.attributes('alt')).toBe(
      'Her Yerden Kolayca Sipariş Ver. Evinizden, iş yerinizden hatta istediğiniz her yerden kolayca sipariş verebilirsiniz.',
    )
    expect(pictures[1]!.attributes('alt')).toBe(
      'Dakikalar İçinde Ürünü Teslim Al Tedarikçiden teslim aldığımız ürünlerinizi ve yemeklerinizi dakikalar içerisinde güleryüzlü ekibimizden teslim alabilirsiniz.',
    )
  })
})
