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

/** One place reported by the search box. */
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

export interface MapView {
  /** Each tap (click) on the map, with its position. */
  onTap(listener: (position: LatLng) => void): void
  /** Moves the map's own marker to the position and centres the map on it. */
  moveMarker(position: LatLng): void
  reverseGeocode(position: LatLng): Promise<GeocoderAnswer>
  /**
   * Turns the text field into a place-search box in the map's top-left corner, biased to
   * the area the map shows; `onPlaces` hears each search's places.
   */
  bindSearchBox(input: HTMLInputElement, onPlaces: (places: FoundPlace[]) => void): void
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
