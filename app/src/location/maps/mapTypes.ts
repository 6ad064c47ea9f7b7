// What the address dialog needs from a map: the one interface that both map providers
// (Google Maps with a key, our offline map without) fulfil.
import type { MapPosition } from '../../core/settings'

export type LatLng = MapPosition

/** An area in degrees; west may be greater than east only across the antimeridian. */
export interface LatLngBounds {
  south: number
  west: number
  north: number
  east: number
}

export interface AddressComponent {
  long_name: string
  types: string[]
}

export interface GeocoderResult {
  formatted_address: string
  address_components: AddressComponent[]
}

/** A reverse-geocoding answer: "OK" or another status word, and the results. */
export interface GeocoderAnswer {
  status: string
  results: GeocoderResult[]
}

/** One place found by the place search. */
export interface FoundPlace {
  name: string
  /** Address of the place's icon image. */
  icon: string
  geometry?: { location: LatLng; viewport?: LatLngBounds }
}

export interface MarkerIcon {
  url: string
  /** The size the image is drawn at, in CSS pixels. */
  size: { width: number; height: number }
  /** The image's point that sits on the position, in pixels from its top-left corner. */
  anchor: { x: number; y: number }
}

export interface MarkerOptions {
  position: LatLng
  icon: MarkerIcon
  title: string
}

export interface PlacedMarker {
  remove(): void
}

/** How many suggestions the place search shows while the customer types. */
export const MAX_SUGGESTIONS = 5

/** One suggestion of the place search, shown while the customer types. */
export interface PlaceSuggestion {
  /** The place's name as the list shows it. */
  label: string
  /** What tells it apart from places of the same name (its district or town); may be empty. */
  detail: string
  /** The suggested place, looked up. */
  choose(): Promise<FoundPlace[]>
}

/** The place search behind our own search field, biased to the area the map shows. */
export interface PlaceSearch {
  /** At most `MAX_SUGGESTIONS` suggestions for the text typed so far. */
  suggest(text: string): Promise<PlaceSuggestion[]>
  /** The places for the whole text (Enter). */
  search(text: string): Promise<FoundPlace[]>
}

export interface MapView {
  /** Each tap (click) on the map, with its position. */
  onTap(listener: (position: LatLng) => void): void
  /** Heard once if the map stops working after it was made (Google Maps refusing the key). */
  onFailure(listener: () => void): void
  /** Moves the map's own marker to the position and centres the map on it. */
  moveMarker(position: LatLng): void
  /** Centres the map on the position; the marker stays. */
  centreOn(position: LatLng): void
  /** Whether the map's service area holds the position (the offline map knows its districts only). */
  serves(position: LatLng): boolean
  reverseGeocode(position: LatLng): Promise<GeocoderAnswer>
  placeSearch: PlaceSearch
  addMarker(options: MarkerOptions): PlacedMarker
  fitBounds(bounds: LatLngBounds): void
  destroy(): void
}

export interface MapOptions {
  center: LatLng
  zoom: number
}

export interface MapProvider {
  /** A map in the element with one marker at the centre. */
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView>
}
