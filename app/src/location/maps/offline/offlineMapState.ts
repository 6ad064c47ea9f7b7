import type { LatLng, MarkerIcon } from '../mapTypes'
import type { Size } from './viewport'

export interface OfflineMarker {
  id: number
  position: LatLng
  icon: MarkerIcon
  title: string
}

/** What the offline map shows; the provider changes it, the drawing follows. */
export interface OfflineMapState {
  center: LatLng
  zoom: number
  /** The map's own marker. */
  marker: LatLng
  /** Markers of the last place search. */
  markers: OfflineMarker[]
  /** The map's box in CSS pixels. */
  size: Size
}

export interface OfflineMapView {
  center: LatLng
  zoom: number
}
