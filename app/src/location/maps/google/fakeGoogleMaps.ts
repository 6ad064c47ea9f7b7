/// <reference types="google.maps" />
// Test support: a small stand-in for the `google.maps` namespace, shaped after the type
// declarations of the parts our provider uses. It records what the provider made and
// asked, and answers as the test says. Installed where the official loader looks for it.
import { vi } from 'vitest'
import type { LatLng, LatLngBounds } from '../mapTypes'

export class FakeLatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
  toJSON(): LatLng {
    return { lat: this.lat, lng: this.lng }
  }
}

export class FakeLatLngBounds {
  constructor(readonly literal: LatLngBounds) {}
  toJSON(): LatLngBounds {
    return { ...this.literal }
  }
}

type Handler = (event: unknown) => void

export class FakeMap {
  readonly handlers = new Map<string, Set<Handler>>()
  center: LatLng
  bounds: FakeLatLngBounds | undefined
  readonly fitted: LatLngBounds[] = []
  constructor(
    readonly element: HTMLElement,
    readonly options: google.maps.MapOptions & { center: LatLng },
  ) {
    this.center = options.center
    world().maps.push(this)
  }
  addListener(name: string, handler: Handler) {
    const set = this.handlers.get(name) ?? new Set<Handler>()
    set.add(handler)
    this.handlers.set(name, set)
    return { remove: () => set.delete(handler) }
  }
  /** What Google Maps does on a click (or tap) of the map. */
  click(position: LatLng | null) {
    this.handlers
      .get('click')
      ?.forEach((handler) => handler({ latLng: position && new FakeLatLng(position.lat, position.lng) }))
  }
  setCenter(position: LatLng) {
    this.center = position
  }
  getBounds() {
    return this.bounds
  }
  fitBounds(bounds: LatLngBounds) {
    this.fitted.push(bounds)
  }
}

export class FakeMarker {
  position: LatLng
  map: FakeMap | null
  constructor(readonly options: { map: FakeMap; position: LatLng; title?: string; icon?: unknown }) {
    this.position = options.position
    this.map = options.map
    world().markers.push(this)
  }
  setPosition(position: LatLng) {
    this.position = position
  }
  setMap(map: FakeMap | null) {
    this.map = map
  }
}

export class FakeAdvancedMarkerElement {
  position: LatLng
  map: FakeMap | null
  constructor(readonly options: google.maps.marker.AdvancedMarkerElementOptions & { map: FakeMap; position: LatLng }) {
    this.position = options.position
    this.map = options.map
    world().advancedMarkers.push(this)
  }
}

export class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

export class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

export class FakeSessionToken {}

/** A place as the Places API knows it; `fields` lists what was fetched. */
export interface FakePlaceData {
  displayName: string
  location?: LatLng
  viewport?: LatLngBounds
  svgIconMaskURI?: string
}

export class FakePlace {
  displayName?: string
  location?: FakeLatLng
  viewport?: FakeLatLngBounds
  svgIconMaskURI?: string
  constructor(readonly data: FakePlaceData) {}
  /** Fills the fields asked for, as the service does. */
  fill(fields: Iterable<string>) {
    for (const field of fields) {
      if (field === 'displayName') this.displayName = this.data.displayName
      if (field === 'svgIconMaskURI') this.svgIconMaskURI = this.data.svgIconMaskURI
      if (field === 'location' && this.data.location)
        this.location = new FakeLatLng(this.data.location.lat, this.data.location.lng)
      if (field === 'viewport' && this.data.viewport) this.viewport = new FakeLatLngBounds(this.data.viewport)
    }
    return this
  }
  fetchFields = vi.fn(async ({ fields }: { fields: Iterable<string> }) => ({ place: this.fill(fields) }))
  static searchByText = vi.fn(async (request: google.maps.places.SearchByTextRequest) => ({
    places: world()
      .textSearch(request.textQuery ?? '')
      .map((data) => new FakePlace(data).fill(request.fields)),
  }))
}

/** A suggestion: `place: null` stands for a query prediction, which has no place. */
export interface FakeSuggestionData {
  main: string
  secondary?: string
  place: FakePlaceData | null
}

const text = (value: string) => ({ text: value, matches: [], toString: () => value })

export class FakeAutocompleteSuggestion {
  constructor(readonly data: FakeSuggestionData) {}
  get placePrediction() {
    const { main, secondary, place } = this.data
    if (place === null) return null
    return {
      text: text(secondary ? `${main}, ${secondary}` : main),
      mainText: text(main),
      secondaryText: secondary === undefined ? null : text(secondary),
      toPlace: () => {
        const made = new FakePlace(place)
        world().placesMade.push(made)
        return made
      },
    }
  }
  static fetchAutocompleteSuggestions = vi.fn(async (request: google.maps.places.AutocompleteRequest) => ({
    suggestions: world()
      .suggest(request.input)
      .map((data) => new FakeAutocompleteSuggestion(data)),
  }))
}

export type GeocoderReply = [status: string, results: google.maps.GeocoderResult[] | null]

export class FakeGeocoder {
  geocode(
    request: { location: LatLng },
    callback: (results: google.maps.GeocoderResult[] | null, status: string) => void,
  ): Promise<{ results: google.maps.GeocoderResult[] }> {
    const [status, results] = world().geocode(request.location)
    callback(results, status)
    // As the service: the promise rejects on every status but OK.
    return status === 'OK' ? Promise.resolve({ results: results ?? [] }) : Promise.reject(new Error(status))
  }
}

export interface FakeWorld {
  geocode: (position: LatLng) => GeocoderReply
  suggest: (input: string) => FakeSuggestionData[]
  textSearch: (query: string) => FakePlaceData[]
  /** Makes the script fail to load: every library import rejects with it (or never settles). */
  loadFailure: Error | 'never' | null
  maps: FakeMap[]
  markers: FakeMarker[]
  advancedMarkers: FakeAdvancedMarkerElement[]
  placesMade: FakePlace[]
}

let current: FakeWorld | null = null

function world(): FakeWorld {
  if (current === null) throw new Error('the fake google.maps is not installed')
  return current
}

const LIBRARIES: Record<string, object> = {
  core: { Point: FakePoint, Size: FakeSize, LatLng: FakeLatLng, LatLngBounds: FakeLatLngBounds },
  maps: { Map: FakeMap },
  places: {
    AutocompleteSessionToken: FakeSessionToken,
    AutocompleteSuggestion: FakeAutocompleteSuggestion,
    Place: FakePlace,
  },
  marker: { Marker: FakeMarker, AdvancedMarkerElement: FakeAdvancedMarkerElement },
  geocoding: { Geocoder: FakeGeocoder },
}

/** Puts the fake where the loader finds an already loaded API; returns the world to steer. */
export function installFakeGoogleMaps(
  answers: Partial<Pick<FakeWorld, 'geocode' | 'suggest' | 'textSearch' | 'loadFailure'>> = {},
) {
  current = {
    geocode: () => ['ZERO_RESULTS', null],
    suggest: () => [],
    textSearch: () => [],
    loadFailure: null,
    ...answers,
    maps: [],
    markers: [],
    advancedMarkers: [],
    placesMade: [],
  }
  FakeAutocompleteSuggestion.fetchAutocompleteSuggestions.mockClear()
  FakePlace.searchByText.mockClear()
  const importLibrary = vi.fn((name: string) => {
    const failure = world().loadFailure
    if (failure === 'never') return new Promise<never>(() => undefined)
    if (failure !== null) return Promise.reject(failure)
    const library = LIBRARIES[name]
    return library ? Promise.resolve(library) : Promise.reject(new Error(`no library ${name}`))
  })
  vi.stubGlobal('google', { maps: { importLibrary } })
  return { world: current, importLibrary }
}

/**
 * Keeps the official loader's development notes out of the test output: it says when it finds
 * the API already loaded, and, as the tests load our provider afresh while the loader (a
 * dependency, which `vi.resetModules` leaves alone) keeps its first options, that later
 * options are ignored. Every other line still goes out.
 */
export function quietLoaderNotes(): void {
  for (const level of ['info', 'warn'] as const) {
    const original = console[level].bind(console)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('[@googlemaps/js-api-loader]')) return
      original(...args)
    })
  }
}

export function removeFakeGoogleMaps(): void {
  current = null
  vi.unstubAllGlobals()
  Reflect.deleteProperty(window, 'gm_authFailure')
}
