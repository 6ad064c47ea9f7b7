/*
 * Mounts the address dialog in the real document and drives it from two sides: by pressing its
 * panels and buttons, and by sending the map part's events over the emitter it was given. Each
 * test sets up fakeNetwork before mounting. The outcome is then read from the requests to
 * /api/addresses, the "addresses_modal" events gathered in `chosen`, the "address" entry of
 * localStorage, and the toast or message box. The mounted wrapper, the storage and the message box
 * are shared by the tests, so the hooks clear them between runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emitterKey } from '../core/emitter'
import { EventBus } from '../core/eventBus'
import type { Address } from '@zarvel/domain'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import AddressesModal from './AddressesModal.vue'
import { newAddress } from './addressRecord'
import {
  buttonNamed,
  fakeNetwork,
  FORM_PLACEHOLDERS,
  heard,
  ON_DEMAND_LOAD_MS,
  json,
  loadOnDemandParts,
  pickDistrict,
  signIn,
  typeInto,
  until,
  type SentRequest,
} from './dialogTesting'

/** A field the server adds and the app never reads: it is kept as sent. */
const SERVER_FIELDS = { createdAt: '2024-05-01' }

/**
 * The fields below newAddress(7) override its defaults. SERVER_FIELDS travels with the record, so
 * the toEqual checks on it also prove that a field the app never reads comes through unchanged.
 */
const home: Address = {
  ...newAddress(7),
  id: 41,
  title: 'Ev',
  province: 'İZMİR',
  district: 'KONAK',
  address: '1510 Sokak, Konak/İzmir, Türkiye',
  apartment: 'Lale Apt.',
  floor: '3',
  roomNumber: '12',
  directions: 'Parkın karşısı',
  latitude: 38.42,
  longitude: 27.13,
  isActive: true,
  ...SERVER_FIELDS,
}
/**
 * Differs from `home` in id, title, district and address; everything else, createdAt included, is
 * the same. A test that tells the two apart has to look at one of those four.
 */
const work: Address = {
  ...home,
  id: 42,
  title: 'İş',
  district: 'BORNOVA',
  address: 'Ankara Caddesi, Bornova/İzmir, Türkiye',
}

/** A new address as the map part hands it over after a tap and the typed fields. */
const tapped: Address = {
  ...newAddress(7),
  province: 'İZMİR',
  district: 'BUCA',
  address: '420 Sokak, Buca/İzmir, Türkiye',
  floor: '2',
  roomNumber: '5',
  latitude: 38.39,
  longitude: 27.205,
  isActive: true,
}

/**
 * The update handler in mountDialog reads this after mounting, and afterEach unmounts it. A test
 * that unmounts by itself must set it back to undefined, or afterEach would unmount the same
 * wrapper twice.
 */
let wrapper: VueWrapper | undefined

/**
 * `chosen` starts to gather once the dialog is open, so it holds what is announced from then on.
 * With `open` false nothing is waited for, and the test has to open the dialog itself.
 */
async function mountDialog(addresses: Address[] = [], open = true) {
  const emitter = new EventBus()
  // The update handler plays the parent's half of v-model: without it a request to close would be
  // emitted but the prop would stay true. The dialog is attached to the body because an element
  // outside the document can't take the focus, and dialog() looks for the focus. Transitions run
  // for real instead of being stubbed.
  wrapper = mount(AddressesModal, {
    props: {
      addresses,
      modelValue: open,
      'onUpdate:modelValue': (value: boolean) => wrapper?.setProps({ modelValue: value }),
    },
    attachTo: document.body,
    global: { provide: { [emitterKey as symbol]: emitter }, stubs: { transition: false } },
  })
  if (open) await until(() => dialog() !== null, 'the dialog is open')
  return { emitter, chosen: heard(emitter, 'addresses_modal') }
}

/**
 * Counts the dialog as open once it is displayed and holds the focus. A dialog in the document
 * with display "none", or one shown while the focus is still on the body, gives null, so waiting
 * on this also waits for the focus to move in.
 */
function dialog(): HTMLElement | null {
  const found = document.querySelector<HTMLElement>('[role="dialog"]')
  return found && found.style.display !== 'none' && found.contains(document.activeElement) ? found : null
}

/**
 * Gives the toggles in document order, so a toEqual on the result checks the order of the panels
 * as well as their names and states.
 */
const panelToggles = () =>
  [...document.querySelectorAll<HTMLButtonElement>('button[aria-expanded]')].map((toggle) => ({
    name: toggle.textContent?.trim(),
    open: toggle.getAttribute('aria-expanded') === 'true',
  }))

/**
 * The whole trimmed title has to match, so "Ev" finds that panel and not one whose title merely
 * contains it. A missing title throws with its name, which reads better in a failed run than a
 * null further on.
 */
function panelOf(title: string): HTMLElement {
  const toggle = [...document.querySelectorAll<HTMLButtonElement>('button[aria-expanded]')].find(
    (candidate) => candidate.textContent?.trim() === title,
  )
  if (!toggle) throw new Error(`no panel "${title}"`)
  return toggle.closest('section')!
}

/**
 * The wait lets Vue render the new state; read right after the click, the toggles would still show
 * the old one.
 */
async function togglePanel(title: string) {
  panelOf(title).querySelector<HTMLButtonElement>('button[aria-expanded]')!.click()
  await flushPromises()
}

/**
 * An empty list is how a closed panel shows here: its lines are looked for in the document, and
 * the tests expect none once another panel has been opened.
 */
const linesOf = (title: string) => [...panelOf(title).querySelectorAll('li')].map((line) => line.textContent?.trim())

const toast = () => document.getElementById('addressToast')
/**
 * Null when nothing has been stored, which is how the tests tell that a refused choice left no
 * trace.
 */
const stored = () => localStorage.getItem('address')

// The parts loaded on demand are brought in once, under a time limit of their own, so that the
// first test doesn't spend its limit on them.
beforeAll(loadOnDemandParts, ON_DEMAND_LOAD_MS)
beforeEach(() => localStorage.clear())
// The component goes first, while its elements are still in the document; emptying the body before
// that would take them away from under it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Messages live in the message box's module and not in the wrapper, so unmounting leaves them.
  // Each one is answered until none is current, or the next test would find it.
  while (currentMessage()) answerCurrent(false)
  vi.unstubAllGlobals()
  // A toast left in the body would end the next test's wait for a toast at once, before its own
  // save was answered.
  document.body.innerHTML = ''
})

describe('AddressesModal', () => {
  it('is a dialog titled "Adres Seçimi" with a "Kapat" control that closes it', async () => {
    fakeNetwork()
    await mountDialog()
    const shown = dialog()!
    expect(shown.querySelector('.modal-title')?.textContent).toBe('Adres Seçimi')
    buttonNamed('Kapat', shown).click()
    await until(() => wrapper!.emitted('update:modelValue') !== undefined, 'the dialog asks to close')
    // One emission with the single argument false. A second request to close would add another
    // entry and fail here.
    expect(wrapper!.emitted('update:modelValue')).toEqual([[false]])
  })

  it('stays open on a press outside it', async () => {
    fakeNetwork()
    await mountDialog()
    // A real press gives both a mousedown and a click, so both are sent to the element around the
    // dialog: a dialog could close on either.
    const outside = document.querySelector<HTMLElement>('.modal')!
    outside.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    outside.click()
    // A close would come after the dialog's hide delay (a timer).
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    // `emitted` gives undefined, not an empty list, for an event that was not emitted at all.
    expect(wrapper!.emitted('update:modelValue')).toBeUndefined()
    expect(dialog()).not.toBeNull()
  })

  // Opening at mount and opening later reach the component differently: a plain Vue watcher on the
  // prop does not run for its first value, so code that opens the panel from a watcher alone could
  // pass one case and fail the other.
  it.each([
    { case: 'opened at once', openAtMount: true },
    { case: 'opened later', openAtMount: false },
  ])(
    'shows a guest the "Konum Seç-Ekle" panel alone, already open with its map, when $case',
    async ({ openAtMount }) => {
      fakeNetwork()
      await mountDialog([], openAtMount)
      if (!openAtMount) {
        await wrapper!.setProps({ modelValue: true })
        await until(() => dialog() !== null, 'the dialog is open')
      }
      expect(panelToggles()).toEqual([{ name: 'Konum Seç-Ekle', open: true }])
      // The map is drawn later than the dialog is opened, so the button checks wait until a
      // district can be found.
      await until(() => document.querySelector('[data-district="Konak"]') !== null, 'the map is drawn')
      expect(buttonNamed('Sadece Seç')).toBeDefined()
      // buttonNamed throws when no button has the name, which makes the throw the proof that a
      // guest gets no way to save.
      expect(() => buttonNamed('Seç ve Kaydet')).toThrow()
      await togglePanel('Konum Seç-Ekle')
      expect(panelToggles()).toEqual([{ name: 'Konum Seç-Ekle', open: false }])
    },
  )

  describe('with saved addresses', () => {
    it('lists them after the map panel, all closed, with "Seç ve Kaydet" in the map panel', async () => {
      signIn()
      fakeNetwork()
      await mountDialog([home, work])
      expect(panelToggles()).toEqual([
        { name: 'Konum Seç-Ekle', open: false },
        { name: 'Ev', open: false },
        { name: 'İş', open: false },
      ])
      // The save button belongs to the map panel, so that panel is opened before the button is
      // looked for.
      await togglePanel('Konum Seç-Ekle')
      expect(buttonNamed('Seç ve Kaydet')).toBeDefined()
    })

    it('opens one panel at a time, showing the five lines of the address', async () => {
      signIn()
      fakeNetwork()
      await mountDialog([home, work])
      await togglePanel('Ev')
      expect(linesOf('Ev')).toEqual([
        'Açık Adres: 1510 Sokak, Konak/İzmir, Türkiye',
        'Apartman: Lale Apt.',
        'Kat No: 3',
        'Daire No: 12',
        'Tarif: Parkın karşısı',
      ])
      await togglePanel('İş')
      // Opening "İş" closes "Ev", so one name is left. Pressing the open panel's own toggle,
      // further down, leaves none.
      expect(panelToggles().filter((toggle) => toggle.open)).toEqual([{ name: 'İş', open: true }])
      expect(linesOf('Ev')).toEqual([])
      await togglePanel('İş')
      expect(panelToggles().filter((toggle) => toggle.open)).toEqual([])
    })

    it('chooses a saved address with "Seç" as it is, without opening or closing its panel', async () => {
      signIn()
      const sent = fakeNetwork()
      const { chosen } = await mountDialog([home, work])
      await togglePanel('Ev')
      buttonNamed('Seç', panelOf('İş')).click()
      await flushPromises()
      expect(chosen).toEqual([work])
      // Equal but not the same object: the listener gets a copy, so a change it makes to the
      // record can't reach the list the dialog was given.
      expect(chosen[0]).not.toBe(work)
      expect(JSON.parse(stored()!)).toEqual(work)
      // "İş" was chosen while "Ev" was open. A press that also reached the panel's toggle would
      // have opened "İş" in its place.
      expect(
        panelToggles()
          .filter((toggle) => toggle.open)
          .map((toggle) => toggle.name),
      ).toEqual(['Ev'])
      // The address is on the account already, so choosing it sends nothing.
      expect(sent.filter((request) => request.path === '/api/addresses')).toEqual([])
    })
  })

  describe('the delivery location chosen as a guest, after signing in', () => {
    /** What a guest's "Sadece Seç" stored: no backend `id`, no owner. */
    const guests: Address = { ...tapped, userId: '', title: 'Ev' }

    it('is offered first as "Seçtiğiniz adres", and saved on the account only on "Hesabıma Kaydet"', async () => {
      signIn()
      // Stored before mounting, so that the dialog finds the guest's choice when it opens.
      localStorage.setItem('address', JSON.stringify(guests))
      // The server's answer adds the id 77 and the owner 7. Finding exactly this in the event and
      // in the storage shows that the answer was taken and not the record sent.
      const answer = { ...guests, id: 77, userId: 7 }
      const sent = fakeNetwork({ save: () => json(answer) })
      const { chosen } = await mountDialog([home, work])
      expect(panelToggles()).toEqual([
        { name: 'Seçtiğiniz adres', open: true },
        { name: 'Konum Seç-Ekle', open: false },
        { name: 'Ev', open: false },
        { name: 'İş', open: false },
      ])
      expect(linesOf('Seçtiğiniz adres')).toContain('Açık Adres: 420 Sokak, Buca/İzmir, Türkiye')
      await flushPromises()
      // Signing in and opening the dialog must not put the guest's address on the account; the
      // request waits for the press.
      expect(sent.filter((request) => request.path === '/api/addresses')).toEqual([])

      buttonNamed('Hesabıma Kaydet', panelOf('Seçtiğiniz adres')).click()
      await until(() => toast() !== null, 'a toast')
      // The body is the guest's record with the signed-in user's id in place of the empty one. It
      // has no id, and so goes out as a POST.
      expect(sent.filter((request) => request.path === '/api/addresses')).toEqual([
        { path: '/api/addresses', method: 'POST', body: { ...guests, userId: 7, isActive: true } },
      ])
      expect(chosen).toEqual([answer])
      expect(JSON.parse(stored()!)).toEqual(answer)
      await flushPromises()
      // The offer goes once the address is saved. The list still reads "Ev", "İş" because the test
      // leaves the `addresses` prop as it was.
      expect(panelToggles().map((toggle) => toggle.name)).toEqual(['Konum Seç-Ekle', 'Ev', 'İş'])
    })

    // Two reasons for not offering: nobody is signed in, so there is no account to save on, or the
    // stored address, id 41, is already in the list.
    it.each([
      ['a guest', false, guests],
      ['one of the saved addresses', true, home],
    ])('is not offered for %s', async (_case, signedIn, address) => {
      if (signedIn) signIn()
      localStorage.setItem('address', JSON.stringify(address))
      fakeNetwork()
      await mountDialog(signedIn ? [home, work] : [])
      expect(panelToggles().map((toggle) => toggle.name)).not.toContain('Seçtiğiniz adres')
    })
  })

  describe('select and save ("mapbox_save")', () => {
    // The first two rows empty two fields each and so fix the order of the checks: floor comes
    // before flat number, and open address before title. The other rows empty one field each.
    it.each<{ case: string; changes: Partial<Address>; alert: string }>([
      {
        case: 'default title, empty floor',
        changes: { floor: '', roomNumber: '' },
        alert: 'Kat No olmadan kayıt yapamazsınız',
      },
      {
        case: 'emptied title and open address',
        changes: { title: '', address: '' },
        alert: 'Adres olmadan kayıt yapamazsınız',
      },
      { case: 'no title', changes: { title: '' }, alert: 'Adres Başlığı olmadan kayıt yapamazsınız' },
      { case: 'no province', changes: { province: '' }, alert: 'İl olmadan kayıt yapamazsınız' },
      { case: 'no district', changes: { district: '' }, alert: 'İlçe olmadan kayıt yapamazsınız' },
      { case: 'no flat number', changes: { roomNumber: '' }, alert: 'Daire No olmadan kayıt yapamazsınız' },
    ])('stops at the first empty field: $case', async ({ changes, alert }) => {
      const sent = fakeNetwork()
      const { emitter, chosen } = await mountDialog()
      // The event is sent by hand, in place of the map part, so each record can be given exactly
      // the gap under test.
      emitter.emit('mapbox_save', { ...tapped, ...changes })
      await flushPromises()
      expect(currentMessage()?.text).toBe(alert)
      expect(sent.filter((request) => request.path === '/api/addresses')).toEqual([])
      expect(chosen).toEqual([])
      expect(stored()).toBeNull()
    })

    // The id decides the method: `tapped` has none and is created with POST, while the record with
    // id 9 is updated with PUT on the same path.
    it.each<{ case: string; record: Address; method: string }>([
      { case: 'a new record', record: tapped, method: 'POST' },
      { case: 'a record with an id', record: { ...tapped, id: 9 }, method: 'PUT' },
    ])('sends $case with $method, then announces and stores the answer', async ({ record, method }) => {
      // createdAt is not in the record that was sent, so the checks on `chosen` and the storage
      // would fail if the sent record were passed on instead of the answer.
      const answer = { ...record, id: 9, createdAt: '2024-06-01' }
      const sent = fakeNetwork({ save: () => json(answer) })
      const { emitter, chosen } = await mountDialog()
      emitter.emit('mapbox_save', record)
      await until(() => toast() !== null, 'a toast')
      expect(sent.filter((request) => request.path === '/api/addresses')).toEqual([
        { path: '/api/addresses', method, body: record },
      ])
      expect(toast()!.getAttribute('data-style')).toBe('success')
      expect(toast()!.querySelector('.toast-header strong')?.textContent).toBe('İşlem Başarılı')
      expect(toast()!.querySelector('.toast-body')?.textContent).toBe('İşlem Başarılı')
      expect(chosen).toEqual([answer])
      expect(JSON.parse(stored()!)).toEqual(answer)
    })

    it('takes a save the server confirmed with a record holding nulls, stored as the customer sees it', async () => {
      const answer = { ...tapped, id: 9, apartment: null, directions: null, latitude: null, createdAt: '2024-06-01' }
      fakeNetwork({ save: () => json(answer) })
      const { emitter, chosen } = await mountDialog()
      emitter.emit('mapbox_save', tapped)
      await until(() => toast() !== null, 'a toast')
      expect(toast()!.querySelector('.toast-header strong')?.textContent).toBe('İşlem Başarılı')
      // Each null is read as the empty text, latitude included: it becomes '' and not 0, which
      // would be a real position.
      const read = { ...answer, apartment: '', directions: '', latitude: '' }
      expect(chosen).toEqual([read])
      expect(JSON.parse(stored()!)).toEqual(read)
    })

    // Four ways for a save to fail: the request is rejected, the body can't be parsed, and two
    // bodies that parse but hold an envelope instead of an address.
    it.each<{
      case: string
      save: (request: SentRequest) => Response | Promise<Response>
      message: string | undefined
    }>([
      { case: 'no answer', save: () => Promise.reject(new TypeError('offline')), message: undefined },
      { case: 'an answer that is not JSON', save: () => new Response('<html>'), message: undefined },
      {
        case: 'a refusal envelope',
        // Valid JSON, so parsing alone would take it for a success; the dialog has to see that it
        // is no address record.
        save: () => json({ status: 400, message: 'Adres kaydedilemedi' }),
        message: 'Adres kaydedilemedi',
      },
      {
        case: 'an envelope without a message',
        save: () => json({ status: 401, authorized: 'false' }),
        message: undefined,
      },
    ])('shows the error toast and chooses nothing on $case', async ({ save, message }) => {
      // A location is stored beforehand so that the test can show a failed save leaves the earlier
      // choice in place.
      localStorage.setItem('address', JSON.stringify(home))
      fakeNetwork({ save })
      const { emitter, chosen } = await mountDialog()
      emitter.emit('mapbox_save', tapped)
      await until(() => toast() !== null, 'a toast')
      expect(toast()!.getAttribute('data-style')).toBe('danger')
      expect(toast()!.querySelector('.toast-header strong')?.textContent).toBe('Hata Meydana Geldi')
      // An expected undefined means that the toast has no body element at all; an empty one would
      // give '' and fail.
      expect(toast()!.querySelector('.toast-body')?.textContent).toBe(message)
      expect(chosen).toEqual([])
      expect(JSON.parse(stored()!)).toEqual(home)
      // Still open, so the customer can try again.
      expect(dialog()).not.toBeNull()
    })
  })

  describe('select only ("mapbox_select")', () => {
    it('needs a district', async () => {
      fakeNetwork()
      const { emitter, chosen } = await mountDialog()
      // The open address is filled in and the district is not, so the message shows that a choice
      // without saving still depends on the district.
      emitter.emit('mapbox_select', { ...newAddress(''), address: 'Bir yer' })
      await flushPromises()
      expect(currentMessage()?.text).toBe('İlçe olmadan kayıt yapamazsınız')
      expect(chosen).toEqual([])
      expect(stored()).toBeNull()
    })

    it('announces and stores the record without saving it, even with an unlisted province and no floor', async () => {
      const sent = fakeNetwork()
      const { emitter, chosen } = await mountDialog()
      // Floor and flat number are empty here, which a "mapbox_save" would refuse. Nothing is kept
      // on the account, so this way asks for less.
      const guests = { ...tapped, userId: '', province: 'AYDIN', floor: '', roomNumber: '' }
      emitter.emit('mapbox_select', guests)
      await flushPromises()
      expect(currentMessage()).toBeNull()
      expect(chosen).toEqual([guests])
      expect(JSON.parse(stored()!)).toEqual(guests)
      expect(JSON.parse(stored()!).userId).toBe('')
      expect(sent.filter((request) => request.path === '/api/addresses')).toEqual([])
    })
  })

  it('hears the map part before it is first opened, and no longer once it is gone', async () => {
    const sent = fakeNetwork({ save: () => json({ ...tapped, id: 5 }) })
    const { emitter, chosen } = await mountDialog([], false)
    expect(dialog()).toBeNull()
    emitter.emit('mapbox_select', tapped)
    // No wait stands between the event and this check: the choice is announced before emit
    // returns.
    expect(chosen).toHaveLength(1)

    wrapper!.unmount()
    wrapper = undefined
    // The emitter outlives the component. Had the dialog left its listeners on it, these two
    // events would add a choice and send a request.
    emitter.emit('mapbox_select', tapped)
    emitter.emit('mapbox_save', tapped)
    await flushPromises()
    expect(chosen).toHaveLength(1)
    expect(sent.filter((request) => request.path === '/api/addresses')).toEqual([])
  })

  // The whole path with no event sent by hand: the press in the map part publishes the save, the
  // dialog posts it, and the answer is announced.
  it('saves a point picked on the map with the typed floor and flat number', async () => {
    signIn()
    // The server's part echoes the body it was sent and adds the id 77, so the announced record
    // shows both what went out and what came back.
    const sent = fakeNetwork({ save: (request) => json({ ...(request.body as Address), id: 77 }) })
    const { chosen } = await mountDialog([home])
    await togglePanel('Konum Seç-Ekle')
    await until(() => document.querySelector('[data-district="Konak"]') !== null, 'the map is drawn')
    await pickDistrict('Karşıyaka')
    await typeInto(FORM_PLACEHOLDERS.floor, '4')
    await typeInto(FORM_PLACEHOLDERS.roomNumber, '8')
    buttonNamed('Seç ve Kaydet').click()
    await until(() => chosen.length === 1, 'the saved address is announced')
    const [save] = sent.filter((request) => request.path === '/api/addresses')
    // The fields the test neither types nor picks, such as the open address, are left out of the
    // comparison.
    expect(save).toMatchObject({
      method: 'POST',
      body: {
        title: 'Ev🏠',
        province: 'İZMİR',
        district: 'KARŞIYAKA',
        floor: '4',
        roomNumber: '8',
        userId: 7,
        isActive: true,
      },
    })
    expect(save!.body).not.toHaveProperty('id')
    expect(chosen[0]).toMatchObject({ id: 77, district: 'KARŞIYAKA' })
  })
})
