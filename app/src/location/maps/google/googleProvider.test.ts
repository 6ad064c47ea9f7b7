/*
 * Runs the Google provider against the fake google.maps namespace, from loading the libraries to
 * destroying the map. Most tests call makeMap, which installs a new fake world, imports a fresh
 * provider and returns both the view under test and the fake map behind it. A test then acts
 * through the view and checks what the fake recorded, or acts on the fake and checks what the view
 * reports. The provider keeps its configuration and the refused key in module state, so the fresh
 * import and the cleanup after each test keep one test from deciding the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapView } from '../mapTypes'
import {
  FakeAutocompleteSuggestion,
  FakeLatLngBounds,
  FakePlace,
  FakeSessionToken,
  installFakeGoogleMaps,
  quietLoaderNotes,
  removeFakeGoogleMaps,
  type FakeSuggestionData,
} from './fakeGoogleMaps'

// The provider, the official loader and their module state, fresh for every test.
async function freshProvider() {
  // Without the reset, the import would return the cached module, and a key refused in one test
  // would make createMap throw in the later ones.
  vi.resetModules()
  return import('./googleProvider')
}

const CENTRE = { lat: 38.4237, lng: 27.1428 }
const SHOWN = { south: 38.41, west: 27.12, north: 38.44, east: 27.16 }
const ICON = { url: 'https://maps.example/park.svg', size: { width: 25, height: 25 }, anchor: { x: 17, y: 34 } }
const KONAK = {
  formatted_address: 'Alsancak, 1453. Sk., 35220 Konak/İzmir, Türkiye',
  address_components: [
    { long_name: 'Konak', short_name: 'Konak', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'İzmir', short_name: 'İzmir', types: ['administrative_area_level_1', 'political'] },
  ],
} as google.maps.GeocoderResult
const KULTURPARK = {
  displayName: 'Kültürpark',
  location: { lat: 38.431, lng: 27.145 },
  viewport: { south: 38.428, west: 27.14, north: 38.434, east: 27.15 },
  svgIconMaskURI: 'https://maps.example/park.svg',
}

let views: MapView[] = []

/**
 * The fake must be installed before createMap runs, since the fake map's constructor registers
 * itself with the installed world and throws without one. An empty mapId selects classic markers.
 */
async function makeMap(answers: Parameters<typeof installFakeGoogleMaps>[0] = {}, mapId = '') {
  const { world, importLibrary } = installFakeGoogleMaps(answers)
  const { googleProvider } = await freshProvider()
  const element = document.createElement('div')
  const view = await googleProvider('test-key', mapId).createMap(element, { center: CENTRE, zoom: 15 })
  views.push(view)
  const map = world.maps[0]!
  // A fake map starts without bounds. The provider calls getBounds anew for each search, so
  // setting them after creation is early enough.
  map.bounds = new FakeLatLngBounds(SHOWN)
  return { view, world, map, element, importLibrary }
}

beforeEach(() => {
  // Repeated for each test because restoreAllMocks below takes the console spies away again.
  quietLoaderNotes()
})
afterEach(() => {
  // Some tests have destroyed their view already; a second destroy just repeats removals that no
  // longer change anything.
  views.forEach((view) => view.destroy())
  views = []
  // Also deletes window.gm_authFailure, which the next fresh provider would otherwise find and
  // chain to its own handler.
  removeFakeGoogleMaps()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the Google Maps provider', () => {
  it('makes a map at the centre with one classic marker, Ctrl for the wheel and no map id', async () => {
    const { world, map, element, importLibrary } = await makeMap()
    expect(map.element).toBe(element)
    expect(map.options).toMatchObject({
      center: CENTRE,
      zoom: 15,
      gestureHandling: 'cooperative',
      clickableIcons: false,
    })
    // The key must be absent, not merely empty: the provider spreads mapId into the options just
    // when one is set.
    expect(map.options).not.toHaveProperty('mapId')
    expect(world.markers.map((marker) => marker.position)).toEqual([CENTRE])
    expect(world.advancedMarkers).toEqual([])
    // Sorted, so that the order in which the provider requests its libraries does not matter.
    expect(importLibrary.mock.calls.map(([name]) => name).sort()).toEqual([
      'core',
      'geocoding',
      'maps',
      'marker',
      'places',
    ])
  })

  it('reports taps with their position, ignores clicks without one, and stops on destroy', async () => {
    const { view, map } = await makeMap()
    const taps: unknown[] = []
    view.onTap((position) => taps.push(position))
    map.click({ lat: 38.45, lng: 27.2 })
    // Stands for a click event whose latLng is null; the provider drops it before the listener is
    // called.
    map.click(null)
    expect(taps).toEqual([{ lat: 38.45, lng: 27.2 }])
    view.destroy()
    map.click({ lat: 38.46, lng: 27.21 })
    expect(taps).toHaveLength(1)
  })

  it('moves its marker and the map, or the map alone, and fits bounds', async () => {
    const { view, world, map } = await makeMap()
    view.moveMarker({ lat: 38.39, lng: 27.2 })
    expect(world.markers[0]!.position).toEqual({ lat: 38.39, lng: 27.2 })
    expect(map.center).toEqual({ lat: 38.39, lng: 27.2 })
    view.centreOn(CENTRE)
    expect(map.center).toEqual(CENTRE)
    // centreOn moved the map back to CENTRE, yet the marker stays where moveMarker put it.
    expect(world.markers[0]!.position).toEqual({ lat: 38.39, lng: 27.2 })
    view.fitBounds(SHOWN)
    expect(map.fitted).toEqual([SHOWN])
    expect(view.serves({ lat: 39.92, lng: 32.85 })).toBe(true)
  })

  it.each([
    {
      case: '"OK" with its results',
      reply: ['OK', [KONAK]] as const,
      answer: {
        status: 'OK',
        results: [
          {
            formatted_address: KONAK.formatted_address,
            address_components: [
              { long_name: 'Konak', types: ['administrative_area_level_2', 'political'] },
              { long_name: 'İzmir', types: ['administrative_area_level_1', 'political'] },
            ],
          },
        ],
      },
    },
    {
      case: 'another status, without a rejection left over',
      reply: ['ZERO_RESULTS', null] as const,
      answer: { status: 'ZERO_RESULTS', results: [] },
    },
    { case: 'a refusal', reply: ['REQUEST_DENIED', null] as const, answer: { status: 'REQUEST_DENIED', results: [] } },
  ])('reverse-geocodes and answers $case', async ({ reply, answer }) => {
    const asked: unknown[] = []
    const { view } = await makeMap({
      geocode: (position) => {
        asked.push(position)
        // Copies the results because the cases are declared const, and so readonly, while the
        // fake's reply type wants a mutable array.
        return [reply[0], reply[1] === null ? null : [...reply[1]]]
      },
    })
    // For a status other than OK the fake calls back and also rejects its promise. The provider
    // answers from the callback and swallows the rejection, which would otherwise surface as
    // unhandled and fail the run.
    expect(await view.reverseGeocode({ lat: 38.42, lng: 27.13 })).toEqual(answer)
    expect(asked).toEqual([{ lat: 38.42, lng: 27.13 }])
  })

  describe('the place search', () => {
    // For 'kül' this gives seven entries. The one with a null place is dropped, leaving six, and
    // the limit of five then cuts off 'Kültür Parkı Girişi'. Other inputs give nothing.
    const suggestions = (input: string): FakeSuggestionData[] =>
      input === 'kül'
        ? [
            { main: 'Kültürpark', secondary: 'Konak/İzmir', place: KULTURPARK },
            { main: 'kültür merkezi', place: null },
            ...['Kültür Mahallesi', 'Kültür Sokak', 'Kültür Apt.', 'Kültür Çarşısı', 'Kültür Parkı Girişi'].map(
              (main) => ({
                main,
                place: { displayName: main },
              }),
            ),
          ]
        : []

    it('suggests up to five places biased to the shown area, within one session, and fetches the chosen one', async () => {
      const { view, world } = await makeMap({ suggest: suggestions })
      const fetchSuggestions = FakeAutocompleteSuggestion.fetchAutocompleteSuggestions

      // Finds no suggestions but still opens the session, whose token the next request has to
      // carry too.
      await view.placeSearch.suggest('kü')
      const found = await view.placeSearch.suggest('kül')
      expect(found.map(({ label, detail }) => ({ label, detail }))).toEqual([
        { label: 'Kültürpark', detail: 'Konak/İzmir' },
        { label: 'Kültür Mahallesi', detail: '' },
        { label: 'Kültür Sokak', detail: '' },
        { label: 'Kültür Apt.', detail: '' },
        { label: 'Kültür Çarşısı', detail: '' },
      ])
      const [first, second] = fetchSuggestions.mock.calls.map(([request]) => request)
      expect(first).toMatchObject({ input: 'kü', language: 'tr', region: 'tr' })
      expect(first!.locationBias).toBe(world.maps[0]!.bounds)
      expect(first!.sessionToken).toBeInstanceOf(FakeSessionToken)
      expect(second!.sessionToken).toBe(first!.sessionToken)

      // choose() clears the session before it fetches the place, then converts the answer to the
      // dialog's shape.
      expect(await found[0]!.choose()).toEqual([
        {
          name: 'Kültürpark',
          icon: KULTURPARK.svgIconMaskURI,
          geometry: { location: KULTURPARK.location, viewport: KULTURPARK.viewport },
        },
      ])
      expect(world.placesMade[0]!.fetchFields).toHaveBeenCalledWith({
        fields: ['displayName', 'location', 'viewport', 'svgIconMaskURI'],
      })

      // The choice closed the session: the next search opens another.
      await view.placeSearch.suggest('kül')
      expect(fetchSuggestions.mock.calls[2]![0].sessionToken).not.toBe(first!.sessionToken)
    })

    it('searches the whole text with the fields it needs, biased to the shown area, and ends the session', async () => {
      const { view, world } = await makeMap({
        suggest: suggestions,
        // The second place has no location, so it must come back without geometry instead of being
        // left out.
        textSearch: (query) => (query === 'park' ? [KULTURPARK, { displayName: 'Adı var, yeri yok' }] : []),
      })
      await view.placeSearch.suggest('kül')
      const places = await view.placeSearch.search('park')
      expect(FakePlace.searchByText).toHaveBeenCalledWith(
        expect.objectContaining({
          textQuery: 'park',
          fields: ['displayName', 'location', 'viewport', 'svgIconMaskURI'],
          locationBias: world.maps[0]!.bounds,
        }),
      )
      expect(places).toEqual([
        {
          name: 'Kültürpark',
          icon: KULTURPARK.svgIconMaskURI,
          geometry: { location: KULTURPARK.location, viewport: KULTURPARK.viewport },
        },
        { name: 'Adı var, yeri yok', icon: '' },
      ])
      expect(await view.placeSearch.search('yok böyle bir yer')).toEqual([])
      await view.placeSearch.suggest('kül')
      const tokens = FakeAutocompleteSuggestion.fetchAutocompleteSuggestions.mock.calls.map(
        ([request]) => request.sessionToken,
      )
      // Text searches go through another mock, so these are the tokens of the two suggest calls,
      // before and after the search that ended the session.
      expect(tokens[1]).not.toBe(tokens[0])
    })

    it('asks without a bias while the map has no bounds yet', async () => {
      const { view, map } = await makeMap({ suggest: suggestions })
      // Undoes the bounds makeMap has set, as before the map is first drawn.
      map.bounds = undefined
      await view.placeSearch.suggest('kül')
      expect(FakeAutocompleteSuggestion.fetchAutocompleteSuggestions.mock.calls[0]![0]).not.toHaveProperty(
        'locationBias',
      )
    })
  })

  describe('markers', () => {
    it('draws classic markers with the icon scaled and anchored, and takes them away', async () => {
      const { view, world, map } = await makeMap()
      const placed = view.addMarker({ position: KULTURPARK.location, icon: ICON, title: 'Kültürpark' })
      // Index 0 is the map's own marker, made in createMap, so the first added one is at 1.
      const marker = world.markers[1]!
      expect(marker.options).toMatchObject({ map, position: KULTURPARK.location, title: 'Kültürpark' })
      expect(marker.options.icon).toEqual({
        url: ICON.url,
        anchor: { x: 17, y: 34 },
        scaledSize: { width: 25, height: 25 },
      })
      placed.remove()
      expect(marker.map).toBeNull()
    })

    // A non-empty map id switches both kinds of marker. An advanced marker is moved and removed by
    // assigning its position and map, not through setter methods.
    it('uses advanced markers on a map with a map id, its own one and those of places', async () => {
      const { view, world, map } = await makeMap({}, 'zarvel-map')
      expect(map.options).toMatchObject({ mapId: 'zarvel-map' })
      expect(world.markers).toEqual([])
      const own = world.advancedMarkers[0]!
      expect(own.position).toEqual(CENTRE)
      view.moveMarker({ lat: 38.39, lng: 27.2 })
      expect(own.position).toEqual({ lat: 38.39, lng: 27.2 })

      const placed = view.addMarker({ position: KULTURPARK.location, icon: ICON, title: 'Kültürpark' })
      const marker = world.advancedMarkers[1]!
      // The offsets are the negated icon anchor: x 17 and y 34 pull the image 17 px left and 34 px
      // up, putting the anchor point on the position.
      expect(marker.options).toMatchObject({
        map,
        position: KULTURPARK.location,
        title: 'Kültürpark',
        anchorLeft: '-17px',
        anchorTop: '-34px',
      })
      const image = marker.options.content as HTMLImageElement
      expect([image.src, image.width, image.height, image.alt]).toEqual([ICON.url, 25, 25, ''])
      placed.remove()
      expect(marker.map).toBeNull()
      view.destroy()
      expect(own.map).toBeNull()
    })
  })

  describe('failures', () => {
    it('fails to make a map when the script cannot load', async () => {
      installFakeGoogleMaps({ loadFailure: new Error('The Google Maps JavaScript API could not load.') })
      const { googleProvider } = await freshProvider()
      await expect(
        googleProvider('test-key').createMap(document.createElement('div'), { center: CENTRE, zoom: 15 }),
      ).rejects.toThrow('could not load')
    })

    it('gives up on a script that neither loads nor fails', async () => {
      // Must come before createMap, so that the provider's time limit is set on the fake clock.
      vi.useFakeTimers()
      installFakeGoogleMaps({ loadFailure: 'never' })
      const { googleProvider, GOOGLE_LOAD_TIMEOUT_MS } = await freshProvider()
      const made = googleProvider('test-key').createMap(document.createElement('div'), { center: CENTRE, zoom: 15 })
      // The expectation is attached before the clock moves. The promise rejects while time
      // advances, and without a handler by then it would count as an unhandled rejection.
      const settled = expect(made).rejects.toThrow(`within ${GOOGLE_LOAD_TIMEOUT_MS} ms`)
      await vi.advanceTimersByTimeAsync(GOOGLE_LOAD_TIMEOUT_MS)
      await settled
    })

    it('reports a refused key once to each map, and makes no further map after it', async () => {
      const { view } = await makeMap()
      const heard = vi.fn()
      view.onFailure(heard)
      // createMap installed this handler while configuring the loader. The first call removes the
      // listener before running it, so the second finds none.
      window.gm_authFailure?.()
      window.gm_authFailure?.()
      expect(heard).toHaveBeenCalledTimes(1)
      // Imported without a reset on purpose: this is the same module instance, which still
      // remembers the refusal and throws before loading any library.
      const { googleProvider } = await import('./googleProvider')
      await expect(
        googleProvider('test-key').createMap(document.createElement('div'), { center: CENTRE, zoom: 15 }),
      ).rejects.toThrow('refused the key')
    })

    it('hears nothing after the map is destroyed', async () => {
      const { view } = await makeMap()
      const heard = vi.fn()
      view.onFailure(heard)
      // The refusal listeners are shared by all maps of the module, so destroy has to take this
      // view's own out of the set.
      view.destroy()
      window.gm_authFailure?.()
      expect(heard).not.toHaveBeenCalled()
    })
  })
})
