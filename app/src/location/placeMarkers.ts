// What a place search puts on the map: a marker per place with a location, and the area
// to fit the map to. Pure: the map part draws the plan.
import { pointBounds, unionBounds } from './maps/bounds'
import type { FoundPlace, LatLngBounds, MarkerOptions } from './maps/mapTypes'

export const PLACE_ICON_SIZE = { width: 25, height: 25 } as const
export const PLACE_ICON_ANCHOR = { x: 17, y: 34 } as const

export interface PlaceMarkerPlan {
  markers: MarkerOptions[]
  /** How many places came without a location (each is a diagnostic line). */
  withoutGeometry: number
  /** The union of the places' viewports (or locations); null when no place had a location. */
  bounds: LatLngBounds | null
}

export function planPlaceMarkers(places: readonly FoundPlace[]): PlaceMarkerPlan {
  const plan: PlaceMarkerPlan = { markers: [], withoutGeometry: 0, bounds: null }
  for (const place of places) {
    const geometry = place.geometry
    if (geometry === undefined) {
      plan.withoutGeometry += 1
      continue
    }
    plan.markers.push({
      position: geometry.location,
      icon: { url: place.icon, size: { ...PLACE_ICON_SIZE }, anchor: { ...PLACE_ICON_ANCHOR } },
      title: place.name,
    })
    const area = geometry.viewport ?? pointBounds(geometry.location)
    plan.bounds = plan.bounds === null ? area : unionBounds(plan.bounds, area)
  }
  return plan
}
