/*
 * Mounts the map part over the offline map and uses it as a customer would: tapping, dragging,
 * zooming, typing, searching and sharing the device's position. Where the map stands is read back
 * from the drawing itself, by turning the SVG's viewBox and the marker's transform into latitude
 * and longitude through the atlas's projection; taps go the other way, from a position to pixels.
 * What the part hands on is gathered from the "mapbox_select" and "mapbox_save" events. Each test
 * sets up fakeNetwork before mounting, because the part asks for its data as soon as it is
 * mounted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emitterKey } from '../core/emitter'
import { EventBus } from '../core/eventBus'
import { DEFAULT_MAP_CENTER } from '../core/settings'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import {
  buttonNamed,
  districtButton,
  fakeNetwork,
  fieldWith,
  formValues,
  FORM_PLACEHOLDERS,
  heard,
  ON_DEMAND_LOAD_MS,
  json,
  loadOnDemandParts,
  pickDistrict,
  signIn,
  typeInto,
  until,
} from './dialogTesting'
import GoogleMaps from './GoogleMaps.vue'
import type { LatLng } from './maps/mapTypes'
import { atlas, districtNamed, gazetteerFile } from './maps/offline/offlineTesting'

/**
 * The map's box in client pixels. screenOf divides this width by the viewBox's, so taps land where
 * they are meant to only while the box really has this width.
 */
const SIZE = { width: 640, height: 360 }
const SEARCH = 'Arama Ör: 1510 Sk'
/**
 * Shown in the message box, unlike NOT_SERVED below, which stands on the page in an element with
 * the role "alert". The tests look for each in its own place.
 */
const NO_POSITION = 'Konumunuz alınamadı. Lütfen konum iznini kontrol edin ya da haritadan seçim yapın.'
const NOT_SERVED = 'Bu noktada henüz hizmet vermiyoruz. Lütfen haritadan hizmet bölgemizde bir nokta seçin.'

let wrapper: VueWrapper | undefined

/**
 * The events are gathered from the moment the map is drawn, so both lists start empty and hold
 * what the test itself brings about.
 */
async function mountMapPart() {
  const emitter = new EventBus()
  wrapper = mount(GoogleMaps, {
    props: { active: true },
    attachTo: document.body,
    global: { provide: { [emitterKey as symbol]: emitter } },
  })
  // The SVG and the marker are read without a check for null in the helpers below, so no test may
  // go on before the map is there.
  await until(() => document.querySelector('[data-district="Konak"]') !== null, 'the map is drawn')
  return { emitter, selected: heard(emitter, 'mapbox_select'), saved: heard(emitter, 'mapbox_save') }
}

const mapCanvas = () => document.querySelector<SVGSVGElement>('svg[aria-label="Harita"]')!

/** Where a position is drawn on the map's box (the happy-dom box sits at the page's origin). */
function screenOf(position: LatLng) {
  // With a viewBox of "100 50 320 180" the scale is 640 / 320 = 2, so the map point (110, 60) is
  // drawn at pixel (20, 20). One scale serves both axes, which holds while the viewBox has the
  // proportions of the box.
  const viewBox = mapCanvas().getAttribute('viewBox')!.split(' ').map(Number)
  const [x, y, width] = viewBox as [number, number, number, number]
  const point = atlas.projection.toPoint(position)
  const scale = SIZE.width / width
  return { x: (point.x - x) * scale, y: (point.y - y) * scale }
}

/**
 * The viewBox gives its top left corner and its size, so the centre is the corner plus half the
 * size: "100 50 320 180" has its centre at (260, 140), which the projection turns back into a
 * position.
 */
function viewCentre(): LatLng {
  const [x, y, width, height] = mapCanvas().getAttribute('viewBox')!.split(' ').map(Number) as [
    number,
    number,
    number,
    number,
  ]
  return atlas.projection.toLatLng({ x: x + width / 2, y: y + height / 2 })
}

/**
 * The marker's transform is in map units, so the result does not depend on the zoom or on where
 * the view stands. The pattern takes "-" and "e" too, because very small numbers are written like
 * 3e-7.
 */
function markerPosition(): LatLng {
  const transform = document.querySelector('.marker')!.getAttribute('transform')!
  const [x, y] = /translate\(([-\d.e]+) ([-\d.e]+)\)/.exec(transform)!.slice(1).map(Number) as [number, number]
  return atlas.projection.toLatLng({ x, y })
}

/**
 * The same pointerId in each call makes a down, a move and an up belong to one gesture; button 0
 * is the main button.
 */
function pointer(type: string, at: { x: number; y: number }) {
  mapCanvas().dispatchEvent(
    new PointerEvent(type, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: at.x,
      clientY: at.y,
      bubbles: true,
    }),
  )
}

async function tapAt(position: LatLng) {
  // Worked out once, before the press: a point that is taken moves the view, and the same position
  // would then be at other pixels.
  const at = screenOf(position)
  pointer('pointerdown', at)
  pointer('pointerup', at)
  await flushPromises()
}

/**
 * The wait at the end lets the new viewBox be drawn, which matters because tapAt reads it to find
 * its pixels.
 */
async function zoomOut(times: number) {
  for (let step = 0; step < times; step++) buttonNamed('Uzaklaştır').click()
  await flushPromises()
}

/** The device's position service, answering as `ask` does. */
function fakeGeolocation(ask: Geolocation['getCurrentPosition']) {
  // Returned as a mock so that a test can count the calls and read the options passed as the third
  // argument.
  const getCurrentPosition = vi.fn(ask)
  const geolocation = { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() }
  // Defined on navigator itself, where it hides any service the environment has. It is
  // configurable so that afterEach can delete it again.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
  return getCurrentPosition
}

/**
 * Five digits allow a difference of 0.000005 degrees, about half a metre of latitude. Exact
 * equality would fail because the values have gone through the projection and back, and through
 * the text of an attribute.
 */
const expectNear = (actual: LatLng, expected: LatLng) => {
  expect(actual.lat).toBeCloseTo(expected.lat, 5)
  expect(actual.lng).toBeCloseTo(expected.lng, 5)
}

beforeAll(loadOnDemandParts, ON_DEMAND_LOAD_MS)
beforeEach(() => localStorage.clear())
// Everything that outlives a component is undone here: open messages, stubbed globals, the device
// position and whatever is left in the body.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  while (currentMessage()) answerCurrent(false)
  vi.unstubAllGlobals()
  // Does no harm in the tests that never defined a position: deleting a property that isn't there
  // simply succeeds.
  Reflect.deleteProperty(navigator, 'geolocation')
  document.body.innerHTML = ''
})

describe('GoogleMaps (the map part) with the offline map', () => {
  it('asks for the provinces, opens on the default centre and puts the search field in the corner', async () => {
    const sent = fakeNetwork()
    await mountMapPart()
    // The whole list is compared, so a second recorded request on opening would fail this test.
    expect(sent).toEqual([{ path: '/api/public/provinces', method: 'GET', body: undefined }])
    expectNear(viewCentre(), DEFAULT_MAP_CENTER)
    expectNear(markerPosition(), DEFAULT_MAP_CENTER)
    // The holder has to be a direct child of the frame, not just somewhere within it.
    expect(fieldWith(SEARCH).closest('.map-search-holder')?.parentElement?.classList.contains('map-frame')).toBe(true)
    // Every field starts empty, with the title as the exception. It stands after the spread
    // because the spread has already set it to ''.
    expect(formValues()).toEqual({
      ...Object.fromEntries(Object.keys(FORM_PLACEHOLDERS).map((key) => [key, ''])),
      title: 'Ev🏠',
    })
    // Province and district come from the point on the map and are not typed, so the two can't
    // drift apart from the position.
    expect(fieldWith(FORM_PLACEHOLDERS.province).readOnly).toBe(true)
    expect(fieldWith(FORM_PLACEHOLDERS.district).readOnly).toBe(true)
    expect(buttonNamed('Mevcut Konumu Paylaş').disabled).toBe(false)
    expect(document.body.textContent).toContain('İl ve İlçe Seçimi Yapmadan Bölgenizdeki Ürünleri Görüntüleyemezsiniz')
  })

  it('fills the form from a tapped district and hands a guest\'s copy over "mapbox_select"', async () => {
    fakeNetwork()
    const { selected, saved } = await mountMapPart()
    await pickDistrict('Bornova')

    const values = formValues()
    expect(values).toMatchObject({ title: 'Ev🏠', province: 'İZMİR', district: 'BORNOVA' })
    // The part before the district depends on the streets near the point, so only the end is fixed
    // here. The value itself is used again below, where the record must carry the same text.
    expect(values.address).toMatch(/^.+, Bornova\/İzmir, Türkiye$/)
    expect(currentMessage()).toBeNull()
    expectNear(markerPosition(), districtNamed('Bornova').center)
    expectNear(viewCentre(), districtNamed('Bornova').center)

    buttonNamed('Sadece Seç').click()
    expect(saved).toEqual([])
    // The comparison is exact: a guest's record has no id and an empty userId, and its position is
    // the district's centre itself, not a value read back from the drawing.
    expect(selected).toEqual([
      {
        title: 'Ev🏠',
        province: 'İZMİR',
        district: 'BORNOVA',
        address: values.address,
        apartment: '',
        floor: '',
        roomNumber: '',
        directions: '',
        latitude: districtNamed('Bornova').center.lat,
        longitude: districtNamed('Bornova').center.lng,
        userId: '',
        isActive: true,
      },
    ])
    // The receiver's copy is its own.
    selected[0]!.district = 'BUCA'
    // A second press builds its record from the form again. If the first one had been the part's
    // own object, the "BUCA" written into it would come out here.
    buttonNamed('Sadece Seç').click()
    expect(selected[1]?.district).toBe('BORNOVA')
  })

  it('gives a signed-in customer "Seç ve Kaydet", publishing "mapbox_save" with the user\'s id', async () => {
    // Signed in before mounting, so the part already finds the customer when it is set up.
    signIn()
    fakeNetwork()
    const { selected, saved } = await mountMapPart()
    await pickDistrict('Konak')
    await typeInto(FORM_PLACEHOLDERS.floor, '3')
    buttonNamed('Seç ve Kaydet').click()
    // The two buttons publish different events, and a save must not come out as a plain choice as
    // well.
    expect(selected).toEqual([])
    expect(saved).toMatchObject([{ district: 'KONAK', floor: '3', userId: 7 }])
  })

  // Three ways to be left without İzmir: no answer, an answer of the wrong shape, and a proper
  // list that lacks it. All of them must end in the same alert.
  it.each([
    { case: 'a failed provinces request', provinces: () => Promise.reject(new TypeError('offline')) },
    { case: 'a provinces answer that is not a list', provinces: () => json({ status: 500, message: 'Hata' }) },
    { case: 'a list without İzmir', provinces: () => json([{ id: 6, name: 'Ankara' }]) },
  ])('alerts "Öncelikle İl Seçmelisiniz" after $case and still fills the form', async ({ provinces }) => {
    fakeNetwork({ provinces })
    await mountMapPart()
    await pickDistrict('Buca')
    // The alert is a warning and not a stop: the form is filled from the tapped point all the
    // same.
    expect(currentMessage()?.text).toBe('Öncelikle İl Seçmelisiniz')
    expect(formValues()).toMatchObject({ province: 'İZMİR', district: 'BUCA' })
  })

  it('takes a tap (click) on the map at the point tapped', async () => {
    fakeNetwork()
    await mountMapPart()
    // Changes the scale before the tap, so the test also covers turning pixels into a position at
    // a zoom other than the first.
    await zoomOut(1)
    const target = { lat: 38.3885, lng: 27.1195 }
    await tapAt(target)
    expect(formValues()).toMatchObject({ province: 'İZMİR', district: 'KARABAĞLAR' })
    // The marker goes to the tapped point itself and not to the centre of the district around it,
    // and the view follows.
    expectNear(markerPosition(), target)
    expectNear(viewCentre(), target)
  })

  it('takes no point outside the served districts: a tap in the gulf says so and moves nothing', async () => {
    fakeNetwork()
    await mountMapPart()
    await pickDistrict('Konak')
    // Read after a point has been taken, so that "moves nothing" is checked against a filled form
    // and not an empty one.
    const before = formValues()
    const marker = markerPosition()
    // The gulf point is tapped at a wider zoom; the zoom moves neither the marker nor the form, so
    // the values read above still hold for the comparison.
    await zoomOut(3)
    await tapAt({ lat: 38.447, lng: 27.11 })
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(NOT_SERVED)
    expect(formValues()).toEqual(before)
    expectNear(markerPosition(), marker)
    // A served point takes the word away again.
    await pickDistrict('Buca')
    // Looked for in the whole page, so the notice must be gone and not just replaced in its
    // element.
    expect(document.body.textContent).not.toContain(NOT_SERVED)
    expect(formValues().district).toBe('BUCA')
  })

  it('does not take a point when the map is dragged', async () => {
    fakeNetwork()
    await mountMapPart()
    const before = viewCentre()
    pointer('pointerdown', { x: 300, y: 200 })
    // The pointer goes 40 pixels right and 30 down, and the map goes with it. The centre of the
    // view therefore shifts west and north, which is the smaller longitude and the larger latitude
    // checked below.
    pointer('pointermove', { x: 340, y: 230 })
    pointer('pointerup', { x: 340, y: 230 })
    await flushPromises()
    expect(viewCentre().lat).toBeGreaterThan(before.lat)
    expect(viewCentre().lng).toBeLessThan(before.lng)
    // The gesture ends with a pointerup just as a tap does; having moved on the way is what keeps
    // it from taking a point.
    expect(formValues().district).toBe('')
    expectNear(markerPosition(), DEFAULT_MAP_CENTER)
  })

  it('keeps the typed fields and the title when a second point is taken', async () => {
    fakeNetwork()
    await mountMapPart()
    await pickDistrict('Konak')
    await typeInto(FORM_PLACEHOLDERS.title, 'İş')
    await typeInto(FORM_PLACEHOLDERS.apartment, 'Lale Apt.')
    await typeInto(FORM_PLACEHOLDERS.floor, '2')
    await typeInto(FORM_PLACEHOLDERS.roomNumber, '5')
    await typeInto(FORM_PLACEHOLDERS.directions, 'Parkın karşısı')
    await pickDistrict('Karşıyaka')
    expect(formValues()).toMatchObject({
      title: 'İş',
      province: 'İZMİR',
      district: 'KARŞIYAKA',
      apartment: 'Lale Apt.',
      floor: '2',
      roomNumber: '5',
      directions: 'Parkın karşısı',
    })
    // The address belongs to the point and is written anew with it, while the fields the customer
    // typed stay.
    expect(formValues().address).toMatch(/, Karşıyaka\/İzmir, Türkiye$/)
  })

  describe('the device position', () => {
    it('disables the button while asking, then takes the point without activating the address', async () => {
      fakeNetwork()
      const { selected } = await mountMapPart()
      // Holds the part's own success callback once it has asked. Calling it later keeps the
      // request open, so the test can look at the button meanwhile.
      let answer: PositionCallback = () => undefined
      const ask = fakeGeolocation((success) => (answer = success))

      buttonNamed('Mevcut Konumu Paylaş').click()
      await flushPromises()
      expect(ask).toHaveBeenCalledTimes(1)
      // The options are the third argument of getCurrentPosition; the limit is in milliseconds, so
      // the part waits 15 seconds for a position.
      expect(ask.mock.calls[0]?.[2]).toMatchObject({ timeout: 15000 })
      // The same element is looked at again after the answer, so the button has to stay in place
      // while its spinner comes and goes.
      const button = buttonNamed('Mevcut Konumu Paylaş')
      expect(button.disabled).toBe(true)
      expect(button.querySelector('.spinner-border')).not.toBeNull()

      const position = districtNamed('Bayraklı').center
      answer({
        coords: { latitude: position.lat, longitude: position.lng },
        timestamp: 0,
      } as unknown as GeolocationPosition)
      await flushPromises()
      expect(button.disabled).toBe(false)
      expect(button.querySelector('.spinner-border')).toBeNull()
      expect(formValues()).toMatchObject({ province: 'İZMİR', district: 'BAYRAKLI' })
      expectNear(markerPosition(), position)

      buttonNamed('Sadece Seç').click()
      // isActive is the number 1 here, where a point picked on the map gives true. The comparison
      // tells the two apart.
      expect(selected[0]).toMatchObject({ latitude: position.lat, longitude: position.lng, isActive: 1 })
    })

    it('takes no position in another city: says so and shows the default centre again', async () => {
      fakeNetwork()
      await mountMapPart()
      await pickDistrict('Bornova')
      const before = formValues()
      // Put in place after mounting, which works because the part asks for the service when the
      // button is pressed. The callback runs at once, within the request.
      fakeGeolocation((success) =>
        success({ coords: { latitude: 39.92, longitude: 32.85 }, timestamp: 0 } as unknown as GeolocationPosition),
      )
      buttonNamed('Mevcut Konumu Paylaş').click()
      await flushPromises()
      expect(document.querySelector('[role="alert"]')?.textContent).toBe(NOT_SERVED)
      expect(formValues()).toEqual(before)
      expectNear(markerPosition(), districtNamed('Bornova').center)
      // The view and the marker part ways here: the view goes back to the default centre, while
      // the marker stays on Bornova with the form it belongs to.
      expectNear(viewCentre(), DEFAULT_MAP_CENTER)
      expect(buttonNamed('Mevcut Konumu Paylaş').disabled).toBe(false)
    })

    // The three error codes of the geolocation standard. All must give the same message and free
    // the button, or the customer could not ask again.
    it.each([
      { case: 'permission refused', code: 1 },
      { case: 'position unavailable', code: 2 },
      { case: 'time-out', code: 3 },
    ])('tells the customer and enables the button again on $case', async ({ code }) => {
      fakeNetwork()
      await mountMapPart()
      fakeGeolocation((_success, failure) => failure?.({ code, message: 'no fix' } as GeolocationPositionError))
      buttonNamed('Mevcut Konumu Paylaş').click()
      await flushPromises()
      expect(currentMessage()?.text).toBe(NO_POSITION)
      expect(buttonNamed('Mevcut Konumu Paylaş').disabled).toBe(false)
      expect(formValues().district).toBe('')
    })

    it('tells the customer when the device has no position service', async () => {
      fakeNetwork()
      await mountMapPart()
      // The property exists but holds undefined, so looking for its name on navigator would still
      // find it; the part has to look at the value.
      Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
      buttonNamed('Mevcut Konumu Paylaş').click()
      await flushPromises()
      expect(currentMessage()?.text).toBe(NO_POSITION)
      expect(buttonNamed('Mevcut Konumu Paylaş').disabled).toBe(false)
    })
  })

  describe('the place search', () => {
    // Setting `value` from code sends no event, so the input event has to be sent for Vue to take
    // over the text. The Enter key then starts the search without going through the suggestions.
    async function search(text: string) {
      const field = fieldWith(SEARCH)
      field.value = text
      field.dispatchEvent(new Event('input', { bubbles: true }))
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await flushPromises()
    }
    const markerTitles = () =>
      [...document.querySelectorAll('.search-marker')].map((marker) => marker.getAttribute('aria-label'))
    const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')]

    it('marks what it finds and moves the map there, leaving the form alone', async () => {
      fakeNetwork()
      await mountMapPart()
      await search('1510 Sk')
      expect(markerTitles()).toEqual(['1510 Sokak'])
      // The street's position is taken from the atlas, so the test stays right when the map's data
      // changes.
      const street = districtNamed('Konak').streets.find((candidate) => candidate.name === '1510 Sokak')!
      const [first] = street.line
      // A street is a line and the map may centre on any part of it, so the first point is only a
      // rough guide: 0.01 degrees is about 1.1 km of latitude.
      expect(Math.abs(viewCentre().lat - first!.lat)).toBeLessThan(0.01)
      expect(formValues().district).toBe('')
      expectNear(markerPosition(), DEFAULT_MAP_CENTER)
    })

    it('replaces the markers of the previous search, and keeps them when nothing is found', async () => {
      fakeNetwork()
      await mountMapPart()
      await search('pazaryeri')
      const markets = markerTitles()
      // More than two, so the next step shows that the whole set is kept and not just one marker.
      expect(markets.length).toBeGreaterThan(2)
      await search('Eyfel Kulesi')
      // An empty result leaves the earlier markers in place and says so in the status line; the
      // search after it, which does find something, replaces them all.
      expect(markerTitles()).toEqual(markets)
      expect(document.querySelector('[role="status"]')?.textContent).toBe('Sonuç bulunamadı.')
      await search('Kültürpark')
      expect(markerTitles()).toEqual(['Kültürpark'])
    })

    it('suggests while typing and marks the suggestion chosen', async () => {
      fakeNetwork()
      await mountMapPart()
      await typeInto(SEARCH, '1510')
      await until(() => options().length > 0, 'suggestions are shown')
      // Name and district run together because textContent joins neighbouring elements without a
      // space.
      expect(options().map((option) => option.textContent?.trim())).toEqual(['1510 SokakKonak'])
      options()[0]!.click()
      await flushPromises()
      expect(markerTitles()).toEqual(['1510 Sokak'])
      expect(fieldWith(SEARCH).value).toBe('1510 Sokak')
      // Choosing a suggestion must also close the list, besides writing its full name into the
      // field.
      expect(fieldWith(SEARCH).getAttribute('aria-expanded')).toBe('false')
    })
  })

  describe('a map that cannot be made', () => {
    it('says "Harita yüklenemedi." when the gazetteer cannot be fetched and draws the map on "Tekrar Dene"', async () => {
      // Keeps the expected error out of the test's output and lets the test check that the failure
      // was logged.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // The first answer waits for the test and refuses; later ones bring the file.
      let answerFirst: (response: Response) => void = () => undefined
      // Counts the requests for the gazetteer: the first stays open until answerFirst is called,
      // and the second, made on the retry, gets the real file.
      let asked = 0
      fakeNetwork({
        gazetteer: () =>
          ++asked === 1 ? new Promise<Response>((resolve) => (answerFirst = resolve)) : json(gazetteerFile),
      })
      // Mounted by hand because mountMapPart waits for a drawn district, which comes only after
      // the retry here.
      const emitter = new EventBus()
      wrapper = mount(GoogleMaps, {
        props: { active: true },
        attachTo: document.body,
        global: { provide: { [emitterKey as symbol]: emitter } },
      })
      // The first answer is still held back, so the loading word can't be missed.
      await until(() => document.body.textContent?.includes('Harita yükleniyor…') === true, 'the loading word is shown')
      // Refuses the held request with HTTP status 503, which has to count as a failure although a
      // response did arrive.
      answerFirst(json({}, 503))
      await until(() => document.body.textContent?.includes('Harita yüklenemedi.') === true, 'the failure is shown')
      expect(error).toHaveBeenCalled()
      expect(document.querySelector('[data-district]')).toBeNull()
      expect(document.body.textContent).not.toContain('Harita yükleniyor…')
      buttonNamed('Tekrar Dene').click()
      await until(() => document.querySelector('[data-district="Konak"]') !== null, 'the map is drawn')
      expect(document.body.textContent).not.toContain('Harita yüklenemedi.')
      expect(document.body.textContent).not.toContain('Harita yükleniyor…')
      // The map drawn on the retry must also react, so a point is picked on it.
      await pickDistrict('Konak')
      expect(formValues().district).toBe('KONAK')
    })
  })

  it('names every district shape for keyboards and tests', async () => {
    fakeNetwork()
    await mountMapPart()
    // The other tests find their districts by this attribute, so a name spelled otherwise in the
    // drawing would break them too.
    for (const name of ['Konak', 'Karşıyaka', 'Bornova', 'Buca', 'Bayraklı', 'Karabağlar']) {
      expect(districtButton(name).getAttribute('data-district')).toBe(name)
    }
  })
})
